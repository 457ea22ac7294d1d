/*
 * Hands the item's id from the address to the event page as itemId.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/core/router/lazyPage';

const StudioEventPage = lazyPage('StudioEventPage');

export default function StudioEventRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <StudioEventPage itemId={id} />;
}
