import { useLocalSearchParams } from 'expo-router';

import { StudioDestinationPage } from '@/features/items/presentation/StudioDestinationPage';

export default function StudioDestinationRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <StudioDestinationPage itemId={id} />;
}
