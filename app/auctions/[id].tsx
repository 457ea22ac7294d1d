/*
 * Passes the id segment of the address to the auction details page as its prop.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/core/router/lazyPage';

const AuctionDetailsPage = lazyPage('AuctionDetailsPage');

export default function AuctionDetailsRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AuctionDetailsPage id={id} />;
}
