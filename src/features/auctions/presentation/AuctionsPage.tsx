import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

/** "/auctions": the list of auctions. Not built yet: a placeholder. */
export function AuctionsPage() {
  return <PlaceholderPage title="Auctions" />;
}
