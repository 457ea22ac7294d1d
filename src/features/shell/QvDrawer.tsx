/**
 * The side drawer, the app's second navigation beside the tab bar: auctions, events, the
 * signed-in user's areas, the administrator's areas, appearance, company information, and
 * sign-in or sign-out. It opens from the menu button of the page's `QvAppBar`.
 */
import { useRouter, type Href } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';

import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Divider, Icon, Portal, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useQv } from '@/core/design_system/useQv';
import type { IconName } from '@/core/design_system/icons';
import { Routes } from '@/core/router/routes';
import { goHomeAndSignOut, signedInUserProvider } from '@/core/router/sessionSnapshot';
import { useRequireLogin } from '@/core/router/useRequireLogin';
import { QvModal } from '@/core/widgets/overlays/QvModal';
import { useIsAdmin } from '@/features/admin/data/adminQueries';

import { useQvDrawer } from './QvScaffold';

/** The width of the drawer where the screen is wide enough. */
const _DRAWER_WIDTH = 304;
/** The strip of the page left visible beside the drawer on a narrow screen. */
const _MIN_PAGE_STRIP = 56;

/**
 * One navigating row of the drawer. `name` is also its React key, so it has to be unique in the
 * list.
 */
export type DrawerEntry = {
  /** The entry's test id is "drawer-item-<name>". */
  readonly name: string;
  readonly label: string;
  readonly icon: IconName;
  readonly path: string;
  /**
   * 'admin' asks for both a signed-in user and a positive administrator check; 'signedIn' is met
   * by any user.
   */
  readonly shown: 'always' | 'signedIn' | 'admin';
};

/**
 * The order here is the order on screen. Sign-in and sign-out are not in the list because they run
 * an action and depend on the session; the drawer adds one of them after the second divider.
 */
export const drawerEntries: readonly DrawerEntry[] = [
  { name: 'auctions', label: 'Leilões', icon: 'gavel', path: Routes.auctions, shown: 'always' },
  { name: 'events', label: 'Eventos', icon: 'calendar', path: Routes.events, shown: 'always' },
  {
    name: 'favorites',
    label: 'Favoritos',
    icon: 'heart-outline',
    path: Routes.favorites,
    shown: 'signedIn',
  },
  {
    name: 'dashboard',
    label: 'Meu painel',
    icon: 'view-dashboard-outline',
    path: Routes.dashboard,
    shown: 'signedIn',
  },
  {
    name: 'auctioneer',
    label: 'Leiloeiro oficial',
    icon: 'badge-account-outline',
    path: Routes.auctioneer,
    shown: 'signedIn',
  },
  {
    name: 'settings',
    label: 'Configurações',
    icon: 'cog-outline',
    path: Routes.settings,
    shown: 'signedIn',
  },
  {
    name: 'admin-auctioneers',
    label: 'Revisar leiloeiros',
    icon: 'shield-check-outline',
    path: Routes.adminAuctioneers,
    shown: 'admin',
  },
  {
    name: 'admin-sales',
    label: 'Vendas e estornos',
    icon: 'receipt-text-outline',
    path: Routes.adminSales,
    shown: 'admin',
  },
  {
    name: 'appearance',
    label: 'Aparência',
    icon: 'palette-outline',
    path: Routes.appearance,
    shown: 'always',
  },
  {
    name: 'company',
    label: 'Sobre a empresa',
    icon: 'office-building-outline',
    path: Routes.company,
    shown: 'always',
  },
];

/** The entries a user sees, in order; the administrator's only once the check said yes. */
export function visibleDrawerEntries(signedIn: boolean, isAdmin: boolean): DrawerEntry[] {
  // Filtering keeps the order of the list. Signed out leaves four entries, a user gets eight and
  // an administrator ten. `signedIn` is tested for the administrator's entries too, so (false,
  // true) still gives four.
  return drawerEntries.filter(
    (entry) =>
      entry.shown === 'always' ||
      (entry.shown === 'signedIn' && signedIn) ||
      (entry.shown === 'admin' && signedIn && isAdmin),
  );
}

type DrawerRowProps = {
  icon: IconName;
  label: string;
  /**
   * Left out, the icon and the label take their own separate theme colours; given, it tints both,
   * as the error colour does for "Sair".
   */
  color?: string;
  onPress: () => void;
  testID: string;
};

/**
 * Shared by the listed entries and by sign-in and sign-out, so they have the same height, spacing
 * and press behaviour.
 */
