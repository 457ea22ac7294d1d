/*
 * Sends a visit to the bare auth address on to the login route.
 */
import { Redirect } from 'expo-router';

import { Routes } from '@/core/router/routes';

export default function AuthRoute() {
  return <Redirect href={Routes.login} />;
}
