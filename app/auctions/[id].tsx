import { useLocalSearchParams } from 'expo-router';

import { AuctionDetailsPage } from '@/features/auctions/presentation/AuctionDetailsPage';

export default function AuctionDetailsRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AuctionDetailsPage id={id} />;
}
