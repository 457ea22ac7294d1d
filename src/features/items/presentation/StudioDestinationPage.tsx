import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

export type StudioDestinationPageProps = {
  /** The item id. */
  itemId: string;
};

/** "/sell/item/:id/destination": an event, a fixed-price sale, or keeping the item. Not built yet: a placeholder. */
export function StudioDestinationPage({ itemId }: StudioDestinationPageProps) {
  return <PlaceholderPage title="Destino da peça" details={[`itemId: ${itemId}`]} />;
}
