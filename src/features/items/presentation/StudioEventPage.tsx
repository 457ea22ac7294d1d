import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

export type StudioEventPageProps = {
  /** The item id. */
  itemId: string;
};

/** "/sell/item/:id/event": offers the item to an open event. Not built yet: a placeholder. */
export function StudioEventPage({ itemId }: StudioEventPageProps) {
  return <PlaceholderPage title="Oferecer a um evento" details={[`itemId: ${itemId}`]} />;
}
