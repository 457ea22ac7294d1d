/*
 * Renders the app bar inside a real scaffold and drives it with presses, checking what appears on
 * screen and which paths reach the mocked router. A test first calls `renderBar`, which clears the
 * mocks, sets the session, the search function, the notifications and the depth of the navigator,
 * and waits until the bar's queries have settled. Search tests then open the search page from the
 * bar and either press the suggestion or go through `submit`. The router and navigation mocks are
 * shared by the whole module, so a call recorded before a `renderBar` is gone after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loggerProvider } from '@/core/logging/appLogger';
import { sessionStateProvider } from '@/core/router/sessionSnapshot';
import { Success } from '@/core/types/result';
import { OverlayHosts } from '@/core/widgets/overlays/OverlayHosts';
import {
  auctionSearchProvider,
  auctionsRepositoryProvider,
} from '@/features/auctions/data/providers/auctionProvider';
import type { Auction } from '@/features/auctions/domain/entities/auction';
import { auctionEntity } from '@/features/auctions/testing/auctionFixtures';
import {
  AuthAuthenticated,
  AuthUnauthenticated,
  type AuthState,
} from '@/features/auth/domain/authState';
import { RecordingLogger, sampleUserProfile } from '@/features/auth/testing/sessionFixtures';
import { renderWithProviders } from '@/test/render';

import { appBarHeight, QvAppBar } from './QvAppBar';
import { QvScaffold } from './QvScaffold';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables when
 * their names start with `mock`. The hooks read these objects when a component renders, by which
 * time both constants are initialised.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn() };
const mockNavigation = { getState: jest.fn(), goBack: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigation: () => mockNavigation,
  usePathname: () => '/home',
  useGlobalSearchParams: () => ({}),
  useSegments: () => ['(tabs)', 'home'],
}));

function auction(id: string, title: string | null, eventTitle: string | null = null): Auction {
  return auctionEntity(id, title, { event_title: eventTitle });
}

/**
 * Each option can be left out: the defaults give a signed-in user, a search that finds nothing, no
 * unread notifications and the first page of a stack.
 */
async function renderBar({
  session = new AuthAuthenticated(sampleUserProfile()),
  search = jest.fn(async (_query: string): Promise<Auction[]> => []),
  unread = 0,
  stackIndex = 0,
}: {
  session?: AuthState;
  search?: jest.Mock<Promise<Auction[]>, [string]>;
  unread?: number;
  stackIndex?: number;
} = {}) {
  // Clears recorded calls but keeps the implementations given to `jest.fn`, so a `search` built by
  // the caller before this point still answers.
  jest.clearAllMocks();
  mockNavigation.getState.mockReturnValue({ type: 'stack', index: stackIndex });
  // Builds one notification more than `unread`, and the last one is read. With `unread` 2, n-0 and
  // n-1 are unread and n-2 is read, so the badge must say 2 and not 3; with 0 the list holds one
  // read notification.
  const notifications = Array.from({ length: unread + 1 }, (_, i) => ({
    id: `n-${i}`,
    title: 'Lance superado',
    read: i === unread,
    createdAt: new Date(),
  }));
  const { queryClient } = renderWithProviders(
    <>
      <QvScaffold appBar={<QvAppBar title="Quorvane" showBack />}>
        <Text>conteúdo</Text>
      </QvScaffold>
      <OverlayHosts />
    </>,
    {
      overrides: [
        [sessionStateProvider, session],
        [auctionSearchProvider, search],
        [auctionsRepositoryProvider, { getNotifications: async () => new Success(notifications) }],
        [loggerProvider, new RecordingLogger()],
      ],
    },
  );
  // The bell's list has loaded and its last update has landed.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  await flush();
  return { search };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause. Without it the assertions would run before an answered search or a snack bar
 * is on screen.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Searches through the keyboard's submit key, the other way in besides the suggestion pressed in
 * the first search test.
 */
async function submit(query: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), query);
  fireEvent(screen.getByTestId('search-field'), 'submitEditing');
  await flush();
}

