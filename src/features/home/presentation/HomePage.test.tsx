/*
 * Runs the home page inside a real router and store, with the repositories, the API client and the
 * feature command replaced by mocks. renderHome builds the store for a given session and role,
 * waits for the delayed list request, then sends the layout event without which the page draws no
 * grid. The tests then press chips, menu entries or buttons and check both the mock calls and the
 * visible text. Time is moved by hand, so each action that reloads the list needs another wait
 * before its result can be checked.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { apiClientProvider } from '@/core/network/apiClientProvider';
import { createAppStore } from '@/core/providers/container';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import { sessionStateProvider } from '@/core/router/sessionSnapshot';
import { appFailure } from '@/core/types/appFailure';
import { Failure, Success, type Result } from '@/core/types/result';
import {
  auctionsRepositoryProvider,
  setFeaturedProvider,
} from '@/features/auctions/data/providers/auctionProvider';
import { settleMenus } from '@/features/auctions/testing/paperMenu';
import type { Auction } from '@/features/auctions/domain/entities/auction';
import { auctionEntity } from '@/features/auctions/testing/auctionFixtures';
import {
  AuthAuthenticated,
  AuthLoading,
  AuthUnauthenticated,
  type AuthState,
} from '@/features/auth/domain/authState';
import { sampleUserProfile } from '@/features/auth/testing/sessionFixtures';
import { favoritesRepositoryProvider } from '@/features/favorites/data/favoritesRepository';
import { createTestQueryClient, routerTestWrapper, settle } from '@/test/render';

import { HomePage } from './HomePage';

// The test renderer lays nothing out: give the grid a phone-sized window.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The real module is loaded inside the factory because jest hoists this mock above the imports.
  // Spreading it keeps the other measuring functions as they are.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Returns a function, since the mocks below need an implementation and not a value. A tile width
  // of 206 is half of the 412 wide window, so two fit side by side.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(412, 800)),
    measureFirstChildLayout: jest.fn(box(412, 800)),
    measureItemLayout: jest.fn(box(206, 286)),
  };
});

/**
 * Prints the from parameter, so a test can check the way back as well as the redirect itself.
 */
function SignInStandIn() {
  const { from } = useLocalSearchParams<{ from?: string }>();
  return <Text>{`sign-in page from ${from}`}</Text>;
}

const auctions = [
  auctionEntity('a-1', 'Moeda 2.000 Réis 1932', { featured: true }),
  auctionEntity('a-2', 'Selo Olho-de-Boi', { featured: false }),
];

/** The list is asked for once the first frame is drawn and 150 ms more have passed. */
async function passListWait() {
  // Moves the clock in small steps, 450 ms in total, each in its own act. A timer that is only set
  // after a render caused by an earlier step can then still fire in a later one; a single big jump
  // could miss it. Jest's fake timers must be active.
  for (const wait of [0, 50, 100, 100, 100, 100]) {
    await act(async () => {
      jest.advanceTimersByTime(wait);
    });
  }
  await settle();
}

type ListAnswer = Result<Auction[]>;

async function renderHome({
  session,
  admin = false,
  answers = [],
}: {
  session: AuthState;
  admin?: boolean;
  /** What the active list answers, call by call; then the two seed auctions. */
  answers?: ListAnswer[];
}) {
  // One client goes into both the store and the wrapper, so code that reaches it through the store
  // and hooks that reach it through React share a cache.
  const queryClient = createTestQueryClient();
  // Each call takes the next prepared answer off the array; once it is empty, the two seed
  // auctions come back. With one prepared failure, the first call fails and the second succeeds.
  const getActiveAuctions = jest.fn(async () => answers.shift() ?? new Success(auctions));
  const add = jest.fn(async () => new Success(undefined));
  const setFeatured = jest.fn(async () => undefined);
  // Answers every GET made through the client with the admin flag, whatever the path.
  const get = jest.fn(async () => ({ data: { is_admin: admin } }));
  // The mocks carry only the methods these tests reach, hence the cast at the end. A page change
  // that calls another repository method needs it added here.
  const store = createAppStore([
    [queryClientProvider, queryClient],
    [sessionStateProvider, session],
    [auctionsRepositoryProvider, { getActiveAuctions }],
    [apiClientProvider, { get }],
    [favoritesRepositoryProvider, { add }],
    [setFeaturedProvider, setFeatured],
  ] as never);
  renderRouter(
    { 'home/index': HomePage, 'auth/login': SignInStandIn },
    { initialUrl: '/home', wrapper: routerTestWrapper(store, queryClient) },
  );
  await passListWait();
  // The page's width starts at 0 and comes only from this event, which the test renderer does not
  // send by itself. Without it the body stays empty even when auctions have loaded.
  await act(async () => {
    fireEvent(screen.getByTestId('home-body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
    });
  });
  await settle();
  await settleMenus();
  return { add, setFeatured, get, getActiveAuctions };
}

