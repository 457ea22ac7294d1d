/*
 * Combines the item's id from the path with two optional query values, dest and event, which
 * studioDoneParams turns into the destination and event title props.
 */
import { useLocalSearchParams } from 'expo-router';

import { studioDoneParams } from '@/core/router/routeParams';
import { lazyPage } from '@/core/router/lazyPage';

const StudioDonePage = lazyPage('StudioDonePage');

export default function StudioDoneRoute() {
  const { id, dest, event } = useLocalSearchParams<{ id: string; dest?: string; event?: string }>();
  const { destination, eventTitle } = studioDoneParams({ dest, event });
  return <StudioDonePage itemId={id} destination={destination} eventTitle={eventTitle} />;
}
