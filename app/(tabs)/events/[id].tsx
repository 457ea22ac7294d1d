/*
 * Passes the id segment of the address to the event details page as its prop.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/core/router/lazyPage';

const EventDetailsPage = lazyPage('EventDetailsPage');

export default function EventDetailsRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EventDetailsPage id={id} />;
}
