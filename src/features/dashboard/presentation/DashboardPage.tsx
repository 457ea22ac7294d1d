import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

/** "/dashboard": the user's bids, purchases, payments and deliveries. Not built yet: a placeholder. */
export function DashboardPage() {
  return <PlaceholderPage title="Meu Painel" />;
}
