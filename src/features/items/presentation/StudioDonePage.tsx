import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

import type { StudioDestination } from '../domain/studioDestination';

export type StudioDonePageProps = {
  /** The item id. */
  itemId: string;
  /** Where the item went. */
  destination: StudioDestination;
  /** The event, when it went to one. */
  eventTitle: string | null;
};

/** "/sell/item/:id/done": the end of the sell flow. Not built yet: a placeholder. */
export function StudioDonePage({ itemId, destination, eventTitle }: StudioDonePageProps) {
  return (
    <PlaceholderPage
      title="Tudo certo"
      details={[
        `itemId: ${itemId}`,
        `destination: ${destination}`,
        `eventTitle: ${eventTitle ?? '—'}`,
      ]}
    />
  );
}
