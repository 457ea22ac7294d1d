/*
 * Shows the active auctions as a filtered tile grid and runs the actions of the tile menu. Three
 * queries feed it: the active list always, the featured and own-bid lists only while their chip is
 * selected; applyHomeFilter combines them into the list that is drawn. The selected chip, the
 * measured width, the pull spinner and the open menu are local state. Feature changes and pulls
 * reload through the same function, and choosing a menu entry or the own-bids chip first passes
 * the login check. The grid also needs the width from the first layout event.
 */
import { FlashList } from '@shopify/flash-list';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { ActivityIndicator, Button, Chip, Menu } from 'react-native-paper';

import { markFirstScreen } from '@/core/bootstrap/firstScreenMark';
import { QvIcon, type IconName } from '@/core/design_system/icons';
import { useQv, useQvComponents } from '@/core/design_system/useQv';
import { ProviderException } from '@/core/providers/providerException';
import { APP_TITLE, RoutesWithId } from '@/core/router/routes';
import { signedInUserProvider } from '@/core/router/sessionSnapshot';
import { useRequireLogin } from '@/core/router/useRequireLogin';
import { useOverlayBack } from '@/core/widgets/overlays/overlayStack';
import { showSnackBar } from '@/core/widgets/overlays/snackBarMessenger';
import { useIsAdmin } from '@/features/admin/data/adminQueries';
import {
  AuctionsListViewModel,
  auctionKeys,
  featuredAuctionsProvider,
  useAuctionsList,
} from '@/features/auctions/data/auctionQueries';
import { setFeaturedProvider } from '@/features/auctions/data/providers/auctionProvider';
import { myBidsProvider } from '@/features/dashboard/data/dashboardQueries';
import { useSetFavorite } from '@/features/favorites/data/favoritesQueries';
import { categoryLabel } from '@/features/items/data/itemCatalog';
import { QvAppBar } from '@/features/shell/QvAppBar';
import { QvDrawer } from '@/features/shell/QvDrawer';
import { QvScaffold } from '@/features/shell/QvScaffold';

import { AuctionItemCard, type MenuAnchor } from './AuctionItemCard';
import { homeCardFields } from './homeCardFields';
import {
  HOME_FILTERS,
  HOME_GRID_GAP,
  applyHomeFilter,
  homeFilterLabel,
  homeGridGeometry,
  type HomeFilter,
} from './homeFilter';
import { HomeRefreshButton } from './HomeRefreshButton';
import { markFirstAuctionCard } from './homeMarks';

/**
 * Sets the row's own height and the height announced to the app bar, which have to agree or the
 * row would be cut off or leave a gap.
 */
const _CHIP_ROW_HEIGHT = 56;

/**
 * The tile whose menu is open, as it was when tapped; null in the state means that no menu is
 * open.
 */
type _OpenMenu = { auctionId: string; featured: boolean; anchor: MenuAnchor };

/**
 * The refresh button sits outside the horizontal scroll view, so it stays in place while the chips
 * scroll.
 */
function ChipRow({
  selected,
  onSelect,
  onRefresh,
}: {
  selected: HomeFilter;
  onSelect: (filter: HomeFilter) => void;
  onRefresh: () => void;
}) {
  const { qv } = useQv();
  const { chip } = useQvComponents();
  return (
    <View style={[styles.chipRow, { height: _CHIP_ROW_HEIGHT }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.chips, { gap: qv.space.sm, paddingHorizontal: qv.space.sm }]}
      >
        {HOME_FILTERS.map((filter) => (
          <Chip
            key={filter}
            mode="outlined"
            selected={filter === selected}
            showSelectedCheck={false}
            onPress={() => onSelect(filter)}
            style={{
              backgroundColor: filter === selected ? chip.selectedColor : 'transparent',
              borderColor: chip.borderColor,
              borderWidth: chip.borderWidth,
              borderRadius: chip.borderRadius,
            }}
            textStyle={chip.labelStyle}
            accessibilityState={{ selected: filter === selected }}
            testID={`home-chip-${filter}`}
          >
            {homeFilterLabel(filter)}
          </Chip>
        ))}
      </ScrollView>
      <HomeRefreshButton onRefresh={onRefresh} />
    </View>
  );
}

/**
 * Used for the empty and the failed list. It is a scroll view even though its content is short,
 * because the pull to refresh needs one to attach to. The button appears only when an action is
 * given, and its test id is derived from the message's, as in home-error-action.
 */
