import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

export type ItemDetailScreenProps = {
  /** The item id. */
  itemId: string;
};

/** "/items/:id": one item. Not built yet: a placeholder. */
export function ItemDetailScreen({ itemId }: ItemDetailScreenProps) {
  return <PlaceholderPage title="Peça" details={[`itemId: ${itemId}`]} />;
}
