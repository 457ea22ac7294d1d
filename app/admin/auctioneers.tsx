/*
 * Nests the auctioneers page in AdminOnly, which thereby controls whether its child is shown.
 */
import { lazyPage } from '@/core/router/lazyPage';

const AdminOnly = lazyPage('AdminOnly');
const AdminAuctioneersPage = lazyPage('AdminAuctioneersPage');

export default function AdminAuctioneersRoute() {
  return (
    <AdminOnly>
      <AdminAuctioneersPage />
    </AdminOnly>
  );
}
