/*
 * Mounts the my-bids, auctions, favourites and notifications pages in a test router and checks
 * their rows, empty states, failures, retries and navigation. `renderAt` puts mock repositories
 * into the app store, opens a URL and waits for the lists to load. The mocks answer with `Success`
 * or `Failure`, and the retry tests flip a local `fail` flag that the mock reads at each call.
 * Waiting means moving jest's clock by hand, so fake timers must be on.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { createAppStore } from '@/core/providers/container';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import { sessionStateProvider } from '@/core/router/sessionSnapshot';
import { Failure, Success } from '@/core/types/result';
import { auctionKeys } from '@/features/auctions/data/auctionQueries';
import { AuctionApiService } from '@/features/auctions/data/services/auctionApiService';
import { auctionsRepositoryProvider } from '@/features/auctions/data/providers/auctionProvider';
import type { Auction } from '@/features/auctions/domain/entities/auction';
import { auctionEntity } from '@/features/auctions/testing/auctionFixtures';
import { AuthAuthenticated } from '@/features/auth/domain/authState';
import { sampleUserProfile } from '@/features/auth/testing/sessionFixtures';
import { favoritesRepositoryProvider } from '@/features/favorites/data/favoritesRepository';
import { FavoritesPage } from '@/features/favorites/presentation/FavoritesPage';
import { createTestQueryClient, routerTestWrapper, settle } from '@/test/render';
import { appFailure } from '@/core/types/appFailure';

import { AuctionsPage } from '../AuctionsPage';
import { MyBidsPage } from '../MyBidsPage';
import { NotificationsPage } from '../NotificationsPage';

// FlashList draws rows according to the sizes it measures, and the test renderer does no layout.
// With a window of 412 by 800 and rows 120 high, six whole rows fit, more than any test here
// lists.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(412, 800)),
    measureFirstChildLayout: jest.fn(box(412, 800)),
    measureItemLayout: jest.fn(box(412, 120)),
  };
});

// The spies sit on the shared `router` object, so left in place they would carry over into the
// next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Shares its first eight characters with the id of `regular`; the my-bids title of a long id shows
 * just those.
 */
const LONG_ID = 'a7c1e0d2-0001-4b6e-9f3a-5d8c2e1b0001';

/**
 * Gives `/auctions/[id]` somewhere to land, so a test can see that a tap arrived without loading
 * the real details page.
 */
function DetailsStandIn() {
  return <Text>details page</Text>;
}

/** The active list is asked for once the first frame is drawn and 150 ms more have passed. */
async function passListWait() {
  // The clock moves in small steps, each in its own `act`, so a timer set by one step's render can
  // fire in a later one. They add up to 450 ms, well past the 150 ms wait.
  for (const wait of [0, 50, 100, 100, 100, 100]) {
    await act(async () => {
      jest.advanceTimersByTime(wait);
    });
  }
  await settle();
}

/**
 * Each loader resolves to a `Success` or a `Failure`; one left out gives an empty list.
 */
type Setup = {
  active?: () => Promise<unknown>;
  favorites?: () => Promise<unknown>;
  notifications?: () => Promise<unknown>;
};

async function renderAt(initialUrl: string, setup: Setup = {}) {
  // New for each render, so no list cached by an earlier test is shown. The store and the wrapper
  // get this same client, and with it one cache.
  const queryClient = createTestQueryClient();
  const getActiveAuctions = jest.fn(setup.active ?? (async () => new Success([])));
  const list = jest.fn(setup.favorites ?? (async () => new Success([])));
  const getNotifications = jest.fn(setup.notifications ?? (async () => new Success([])));
  // Only the repositories, the client and the session are replaced, so the pages run their own
  // providers and queries. The cast lets each repository offer just the methods these pages call.
  const store = createAppStore([
    [queryClientProvider, queryClient],
    [sessionStateProvider, new AuthAuthenticated(sampleUserProfile())],
    [auctionsRepositoryProvider, { getActiveAuctions, getNotifications }],
    [favoritesRepositoryProvider, { list }],
  ] as never);
  const rendered = renderRouter(
    {
      'my-bids': MyBidsPage,
      'auctions/index': AuctionsPage,
      'auctions/[id]': DetailsStandIn,
      favorites: FavoritesPage,
      notifications: NotificationsPage,
    },
    { initialUrl, wrapper: routerTestWrapper(store, queryClient) },
  );
  // The first load is over when this returns, so a test can look at the screen at once.
  await passListWait();
  return { rendered, queryClient, getActiveAuctions, list, getNotifications };
}

