import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

export type AuctionDetailsPageProps = {
  /** The auction id. */
  id: string;
};

/** "/auctions/:id": one auction with its live updates and the bid and buy actions. Not built yet: a placeholder. */
export function AuctionDetailsPage({ id }: AuctionDetailsPageProps) {
  return <PlaceholderPage title="Leilão" details={[`id: ${id}`]} />;
}
