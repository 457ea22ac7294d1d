import { AdminOnly } from '@/features/admin/presentation/AdminOnly';
import { AdminSalesPage } from '@/features/payments/presentation/AdminSalesPage';

export default function AdminSalesRoute() {
  return (
    <AdminOnly>
      <AdminSalesPage />
    </AdminOnly>
  );
}
