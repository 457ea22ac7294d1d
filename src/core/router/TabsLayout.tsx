/**
 * The five tabs of the shell, each with a stack of its own, so that every tab keeps its pages
 * while another tab is shown. A plain tab bar until the app's own shell takes its place.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Stack, Tabs } from 'expo-router';
import type { ComponentProps } from 'react';

import { APP_TITLE } from './routes';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type TabSpec = {
  /** The tab's folder under app/(tabs), which is also its path. */
  readonly name: string;
  readonly label: string;
  readonly icon: IconName;
  readonly selectedIcon: IconName;
};

export const shellTabs: readonly TabSpec[] = [
  { name: 'home', label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
  {
    name: 'my-bids',
    label: 'Lances',
    icon: 'file-document-outline',
    selectedIcon: 'file-document',
  },
  { name: 'sell', label: 'Vender', icon: 'tag-outline', selectedIcon: 'tag' },
  { name: 'events', label: 'Ao Vivo', icon: 'television-classic', selectedIcon: 'television' },
  { name: 'profile', label: 'Perfil', icon: 'account-outline', selectedIcon: 'account' },
];

export function TabsLayout() {
  return (
    <Tabs backBehavior="firstRoute" screenOptions={{ headerShown: false }}>
      {shellTabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: APP_TITLE,
            tabBarLabel: tab.label,
            tabBarIcon: ({ focused, color, size }) => (
              <MaterialCommunityIcons
                name={focused ? tab.selectedIcon : tab.icon}
                color={color}
                size={size}
              />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

/** The stack of one tab. */
export function TabStackLayout() {
  return <Stack screenOptions={{ headerShown: false, title: APP_TITLE }} />;
}
