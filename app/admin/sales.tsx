/*
 * Nests the sales page in AdminOnly, which thereby controls whether its child is shown.
 */
import { lazyPage } from '@/core/router/lazyPage';

const AdminOnly = lazyPage('AdminOnly');
const AdminSalesPage = lazyPage('AdminSalesPage');

export default function AdminSalesRoute() {
  return (
    <AdminOnly>
      <AdminSalesPage />
    </AdminOnly>
  );
}
