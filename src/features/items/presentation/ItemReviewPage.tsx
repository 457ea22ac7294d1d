import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useState } from 'react';
import { Text } from 'react-native-paper';

import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

import { studioItemProvider } from '../data/studioQueries';
import { ItemPhotosSection } from './photos/ItemPhotosSection';

export type ItemReviewPageProps = {
  /** Absent for a new item. */
  itemId: string | null;
  /** Photos handed over for a new item. */
  photos: readonly Uint8Array[];
};

/**
 * "/sell/item" and "/sell/item/:id": reviews and edits an item. The form is not built yet; a saved
 * item already shows its photos.
 */
export function ItemReviewPage({ itemId, photos }: ItemReviewPageProps) {
  return (
    <PlaceholderPage
      title="Revisar peça"
      details={[`itemId: ${itemId ?? '—'}`, `${photos.length} foto(s)`]}
    >
      {itemId !== null ? <SavedItemPhotos itemId={itemId} /> : null}
    </PlaceholderPage>
  );
}

function SavedItemPhotos({ itemId }: { itemId: string }) {
  const item = useQuery(studioItemProvider(useStore(), itemId));
  const [images, setImages] = useState<readonly string[] | null>(null);
  if (item.isError) return <Text>{String(item.error)}</Text>;
  if (!item.data) return null;
  return (
    <ItemPhotosSection itemId={itemId} images={images ?? item.data.images} onChanged={setImages} />
  );
}
