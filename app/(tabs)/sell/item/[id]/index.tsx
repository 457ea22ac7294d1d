import { useLocalSearchParams } from 'expo-router';

import { ItemReviewPage } from '@/features/items/presentation/review/ItemReviewPage';

const _noPhotos: readonly Uint8Array[] = [];

export default function ItemReviewRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ItemReviewPage itemId={id} photos={_noPhotos} />;
}