function DrawerRow({ icon, label, color, onPress, testID }: DrawerRowProps) {
  const { qv, colors, text } = useQv();
  const tint = color ?? colors.onSurfaceVariant;
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={[styles.row, { paddingHorizontal: qv.space.lg, gap: qv.space.lg }]}>
        <Icon source={icon} size={qv.size.sm} color={tint} />
        <Text style={[text.labelLarge, styles.fill, { color: color ?? colors.onSurface }]}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

export type QvDrawerProps = {
  /**
   * For a page that must settle before it is left (saving what is pending, asking before a loss):
   * it runs `signOut` itself once it may be left, or never when the user stays.
   */
  guardSignOut?: (signOut: () => void) => void;
};

/**
 * Takes its open state from the surrounding `QvScaffold` and its content from the session and the
 * administrator check. Every row closes the drawer before it acts, because the open state belongs
 * to the page and would outlast the navigation on a page that stays mounted.
 */
export function QvDrawer({ guardSignOut }: QvDrawerProps = {}) {
  const store = useStore();
  const router = useRouter();
  // Read here and not inside the `Portal`, whose children are rendered at its host, away from the
  // scaffold. Without a scaffold it is null and the drawer stays invisible.
  const control = useQvDrawer();
  const requireLogin = useRequireLogin();
  const insets = useSafeAreaInsets();
  // Limits the drawer so that a strip of the page remains to tap on. At 375 wide the drawer takes
  // its full 304; at 320 it takes 320 - 56 = 264. The two limits meet at a width of 360.
  const { width } = useWindowDimensions();
  const { qv, colors, text } = useQv();
  const user = useAtomValue(signedInUserProvider);
  const signedIn = user !== null;
  // Not enabled without a user, as the check is about the signed-in account.
  const admin = useIsAdmin({ enabled: signedIn });
  // The data is undefined until an answer arrives and after a first check that failed, so the
  // comparison with true hides the administrator's entries in both cases. Testing `signedIn` again
  // keeps an earlier answer from counting after sign-out.
  const isAdmin = signedIn && admin.data === true;
  const close = () => control?.close();

  // Closes the drawer first, so a guard that asks the user something is not covered by it.
  const signOutFromHere = () => {
    close();
    // Passes the way home as a callback, so the protected page is left before the session ends;
    // otherwise that page would redirect to sign-in. `replace` puts home in the place of the
    // current page instead of on top of it. `void` drops the result, as nothing here waits for the
    // sign-out.
    const signOut = () => void goHomeAndSignOut(store, () => router.replace(Routes.home));
    // The guard may call `signOut` later or not at all. The callback holds the store and the
    // router itself, so it does not depend on the drawer still being open.
    if (guardSignOut) guardSignOut(signOut);
    else signOut();
  };

  return (
    <Portal>
      <QvModal
        visible={control?.isOpen ?? false}
        onDismiss={close}
        style={styles.start}
        contentContainerStyle={[
          styles.sheet,
          {
            width: Math.min(_DRAWER_WIDTH, width - _MIN_PAGE_STRIP),
            backgroundColor: colors.surfaceContainerLow,
            borderTopRightRadius: qv.radius.lg,
            borderBottomRightRadius: qv.radius.lg,
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
          },
        ]}
        testID="drawer"
      >
        <View style={[styles.row, styles.header, { padding: qv.space.lg, gap: qv.space.sm }]}>
          <Icon source="gavel" size={qv.size.md} color={colors.primary} />
          <Text style={[text.titleLarge, styles.fill]} numberOfLines={1} ellipsizeMode="tail">
            {user ? `Olá, ${user.firstName}` : 'Quorvane'}
          </Text>
        </View>
        <Divider />
        {visibleDrawerEntries(signedIn, isAdmin).map((entry) => (
          <DrawerRow
            key={entry.name}
            icon={entry.icon}
            label={entry.label}
            onPress={() => {
              // The page stays mounted beneath the one pushed, and would otherwise show its drawer
              // still open when the user comes back.
              close();
              router.push(entry.path as Href);
            }}
            testID={`drawer-item-${entry.name}`}
          />
        ))}
        <Divider />
        {signedIn ? (
          <DrawerRow
            icon="logout"
            label="Sair"
            color={colors.error}
            onPress={signOutFromHere}
            testID="drawer-item-sign-out"
          />
        ) : (
          <DrawerRow
            icon="login"
            label="Entrar"
            onPress={() => {
              close();
              // Called without a path, it uses the current location as the return path: from
              // /events/7 it opens /auth/login?from=%2Fevents%2F7.
              requireLogin();
            }}
            testID="drawer-item-sign-in"
          />
        )}
      </QvModal>
    </Portal>
  );
}

/**
 * `start` overrides the modal's placement to put the sheet at the top left without vertical
 * margins, and `flex: 1` lets the sheet fill the height. The header and the entries share `row`,
 * hence the common minimum height of 56.
 */
const styles = StyleSheet.create({
  start: { justifyContent: 'flex-start', alignItems: 'flex-start', marginTop: 0, marginBottom: 0 },
  sheet: { flex: 1, justifyContent: 'flex-start' },
  header: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  fill: { flex: 1 },
});
