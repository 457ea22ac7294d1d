import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

/** "/auctioneer": the user's official-auctioneer registration. Not built yet: a placeholder. */
export function AuctioneerProfilePage() {
  return <PlaceholderPage title="Leiloeiro oficial" />;
}
