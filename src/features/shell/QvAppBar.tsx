/**
 * The bar at the top of most pages: the menu button (or, where the page can go back, the back
 * button), the title, and three actions: messages (not offered yet), notifications with the
 * count of unread ones, and the search over auctions.
 */
import { useNavigation, useRouter, type Href } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Badge, IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useQv, useQvComponents } from '@/core/design_system/useQv';
import { Routes, RoutesWithId } from '@/core/router/routes';
import { signedInUserProvider } from '@/core/router/sessionSnapshot';
import { useRequireLogin } from '@/core/router/useRequireLogin';
import { showSnackBar } from '@/core/widgets/overlays/snackBarMessenger';
import { useMounted } from '@/core/widgets/useMounted';
import { useNotifications } from '@/features/auctions/data/auctionQueries';
import {
  auctionSearchProvider,
  type AuctionSearch,
} from '@/features/auctions/data/providers/auctionProvider';
import type { NotificationModel } from '@/features/auctions/data/models/auctionModels';

import { AuctionSearchPage } from './AuctionSearchPage';
import { useQvDrawer } from './QvScaffold';

/**
 * Used both for the row's height and in `appBarHeight`, which keeps the drawn bar and the reported
 * height in step. The status bar is not part of it; the bar adds that as top padding.
 */
export const APP_BAR_HEIGHT = 56;
export const MESSAGES_SOON = 'Mensagens chegam em breve';
/**
 * In milliseconds, so the message stays for four seconds.
 */
const _MESSAGES_SNACK_BAR_MS = 4000;

/** Shown under the bar (a tab strip, for example), with the height it takes. */
export type QvAppBarBottom = { readonly height: number; readonly content: ReactNode };

/** The bar's height without the status bar: 56, plus the height of `bottom`. */
export function appBarHeight(bottom?: QvAppBarBottom | null): number {
  // A missing or null `bottom` adds 0 and gives 56; a strip of height 48 gives 104.
  return APP_BAR_HEIGHT + (bottom?.height ?? 0);
}

/** The notifications that the bell counts: the unread ones. */
export function countsOnBadge(notification: NotificationModel): boolean {
  return !notification.read;
}

export type QvAppBarProps = {
  /** Every page passes the product name, "Quorvane". */
  title: string;
  /** Whether the bar shows a back button where the page's navigator can go back. */
  showBack?: boolean;
  /**
   * The content is laid out in a box of exactly `height`, so the two have to agree, and
   * `appBarHeight` needs the same value.
   */
  bottom?: QvAppBarBottom | null;
};

/**
 * Derives the bar from three sources: the session decides whether notifications are loaded and
 * counted, the page's own navigator decides between menu and back button, and measured widths
 * place the title. The search page is rendered from here too, and its result comes back through
 * `onClose`.
 */
