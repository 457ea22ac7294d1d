import { useLocalSearchParams } from 'expo-router';

import { StudioEventPage } from '@/features/items/presentation/StudioEventPage';

export default function StudioEventRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <StudioEventPage itemId={id} />;
}
