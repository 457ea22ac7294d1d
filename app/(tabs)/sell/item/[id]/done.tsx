import { useLocalSearchParams } from 'expo-router';

import { studioDoneParams } from '@/core/router/routeParams';
import { StudioDonePage } from '@/features/items/presentation/StudioDonePage';

export default function StudioDoneRoute() {
  const { id, dest, event } = useLocalSearchParams<{ id: string; dest?: string; event?: string }>();
  const { destination, eventTitle } = studioDoneParams({ dest, event });
  return <StudioDonePage itemId={id} destination={destination} eventTitle={eventTitle} />;
}
