/*
 * Redirects an item's edit address to the sell route of the same item, keeping the id.
 */
import { Redirect, useLocalSearchParams, type Href } from 'expo-router';

import { RoutesWithId } from '@/core/router/routes';

export default function ItemEditRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Redirect href={RoutesWithId.sellItem(id) as Href} />;
}
