import { Stack } from 'expo-router';

import { APP_TITLE } from '@/core/router/routes';

/** A page opened straight at a child's location still has the list under it. */
export const unstable_settings = { initialRouteName: 'index' };

export default function ListStackLayout() {
  return <Stack screenOptions={{ headerShown: false, title: APP_TITLE }} />;
}
