import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

/** "/events": the auction events. Not built yet: a placeholder. */
export function EventsPage() {
  return <PlaceholderPage title="Eventos" />;
}