describe('QvAppBar', () => {
  it('shows the menu on the first page of its navigator and the back button above it', async () => {
    await renderBar();
    expect(screen.getByTestId('appbar-menu')).toBeTruthy();
    expect(screen.queryByTestId('appbar-back')).toBeNull();
    // Removes the first tree, so the next queries meet a single bar.
    screen.unmount();

    await renderBar({ stackIndex: 1 });
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(mockNavigation.goBack).toHaveBeenCalled();
    // 56 for the bar itself plus 48 for the part below it.
    expect(appBarHeight({ height: 48, content: null })).toBe(104);
  });

  it('counts the unread notifications of a signed-in user; signed out it sends the bell to sign-in', async () => {
    await renderBar({ unread: 2 });
    expect(screen.getByTestId('appbar-notifications-badge')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('appbar-notifications'));
    expect(mockRouter.push).toHaveBeenCalledWith('/notifications');
    screen.unmount();

    // The repository still offers two unread notifications here, so the missing badge comes from
    // the session and not from an empty list.
    await renderBar({ session: AuthUnauthenticated.instance, unread: 2 });
    expect(screen.queryByTestId('appbar-notifications-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('appbar-notifications'));
    // The path the user wanted travels URL-encoded in `from`, so "/notifications" becomes
    // "%2Fnotifications".
    expect(mockRouter.push).toHaveBeenCalledWith('/auth/login?from=%2Fnotifications');
  });

  it('answers the messages button with a passing message', async () => {
    await renderBar();
    fireEvent.press(screen.getByTestId('appbar-messages'));
    await flush();
    expect(screen.getByText('Mensagens chegam em breve')).toBeTruthy();
  });
});

describe('the auction search', () => {
  it('searches the trimmed query, lists the results and opens the one chosen', async () => {
    const { search } = await renderBar({
      search: jest.fn(async (_query: string) => [
        auction('a-1', 'Relógio de bolso', 'Leilão de Outono'),
        auction('a-2', null),
      ]),
    });
    fireEvent.press(screen.getByTestId('appbar-search'));
    expect(screen.getByText('Busque pelo item ou pelo evento')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('search-field'), ' relógio ');
    // The suggestion already quotes the trimmed text, although the field holds spaces on both
    // sides.
    fireEvent.press(screen.getByText('Buscar “relógio”'));
    // Checked before the flush, while the promise of the search is still pending; afterwards the
    // results take the place of the progress indicator.
    expect(screen.getByTestId('search-progress')).toBeTruthy();
    await flush();
    expect(search).toHaveBeenCalledWith('relógio');
    expect(screen.getByText('Relógio de bolso')).toBeTruthy();
    expect(screen.getByText('Leilão de Outono')).toBeTruthy();

    // The second auction has no title and is listed as "Leilão". A string given to `getByText`
    // must match the whole text, so "Leilão de Outono" is not hit by this press.
    fireEvent.press(screen.getByText('Leilão'));
    await flush();
    expect(mockRouter.push).toHaveBeenCalledWith('/auctions/a-2');
    expect(screen.queryByTestId('search-page')).toBeNull();
  });

  it('starts no search for spaces, and says when nothing was found', async () => {
    const { search } = await renderBar();
    fireEvent.press(screen.getByTestId('appbar-search'));
    // Three spaces trim to an empty query, so the initial hint stays and the search function is
    // not reached.
    await submit('   ');
    expect(screen.getByText('Busque pelo item ou pelo evento')).toBeTruthy();
    expect(search).not.toHaveBeenCalled();

    await submit('vaso');
    expect(screen.getByText('Nenhum leilão encontrado')).toBeTruthy();
  });

  it('shows a failure, keeps it for the same query and searches again for another one', async () => {
    const search = jest.fn(async (query: string): Promise<Auction[]> => {
      // Fails for exactly "moeda"; the longer "moeda de prata" succeeds, which lets one mock cover
      // both outcomes.
      if (query === 'moeda') throw new Error('Request failed with status code 500');
      return [auction('a-3', 'Moeda de prata')];
    });
    await renderBar({ search });
    fireEvent.press(screen.getByTestId('appbar-search'));

    await submit('moeda');
    expect(screen.getByText('Não foi possível buscar agora')).toBeTruthy();
    // Trims to the query that has just failed, so the failure stays on screen and the call count
    // remains 1.
    await submit('moeda ');
    expect(screen.getByText('Não foi possível buscar agora')).toBeTruthy();
    expect(search).toHaveBeenCalledTimes(1);

    await submit('moeda de prata');
    expect(screen.getByText('Moeda de prata')).toBeTruthy();
    expect(search).toHaveBeenCalledTimes(2);

    // Leaving by the back button hands no auction to the bar, so the page closes without a
    // navigation.
    fireEvent.press(screen.getByTestId('search-back'));
    expect(screen.queryByTestId('search-page')).toBeNull();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});
