import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

export type EventDetailsPageProps = {
  /** The event id. */
  id: string;
};

/** "/events/:id": one event with its lots. Not built yet: a placeholder. */
export function EventDetailsPage({ id }: EventDetailsPageProps) {
  return <PlaceholderPage title="Evento" details={[`id: ${id}`]} />;
}
