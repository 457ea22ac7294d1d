import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

/** "/sell": the start of the sell flow. Not built yet: a placeholder. */
export function StudioStartPage() {
  return <PlaceholderPage title="Vender" />;
}
