import { Stack } from 'expo-router';

import { APP_TITLE } from './routes';

/** The stack of one tab, so that every tab keeps its pages while another tab is shown. */
export function TabStackLayout() {
  return <Stack screenOptions={{ headerShown: false, title: APP_TITLE }} />;
}
