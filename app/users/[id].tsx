import { useLocalSearchParams } from 'expo-router';

import { SellerProfilePage } from '@/features/users/presentation/SellerProfilePage';

export default function SellerProfileRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <SellerProfilePage id={id} />;
}
