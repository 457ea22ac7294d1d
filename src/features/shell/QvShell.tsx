/**
 * The frame of the five top-level tabs: the current tab's screen above the bottom bar. Each tab
 * keeps a stack of its own, so a tab shows the page where the user left it.
 */
import { Tabs } from 'expo-router';

import { QvIcon } from '@/core/design_system/icons';
import { APP_TITLE } from '@/core/router/routes';

import { QvShellBar } from './QvShellBar';
import { QvTab } from './qvTab';

export function QvShell() {
  return (
    <Tabs
      // A back at the first screen of a tab other than home goes to home.
      backBehavior="firstRoute"
      tabBar={(props) => <QvShellBar {...props} />}
      screenOptions={{ headerShown: false, title: APP_TITLE }}
    >
      {QvTab.values.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.routeName}
          options={{
            tabBarLabel: tab.label,
            tabBarIcon: ({ focused, color, size }) => (
              <QvIcon name={focused ? tab.selectedIcon : tab.icon} color={color} size={size} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
