/*
 * Passes the item's id to the detail screen, with an empty string when the route supplies none.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/core/router/lazyPage';

const ItemDetailScreen = lazyPage('ItemDetailScreen');

export default function ItemDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ItemDetailScreen itemId={id ?? ''} />;
}