export function QvAppBar({ title, showBack = false, bottom = null }: QvAppBarProps) {
  // Held for the press handlers, which show the snack bar through it and read the search function
  // at the moment of the tap. Reading it that way does not subscribe the bar to the provider.
  const store = useStore();
  const router = useRouter();
  const navigation = useNavigation();
  // Null outside a `QvScaffold`, in which case a press on the menu button does nothing.
  const drawer = useQvDrawer();
  const requireLogin = useRequireLogin();
  const insets = useSafeAreaInsets();
  const { qv } = useQv();
  const { appBar, badge } = useQvComponents();
  const signedIn = useAtomValue(signedInUserProvider) !== null;
  const notifications = useNotifications({ enabled: signedIn });
  // Null while the search page is closed. The function sits inside an object because React would
  // call a bare function given to the setter as an updater instead of storing it.
  const [search, setSearch] = useState<{ key: number; run: AuctionSearch } | null>(null);
  // Numbers the openings 1, 2, 3 and so on. The number becomes the page's React key, so a new
  // opening mounts a new page with no state from the last one. A ref is enough because the number
  // itself needs no render.
  const searches = useRef(0);
  const mounted = useMounted();
  // Counts 0 while the list is loading, after a failure and when signed out, and 0 hides the
  // badge. The session is tested here as well as in `enabled`, so a list loaded earlier is not
  // counted once the user has signed out. Two unread and one read give 2.
  const count =
    signedIn && notifications.status === 'success'
      ? notifications.data.filter(countsOnBadge).length
      : 0;
  // Only a page that is not the first on its own navigator can go back.
  const navigatorState = navigation.getState();
  // The index of a stack is the page's depth: 0 is its first page and shows the menu, 1 or more
  // shows the back button. In a tab navigator the index names the selected tab instead, hence the
  // test on the type.
  const canGoBack = showBack && navigatorState?.type === 'stack' && navigatorState.index > 0;
  const iconColor = appBar.foregroundColor;

  // The title is centred on the whole bar where it fits beside the buttons, else as near as it can.
  const [leading, setLeading] = useState(0);
  const [trailing, setTrailing] = useState(0);
  const [middle, setMiddle] = useState(0);
  // The four widths start at 0, which gives no shift, and are filled in by the `onLayout` handlers
  // below. The shift is a transform, which moves the title without changing its layout, so
  // applying it does not set off another measurement.
  const [titleWidth, setTitleWidth] = useState(0);
  // The free space on either side of the title within the middle part; a title that fills that
  // part has none and cannot move.
  const room = Math.max(0, (middle - titleWidth) / 2);
  // The middle part is off the bar's centre by half the difference between the two button groups.
  // With 48 leading, 144 trailing, a middle of 160 and a title of 60, the room is 50 and a shift
  // of 48 centres it exactly. A title of 100 leaves a room of 30, so it stops at 30 and does not
  // slide under the buttons.
  const titleShift = Math.max(-room, Math.min(room, (trailing - leading) / 2));

  return (
    <View
      style={{ backgroundColor: appBar.backgroundColor, paddingTop: insets.top }}
      testID="appbar"
    >
      <View style={[styles.row, { height: APP_BAR_HEIGHT, paddingHorizontal: qv.space.xs }]}>
        <View onLayout={(event) => setLeading(event.nativeEvent.layout.width)}>
          {canGoBack ? (
            <IconButton
              icon="arrow-left"
              iconColor={iconColor}
              accessibilityLabel="Voltar"
              onPress={() => navigation.goBack()}
              testID="appbar-back"
            />
          ) : (
            <Tooltip title="Menu">
              <IconButton
                icon="menu"
                iconColor={iconColor}
                accessibilityLabel="Menu"
                onPress={() => drawer?.open()}
                testID="appbar-menu"
              />
            </Tooltip>
          )}
        </View>
        <View style={styles.middle} onLayout={(event) => setMiddle(event.nativeEvent.layout.width)}>
          <Text
            style={[
              appBar.titleStyle,
              { color: iconColor, transform: [{ translateX: titleShift }] },
            ]}
            numberOfLines={1}
            accessibilityRole="header"
            onLayout={(event) => setTitleWidth(event.nativeEvent.layout.width)}
          >
            {title}
          </Text>
        </View>
        <View style={styles.row} onLayout={(event) => setTrailing(event.nativeEvent.layout.width)}>
          <Tooltip title="Mensagens">
            <IconButton
              icon="chat-outline"
              size={qv.size.sm}
              iconColor={iconColor}
              accessibilityLabel="Mensagens"
              onPress={() =>
                showSnackBar(store, MESSAGES_SOON, { durationMs: _MESSAGES_SNACK_BAR_MS })
              }
              testID="appbar-messages"
            />
          </Tooltip>
          <View>
            <Tooltip title="Notificações">
              <IconButton
                icon="bell-outline"
                size={qv.size.md}
                iconColor={iconColor}
                accessibilityLabel="Notificações"
                onPress={() => {
                  // `requireLogin` answers whether the user may go on. When signed out it leads to
                  // sign-in with this path as the return path, so a second push here would be
                  // wrong.
                  if (requireLogin(Routes.notifications)) router.push(Routes.notifications);
                }}
                testID="appbar-notifications"
              />
            </Tooltip>
            {count >= 1 ? (
              <Badge
                style={[
                  styles.badge,
                  { backgroundColor: badge.backgroundColor, color: badge.color },
                ]}
                testID="appbar-notifications-badge"
              >
                {count}
              </Badge>
            ) : null}
          </View>
          <Tooltip title="Buscar">
            <IconButton
              icon="magnify"
              size={qv.size.md}
              iconColor={iconColor}
              accessibilityLabel="Buscar"
              onPress={() =>
                setSearch({ key: ++searches.current, run: store.get(auctionSearchProvider) })
              }
              testID="appbar-search"
            />
          </Tooltip>
        </View>
      </View>
      {bottom ? <View style={{ height: bottom.height }}>{bottom.content}</View> : null}
      {search ? (
        <AuctionSearchPage
          key={search.key}
          search={search.run}
          onClose={(auction) => {
            // Closes the page whether or not something was chosen. Navigation follows if an
            // auction came back and the bar is still mounted, so a bar that has gone away does not
            // move the user to another page.
            setSearch(null);
            if (auction && mounted.current) {
              router.push(RoutesWithId.auctionDetail(auction.id) as Href);
            }
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The badge is positioned absolutely over the bell, so its appearance does not widen the trailing
 * group and the title stays where it is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, alignItems: 'center' },
  badge: { position: 'absolute', top: 4, right: 4 },
});
