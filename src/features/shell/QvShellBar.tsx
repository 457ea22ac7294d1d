/**
 * The shell's bottom bar and what a tap on a tab does: sign in first (a protected tab while
 * nobody is signed in), complete the seller profile first (the sell tab), switch to the tab where
 * the user left it, or, on the tab already shown, go back to its first screen. It also takes the
 * system back that no screen of a tab took: on any tab but home it switches to home, and only on
 * home does it let the app close.
 */
import type { BottomTabBarProps } from 'expo-router/tabs';
import { useIsFocused, useRouter, type Href } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useRef } from 'react';
import { View } from 'react-native';
import { BottomNavigation } from 'react-native-paper';

import { useQvComponents } from '@/core/design_system/useQv';
import { loggerProvider } from '@/core/logging/appLogger';
import { loginLocation } from '@/core/router/loginGuard';
import { Routes } from '@/core/router/routes';
import { sessionStateProvider, signedInUserProvider } from '@/core/router/sessionSnapshot';
import { useSnackBarsAbove } from '@/core/widgets/overlays/snackBarMessenger';
import { useEnsureProfile } from '@/features/profiles/presentation/ensureProfile';

import { QvTab } from './qvTab';
import { useSystemBack } from '@/core/router/systemBack';
import { useMounted } from '@/core/widgets/useMounted';

export function QvShellBar({ state, navigation, insets }: BottomTabBarProps) {
  const store = useStore();
  const router = useRouter();
  const ensureProfile = useEnsureProfile();
  const { navigationBar } = useQvComponents();
  const shellInFront = useIsFocused();
  const onBarLayout = useSnackBarsAbove(shellInFront);
  const signedIn = useAtomValue(signedInUserProvider) !== null;
  const mounted = useMounted();
  const gateRunning = useRef(false);
  const currentRoute = state.routes[state.index];
  const current = QvTab.ofRoute(currentRoute.name) ?? QvTab.home;
  const visible = QvTab.visible(signedIn);
  const selected = Math.max(0, visible.indexOf(current));

  /** Shows the tab's branch; on the current tab, its nested stack returns to its first screen. */
  const switchTo = (tab: QvTab) => {
    const route = state.routes.find((candidate) => candidate.name === tab.routeName);
    if (!route) return;
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!event.defaultPrevented && route.key !== currentRoute.key) {
      navigation.navigate(route.name, route.params);
    }
  };

  const open = async (tab: QvTab) => {
    if (tab.isPublic || signedIn) {
      if (tab === QvTab.sell) {
        // A second tap while the gate still decides would open a second sheet.
        if (gateRunning.current) return;
        gateRunning.current = true;
        let allowed: boolean;
        try {
          allowed = await ensureProfile('vender', Routes.sell, 'seller');
        } finally {
          gateRunning.current = false;
        }
        if (!allowed || !mounted.current) return;
      }
      switchTo(tab);
      return;
    }
    const session = store.get(sessionStateProvider);
    if (session.kind === 'initial' || session.kind === 'loading') return;
    router.push(loginLocation(tab.path) as Href);
  };

  const nestedIndex = currentRoute.state?.index ?? 0;
  // Asked whatever the order in which handlers were registered: it must let a back pass that a
  // tab's own stack can still take.
  useSystemBack(
    () => {
      // The tab's own stack still has a screen to go back to: the navigator takes this back.
      if (nestedIndex > 0) return false;
      if (current === QvTab.home) return false;
      navigation.navigate(QvTab.home.routeName);
      return true;
    },
    { active: shellInFront, whileFocused: false },
  );

  return (
    <View onLayout={onBarLayout} testID="tab-bar-frame">
      <BottomNavigation.Bar
        navigationState={{
          index: selected,
          routes: visible.map((tab) => ({
            key: tab.name,
            title: tab.label,
            focusedIcon: tab.selectedIcon,
            unfocusedIcon: tab.icon,
            testID: `tab-${tab.name}`,
          })),
        }}
        onTabPress={({ route }) => {
          const tab = visible.find((candidate) => candidate.name === route.key);
          if (!tab) return;
          open(tab).catch((error: unknown) => {
            store.get(loggerProvider).error(`Opening ${tab.toString()} failed`, { error });
          });
        }}
        labeled
        shifting={false}
        safeAreaInsets={{ bottom: insets.bottom, left: insets.left, right: insets.right }}
        style={{ backgroundColor: navigationBar.backgroundColor }}
        activeIndicatorStyle={{ backgroundColor: navigationBar.indicatorColor }}
        testID="tab-bar"
      />
    </View>
  );
}
