/*
 * Sends a visit to the root address on to the home route.
 */
import { Redirect } from 'expo-router';

import { Routes } from '@/core/router/routes';

export default function RootRoute() {
  return <Redirect href={Routes.home} />;
}