function Message({
  icon,
  text,
  action,
  refreshing,
  onRefresh,
  testID,
}: {
  icon: IconName;
  text: string;
  action?: { label: string; onPress: () => void };
  refreshing: boolean;
  onRefresh: () => void;
  testID: string;
}) {
  // The text styles are renamed so that they do not hide the module's own styles, which are used
  // below as well.
  const { qv, colors, text: styles_ } = useQv();
  return (
    <ScrollView
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={[styles.message, { padding: qv.space.lg, gap: qv.space.sm }]}
      testID={testID}
    >
      <View style={{ height: 2 * qv.size.lg }} />
      <QvIcon name={icon} size={qv.size.lg} color={colors.onSurfaceVariant} />
      <Text style={[styles_.titleMedium, styles.centreText]}>{text}</Text>
      {action ? (
        <Button mode="text" onPress={action.onPress} testID={`${testID}-action`}>
          {action.label}
        </Button>
      ) : null}
    </ScrollView>
  );
}

/**
 * "/home", the first tab: the active auctions as a grid of tiles under four filter chips, with a
 * menu per tile to add a favourite and, for administrators, to feature the lot.
 */
export function HomePage() {
  // An effect, so the mark is set after the first commit, and only once per mount.
  useEffect(markFirstScreen, []);
  const store = useStore();
  const queryClient = useQueryClient();
  const router = useRouter();
  const requireLogin = useRequireLogin();
  const user = useAtomValue(signedInUserProvider);
  const { colors } = useQv();

  const [filter, setFilter] = useState<HomeFilter>('all');
  const [width, setWidth] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [menu, setMenu] = useState<_OpenMenu | null>(null);

  const active = useAuctionsList();
  // Each extra list is requested only once its chip is chosen, so opening the page does not wait
  // for or pay for them.
  const featured = useQuery({ ...featuredAuctionsProvider(store), enabled: filter === 'featured' });
  const myBids = useQuery({ ...myBidsProvider(store), enabled: filter === 'myBids' });
  // Undefined while loading counts as no administrator. The second user check keeps the feature
  // entry hidden after a sign-out, whatever the query still holds.
  const isAdmin = useIsAdmin({ enabled: user !== null }).data === true && user !== null;

  const refreshList = useCallback(() => AuctionsListViewModel.of(store).refresh(), [store]);
  // Invalidating refetches the featured list at once only if its chip is selected; otherwise it is
  // just marked stale and loads when the chip is next chosen. The active list is refreshed in any
  // case.
  const reloadBoth = useCallback(async () => {
    await queryClient.invalidateQueries({ queryKey: auctionKeys.featured() });
    await refreshList();
  }, [queryClient, refreshList]);
  const onPull = useCallback(async () => {
    setRefreshing(true);
    try {
      await reloadBoth();
    } finally {
      setRefreshing(false);
    }
  }, [reloadBoth]);

  const selectFilter = useCallback(
    (next: HomeFilter) => {
      // Returning before setFilter keeps the earlier chip selected when the login check refuses.
      // The check comes first so that the own-bids query is never enabled by a refused tap.
      if (next === 'myBids' && !requireLogin()) return;
      setFilter(next);
    },
    [requireLogin],
  );

  // Null means that the bids have not loaded, which differs from an empty set, a user without
  // bids. Several entries for one auction collapse into a single id.
  const myBidIds = useMemo(
    () => (myBids.data ? new Set(myBids.data.map((entry) => entry.auctionId)) : null),
    [myBids.data],
  );
  // Stays null until the active list has data, and the body below takes null to mean that there is
  // nothing to draw yet.
  const shown = useMemo(
    () =>
      active.data ? applyHomeFilter(filter, active.data, myBidIds, featured.data ?? null) : null,
    [active.data, filter, myBidIds, featured.data],
  );

  const onOpen = useCallback(
    (auctionId: string) => router.push(RoutesWithId.auctionDetail(auctionId) as Href),
    [router],
  );
  const closeMenu = useCallback(() => setMenu(null), []);
  useOverlayBack(menu !== null, closeMenu);
  // The empty dependency list keeps this function's identity, so opening a menu does not make the
  // memoised tiles draw again.
  const onMenu = useCallback(
    (auctionId: string, isFeatured: boolean, anchor: MenuAnchor) =>
      setMenu({ auctionId, featured: isFeatured, anchor }),
    [],
  );

  // mutateAsync rejects when the command fails, unlike mutate, and the try block below relies on
  // that to choose the message.
  const { mutateAsync: setFavorite } = useSetFavorite();
  const addFavorite = useCallback(
    async (auctionId: string) => {
      let message = 'Adicionado aos favoritos';
      try {
        await setFavorite({ auctionId, favorite: true });
      } catch (error) {
        // Uses the exception's bare message, because its text form adds a prefix: a failure
        // reading "Erro de rede" would otherwise appear as "Exception: Erro de rede".
        message = error instanceof ProviderException ? error.message : String(error);
      }
      showSnackBar(store, message);
    },
    [store, setFavorite],
  );
  const toggleFeatured = useCallback(
    async (auctionId: string, wasFeatured: boolean) => {
      // The target is the opposite of the flag held by the tapped tile: a featured lot gives false
      // and the message "Lote fora do Destaque".
      const next = !wasFeatured;
      let message: string;
      try {
        await store.get(setFeaturedProvider)(auctionId, next);
        message = next ? 'Lote no Destaque' : 'Lote fora do Destaque';
      } catch {
        message = 'Não foi possível mudar o Destaque';
      }
      // Reloads after a failed change too, so the tiles show the backend's state again. A failing
      // reload is swallowed here, or it would keep the message from appearing.
      await reloadBoth().catch(() => undefined);
      showSnackBar(store, message);
    },
    [store, reloadBoth],
  );
  const choose = useCallback(
    (entry: 'favorite' | 'featured') => {
      // The menu closes before the login check, so it does not stay open over the sign-in page.
      // The tapped tile is still available in chosen, since setMenu takes effect only with the
      // next render.
      const chosen = menu;
      setMenu(null);
      if (chosen === null || !requireLogin()) return;
      if (entry === 'featured') void toggleFeatured(chosen.auctionId, chosen.featured);
      else void addFavorite(chosen.auctionId);
    },
    [menu, requireLogin, toggleFeatured, addFavorite],
  );

  // Also computed while the width is still 0; that result is not used, since the grid branch
  // requires a positive width.
  const geometry = homeGridGeometry(width);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);

  let body: React.ReactNode;
  // The error is considered only when there is no list to show, so a failed reload leaves tiles
  // that are already there in place.
  if (shown === null) {
    body = active.isError ? (
      <Message
        icon="cloud-off-outline"
        text="Não foi possível carregar os leilões"
        action={{
          label: 'Tentar de novo',
          // Asks for the active list alone, whereas a pull on the same message also invalidates
          // the featured one.
          onPress: () => void queryClient.invalidateQueries({ queryKey: auctionKeys.active() }),
        }}
        refreshing={refreshing}
        onRefresh={onPull}
        testID="home-error"
      />
    ) : (
      <View style={styles.centre}>
        <ActivityIndicator testID="home-loading" />
      </View>
    );
  } else if (shown.length === 0) {
    body = (
      <Message
        icon="gavel"
        text={filter === 'myBids' ? 'Você ainda não deu lances' : 'Nenhum leilão ativo agora'}
        refreshing={refreshing}
        onRefresh={onPull}
        testID="home-empty"
      />
    );
  } else if (width > 0) {
    // The cell adds one gap to the tile height, and its padding takes half a gap on each side.
    // Neighbouring halves make a full gap between tiles, and the list's own half-gap padding makes
    // the outer edge match.
    const cell = geometry.tileHeight + HOME_GRID_GAP;
    body = (
      <FlashList
        // A new chip starts its list at the top.
        key={`${filter}:${geometry.columns}`}
        data={shown}
        numColumns={geometry.columns}
        keyExtractor={(auction) => auction.id}
        refreshing={refreshing}
        onRefresh={onPull}
        contentContainerStyle={{ padding: HOME_GRID_GAP / 2 }}
        onLoad={markFirstAuctionCard}
        renderItem={({ item }) => (
          <View style={{ height: cell, padding: HOME_GRID_GAP / 2 }}>
            <AuctionItemCard
              {...homeCardFields(item, categoryLabel)}
              width={geometry.tileWidth}
              height={geometry.tileHeight}
              onOpen={onOpen}
              onMenu={onMenu}
            />
          </View>
        )}
        testID="home-grid"
      />
    );
  }

  // The body view is present in every state, so the width is usually known before the auctions
  // arrive. One menu serves all tiles and is moved by its anchor; the zero point is only a
  // fallback while none is open.
  return (
    <QvScaffold
      appBar={
        <QvAppBar
          title={APP_TITLE}
          showBack
          bottom={{
            height: _CHIP_ROW_HEIGHT,
            content: <ChipRow selected={filter} onSelect={selectFilter} onRefresh={onPull} />,
          }}
        />
      }
      drawer={<QvDrawer />}
      testID="first-screen"
    >
      <View
        style={[styles.page, { backgroundColor: colors.background }]}
        onLayout={onLayout}
        testID="home-body"
      >
        {body}
      </View>
      <Menu visible={menu !== null} onDismiss={closeMenu} anchor={menu?.anchor ?? { x: 0, y: 0 }}>
        <Menu.Item
          title="Favoritar"
          onPress={() => choose('favorite')}
          testID="home-menu-favorite"
        />
        {isAdmin ? (
          <Menu.Item
            title={menu?.featured ? 'Tirar do Destaque' : 'Pôr no Destaque'}
            onPress={() => choose('featured')}
            testID="home-menu-featured"
          />
        ) : null}
      </Menu>
    </QvScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chipRow: { flexDirection: 'row', alignItems: 'center' },
  chips: { alignItems: 'center' },
  message: { alignItems: 'center' },
  centreText: { textAlign: 'center' },
});
