import { useLocalSearchParams } from 'expo-router';

import { ItemDetailScreen } from '@/features/items/presentation/ItemDetailScreen';

export default function ItemDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ItemDetailScreen itemId={id ?? ''} />;
}
