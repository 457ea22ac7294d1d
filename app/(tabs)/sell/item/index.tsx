import { useNavigationExtra } from '@/core/router/navigationExtra';
import { Routes } from '@/core/router/routes';
import { ItemReviewPage } from '@/features/items/presentation/review/ItemReviewPage';

const _noPhotos: readonly Uint8Array[] = [];

export default function NewItemReviewRoute() {
  const photos = useNavigationExtra<readonly Uint8Array[]>(Routes.sellItem) ?? _noPhotos;
  return <ItemReviewPage itemId={null} photos={photos} />;
}
