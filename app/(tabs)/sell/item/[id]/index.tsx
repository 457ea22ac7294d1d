/*
 * Opens the review page for an existing item by its id, with an empty photo list.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/core/router/lazyPage';

const ItemReviewPage = lazyPage('ItemReviewPage');

/**
 * Kept outside the component so that each render passes the same array reference.
 */
const _noPhotos: readonly Uint8Array[] = [];

export default function ItemReviewRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ItemReviewPage itemId={id} photos={_noPhotos} />;
}
