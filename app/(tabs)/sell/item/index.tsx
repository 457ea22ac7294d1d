/*
 * Opens the review page for an item that has no id yet, with the photos left as navigation extra
 * under Routes.sellItem, or an empty list when there are none.
 */
import { useNavigationExtra } from '@/core/router/navigationExtra';
import { Routes } from '@/core/router/routes';
import { lazyPage } from '@/core/router/lazyPage';

const ItemReviewPage = lazyPage('ItemReviewPage');

const _noPhotos: readonly Uint8Array[] = [];

export default function NewItemReviewRoute() {
  const photos = useNavigationExtra<readonly Uint8Array[]>(Routes.sellItem) ?? _noPhotos;
  return <ItemReviewPage itemId={null} photos={photos} />;
}
