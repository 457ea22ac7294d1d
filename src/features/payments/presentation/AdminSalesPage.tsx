import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

/** "/admin/sales": the administrators' sales and refunds. Not built yet: a placeholder. */
export function AdminSalesPage() {
  return <PlaceholderPage title="Vendas e estornos" />;
}
