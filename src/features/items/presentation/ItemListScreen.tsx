import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

/** "/items": the seller's items. Not built yet: a placeholder. */
export function ItemListScreen() {
  return <PlaceholderPage title="Minhas peças" />;
}
