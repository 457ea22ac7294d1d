/*
 * Passes the id segment of the address to the seller profile page as its prop.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/core/router/lazyPage';

const SellerProfilePage = lazyPage('SellerProfilePage');

export default function SellerProfileRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <SellerProfilePage id={id} />;
}
