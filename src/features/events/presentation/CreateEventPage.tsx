import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

/** "/events/create": creates an event. Not built yet: a placeholder. */
export function CreateEventPage() {
  return <PlaceholderPage title="Criar evento" />;
}
