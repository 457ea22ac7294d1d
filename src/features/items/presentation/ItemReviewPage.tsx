import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

export type ItemReviewPageProps = {
  /** Absent for a new item. */
  itemId: string | null;
  /** Photos handed over for a new item. */
  photos: readonly Uint8Array[];
};

/** "/sell/item" and "/sell/item/:id": reviews and edits an item. Not built yet: a placeholder. */
export function ItemReviewPage({ itemId, photos }: ItemReviewPageProps) {
  return (
    <PlaceholderPage
      title="Revisar peça"
      details={[`itemId: ${itemId ?? '—'}`, `${photos.length} foto(s)`]}
    />
  );
}