async function openMenu(auctionId: string) {
  fireEvent.press(screen.getByTestId(`home-card-menu-${auctionId}`), {
    nativeEvent: { pageX: 100, pageY: 100 },
  });
  await settle();
}

const signedIn = new AuthAuthenticated(sampleUserProfile());

describe('HomePage', () => {
  it('shows a tile per active auction', async () => {
    await renderHome({ session: AuthUnauthenticated.instance });
    expect(screen.getByTestId('home-card-a-1')).toBeTruthy();
    expect(screen.getByTestId('home-card-a-2')).toBeTruthy();
  });

  it('offers a buyer only "Favoritar" in the card menu and adds the favourite', async () => {
    const { add } = await renderHome({ session: signedIn });
    await openMenu('a-1');
    expect(screen.getByText('Favoritar')).toBeTruthy();
    // The seed lot a-1 is featured, so an administrator would see the first of these entries.
    // Checking both texts shows that the entry is missing altogether and not just worded the other
    // way.
    expect(screen.queryByText('Tirar do Destaque')).toBeNull();
    expect(screen.queryByText('Pôr no Destaque')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Favoritar')));
    await settle();
    expect(add).toHaveBeenCalledWith('a-1');
    expect(screen.getByText('Adicionado aos favoritos')).toBeTruthy();
  });

  it.each([
    ['a-1', 'Tirar do Destaque', false, 'Lote fora do Destaque'],
    ['a-2', 'Pôr no Destaque', true, 'Lote no Destaque'],
  ])('offers an administrator to feature %s with "%s"', async (auctionId, entry, flag, snack) => {
    // The flag column is the value sent, the opposite of the seed: a-1 starts featured and is sent
    // false, a-2 starts unfeatured and is sent true.
    const { setFeatured } = await renderHome({ session: signedIn, admin: true });
    await openMenu(auctionId);
    expect(screen.getByText('Favoritar')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(entry)));
    // The page shows its message only after the lists have reloaded, so the delayed request has to
    // be let through before the snack bar can be found.
    await passListWait();
    expect(setFeatured).toHaveBeenCalledWith(auctionId, flag);
    expect(screen.getByText(snack)).toBeTruthy();
  });

  it('sends a signed-out user choosing "Favoritar" to sign in without adding it', async () => {
    const { add } = await renderHome({ session: AuthUnauthenticated.instance });
    await openMenu('a-2');
    expect(screen.queryByText('Pôr no Destaque')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Favoritar')));
    await settle();
    expect(add).not.toHaveBeenCalled();
    expect(screen.getByText('sign-in page from /home')).toBeTruthy();
  });

  it('does nothing on "Meus Lances" while the session is being restored', async () => {
    await renderHome({ session: AuthLoading.instance });
    fireEvent.press(screen.getByTestId('home-chip-myBids'));
    await settle();
    // With the session still loading, the login check refuses the filter without redirecting, so
    // the previous chip has to remain selected.
    expect(screen.getByTestId('home-chip-all').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.queryByText(/sign-in page/)).toBeNull();
  });

  it('sends a signed-out "Meus Lances" tap to sign in with the way back', async () => {
    await renderHome({ session: AuthUnauthenticated.instance });
    fireEvent.press(screen.getByTestId('home-chip-myBids'));
    await settle();
    expect(screen.getByText('sign-in page from /home')).toBeTruthy();
  });

  it('shows a failed list with a retry that loads it again', async () => {
    // Only the first call fails. The count of two below is therefore the initial load plus the
    // retry, with no automatic attempt in between.
    const failed = new Failure<Auction[]>(appFailure({ message: 'Erro de rede' }));
    const { getActiveAuctions } = await renderHome({
      session: AuthUnauthenticated.instance,
      answers: [failed],
    });
    expect(screen.getByText('Não foi possível carregar os leilões')).toBeTruthy();
    expect(screen.queryByTestId('home-card-a-1')).toBeNull();
    fireEvent.press(screen.getByText('Tentar de novo'));
    await passListWait();
    await act(async () => {
      fireEvent(screen.getByTestId('home-body'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
      });
    });
    expect(getActiveAuctions).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('home-card-a-1')).toBeTruthy();
  });

  it('reloads the list on a pull and on an empty list’s pull', async () => {
    const { getActiveAuctions } = await renderHome({
      session: AuthUnauthenticated.instance,
      answers: [new Success([])],
    });
    expect(screen.getByText('Nenhum leilão ativo agora')).toBeTruthy();
    await act(async () => {
      // Calls the refresh handler straight from the scroll view's props, because the test renderer
      // has no pull gesture.
      screen.getByTestId('home-empty').props.refreshControl.props.onRefresh();
    });
    await passListWait();
    expect(getActiveAuctions).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('home-card-a-1')).toBeTruthy();
  });
});