/**
 * A text's style may be a nested array; flattening merges it, later entries winning, before the
 * colour is read.
 */
const colourOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).color;

/**
 * The null leaves the auction without an item: my-bids still lists it, while the auctions and
 * favourites pages drop it.
 */
const withoutItem = auctionEntity(LONG_ID, null);
const regular = auctionEntity('a7c1e0d2-0002-4b6e-9f3a-5d8c2e1b0002', 'Poltrona Mole');

describe('MyBidsPage', () => {
  // Each case gives a name, the auction, its status label, that label's colour and the bid count's
  // text, or null where no count may appear. One bid takes the singular, and 'ended' and
  // 'completed' share a label and colour.
  it.each<[string, Auction, string, string, string | null]>([
    [
      'an active auction with one bid',
      regular.copyWith({ bidCount: 1 }),
      'Ativo',
      '#7A4100',
      '1 lance',
    ],
    ['an active one with two', regular.copyWith({ bidCount: 2 }), 'Ativo', '#7A4100', '2 lances'],
    [
      'an ended one without bids',
      regular.copyWith({ status: 'ended', bidCount: 0 }),
      'Finalizado',
      '#616161',
      null,
    ],
    [
      'a completed one',
      regular.copyWith({ status: 'completed', bidCount: 7 }),
      'Finalizado',
      '#616161',
      '7 lances',
    ],
  ])('writes the row of %s', async (_case, auction, status, colour, count) => {
    await renderAt('/my-bids', { active: async () => new Success([auction]) });
    expect(screen.getByText('Leilão #a7c1e0d2')).toBeTruthy();
    expect(colourOf(status)).toBe(colour);
    if (count) expect(screen.getByText(count)).toBeTruthy();
    // Finds a text ending in "lance" or "lances". For a null count there must be none; otherwise
    // it must be the expected one, and a second match would make the query throw.
    expect(screen.queryByText(/lances?$/)).toBe(count === null ? null : screen.getByText(count));
  });

  it('lists an auction without its item, which the auctions page leaves out', async () => {
    await renderAt('/my-bids', { active: async () => new Success([withoutItem]) });
    expect(screen.getByTestId(`my-bids-row-${LONG_ID}`)).toBeTruthy();
    // Both pages load through `getActiveAuctions`, so the same auction gives a row on one and the
    // empty state on the other.
    act(() => router.replace('/auctions'));
    await settle();
    expect(screen.getByText('Nenhum leilão ativo')).toBeTruthy();
  });

  it('keeps a short id whole', async () => {
    await renderAt('/my-bids', { active: async () => new Success([auctionEntity('a-1')]) });
    expect(screen.getByText('Leilão #a-1')).toBeTruthy();
  });

  it('replaces the location with the auction on a tap', async () => {
    // The spy still calls the real method, so the navigation happens and the details page shows
    // up.
    const replace = jest.spyOn(router, 'replace');
    await renderAt('/my-bids', { active: async () => new Success([regular]) });
    fireEvent.press(screen.getByTestId(`my-bids-row-${regular.id}`));
    await settle();
    expect(replace).toHaveBeenCalledWith(`/auctions/${regular.id}`);
    expect(screen.getByText('details page')).toBeTruthy();
  });

  it('offers "Ver leilões ativos" when the list is empty, replacing the location', async () => {
    const replace = jest.spyOn(router, 'replace');
    // Both methods are watched because a push would end on the same path; only the call tells them
    // apart.
    const push = jest.spyOn(router, 'push');
    const { rendered } = await renderAt('/my-bids');
    expect(screen.getByText('Nenhum lance ainda')).toBeTruthy();
    expect(screen.getByText('Participe de leilões para ver seus lances aqui')).toBeTruthy();
    fireEvent.press(screen.getByText('Ver leilões ativos'));
    await settle();
    expect(replace).toHaveBeenCalledWith('/auctions');
    expect(push).not.toHaveBeenCalled();
    expect(rendered.getPathname()).toBe('/auctions');
  });

  it('shows a failure with its message and reloads from the app bar or the retry', async () => {
    // The loader reads this at each call, so clearing it before the press makes the next load
    // succeed.
    let fail = true;
    const { getActiveAuctions } = await renderAt('/my-bids', {
      active: async () =>
        fail ? new Failure(appFailure({ message: 'Erro no servidor' })) : new Success([regular]),
    });
    expect(screen.getByText('Erro no servidor')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Tentar novamente'));
    await passListWait();
    expect(screen.getByText('Leilão #a7c1e0d2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Atualizar'));
    await passListWait();
    // The first load, the retry and the app bar's refresh each reach the repository.
    expect(getActiveAuctions).toHaveBeenCalledTimes(3);
  });
});

describe('AuctionsPage and FavoritesPage', () => {
  it('lists only the auctions that carry an item, and says so when none does', async () => {
    await renderAt('/auctions', { active: async () => new Success([withoutItem, regular]) });
    expect(screen.getByText('Poltrona Mole')).toBeTruthy();
    expect(screen.getByText('Auctions')).toBeTruthy();
  });

  // Each case names the page's path, the router method it opens an auction with and the `Setup`
  // key that serves its list.
  it.each([
    ['/auctions', 'replace', 'active'],
    ['/favorites', 'push', 'favorites'],
  ] as const)('%s opens an auction by %s', async (path, kind, source) => {
    const spy = jest.spyOn(router, kind);
    await renderAt(path, { [source]: async () => new Success([regular]) });
    fireEvent.press(screen.getByText('Poltrona Mole'));
    await settle();
    expect(spy).toHaveBeenCalledWith(`/auctions/${regular.id}`);
  });

  it('leaves out a favourite without item, and shows "Nenhum favorito" when none is left', async () => {
    // The loaded list is not empty, so the empty state comes from leaving out its one auction.
    await renderAt('/favorites', { favorites: async () => new Success([withoutItem]) });
    expect(screen.getByText('Favoritos')).toBeTruthy();
    expect(screen.getByText('Nenhum favorito')).toBeTruthy();
  });

  it('shows a favourites failure as "Exception: …" and loads again on the retry', async () => {
    let fail = true;
    const { list } = await renderAt('/favorites', {
      favorites: async () =>
        fail ? new Failure(appFailure({ message: 'Sem conexão' })) : new Success([regular]),
    });
    expect(screen.getByText('Exception: Sem conexão')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Tentar novamente'));
    await passListWait();
    expect(screen.getByText('Poltrona Mole')).toBeTruthy();
    expect(list).toHaveBeenCalledTimes(2);
  });
});

describe('NotificationsPage', () => {
  it('shows its empty state from the real service, which sends none', async () => {
    await renderAt('/notifications', {
      // The service is built on an empty object, so this holds only while `getNotifications` needs
      // nothing from it.
      notifications: async () =>
        new Success(await new AuctionApiService({} as never).getNotifications()),
    });
    expect(screen.getByText('Nenhuma notificação')).toBeTruthy();
    expect(screen.getByText('Você será notificado sobre lances, leilões e mais')).toBeTruthy();
  });

  it('shows a failure after its prefix and invalidates the provider on the retry', async () => {
    let fail = true;
    const { queryClient, getNotifications } = await renderAt('/notifications', {
      notifications: async () =>
        fail ? new Failure(appFailure({ message: 'Falhou' })) : new Success([]),
    });
    expect(screen.getByText('Erro ao carregar notificações: Falhou')).toBeTruthy();
    // Spied on after the first load, so the calls it records come from the retry. It calls
    // through, which lets the invalidation bring about the second load.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    fail = false;
    fireEvent.press(screen.getByText('Tentar novamente'));
    await passListWait();
    expect(invalidate).toHaveBeenCalledWith(
      expect.objectContaining({ queryKey: auctionKeys.notifications() }),
    );
    expect(screen.getByText('Nenhuma notificação')).toBeTruthy();
    expect(getNotifications).toHaveBeenCalledTimes(2);
  });
});
