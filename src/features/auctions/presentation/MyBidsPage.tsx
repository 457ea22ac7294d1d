import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

/** "/my-bids": the user's active auctions. Not built yet: a placeholder. */
export function MyBidsPage() {
  return <PlaceholderPage title="Meus Lances" />;
}
