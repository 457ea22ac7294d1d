import { useLocalSearchParams } from 'expo-router';

import { EventDetailsPage } from '@/features/events/presentation/EventDetailsPage';

export default function EventDetailsRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EventDetailsPage id={id} />;
}
