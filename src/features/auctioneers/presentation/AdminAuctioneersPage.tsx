import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

/** "/admin/auctioneers": the administrators' review of auctioneer registrations. Not built yet: a placeholder. */
export function AdminAuctioneersPage() {
  return <PlaceholderPage title="Revisar leiloeiros" />;
}
