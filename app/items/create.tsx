/*
 * Sends a visit to the item creation address on to the sell route.
 */
import { Redirect } from 'expo-router';

import { Routes } from '@/core/router/routes';

export default function ItemCreateRoute() {
  return <Redirect href={Routes.sell} />;
}
