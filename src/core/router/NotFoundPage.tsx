import { useRouter } from 'expo-router';

import { Routes } from './routes';
import { RouterErrorPage } from './RouterErrorPage';
import { useCurrentLocation } from './useCurrentLocation';

/** The page of a location that matches no route. */
export function NotFoundPage() {
  const router = useRouter();
  const location = useCurrentLocation();
  return (
    <RouterErrorPage
      message={`No route matches ${location}`}
      onGoHome={() => router.replace(Routes.home)}
    />
  );
}
