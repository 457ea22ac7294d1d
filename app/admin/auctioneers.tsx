import { AdminOnly } from '@/features/admin/presentation/AdminOnly';
import { AdminAuctioneersPage } from '@/features/auctioneers/presentation/AdminAuctioneersPage';

export default function AdminAuctioneersRoute() {
  return (
    <AdminOnly>
      <AdminAuctioneersPage />
    </AdminOnly>
  );
}
