/*
 * Hands the item's id from the address to the destination page, under the prop name itemId.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/core/router/lazyPage';

const StudioDestinationPage = lazyPage('StudioDestinationPage');

export default function StudioDestinationRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <StudioDestinationPage itemId={id} />;
}
