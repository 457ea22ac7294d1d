/*
 * Renders the welcome page over a fake profiles repository and a mocked router, then checks what
 * gets saved and where the user is sent. The render helper builds a signed-in session store, waits
 * until the first profile load has settled and returns the repository for assertions. Tests then
 * act through test IDs, with helpers that flush the query cache's notifications after each press.
 * The router mock and the list of back handlers are shared at module level, so they are reset
 * before each test. Replies held back by a deferred promise let tests look at the page in the
 * middle of a save or reload.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { sessionStateProvider } from '@/core/router/sessionSnapshot';
import { appFailure } from '@/core/types/appFailure';
import { Failure, Success, type Result } from '@/core/types/result';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import { AuthAuthenticated, AuthUnauthenticated } from '@/features/auth/domain/authState';
import { sampleUserProfile, sessionStore } from '@/features/auth/testing/sessionFixtures';
import { SnackBarMessenger } from '@/core/widgets/overlays/snackBarMessenger';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

import { profilesRepositoryProvider } from '../data/profilesRepository';
import { MyProfiles } from '../domain/myProfiles';
import { WelcomePage } from './WelcomePage';

/**
 * The "mock" prefix is what lets the Jest factory below refer to this variable, since jest.mock is
 * hoisted above it. The factory reads it only when useRouter is called, by which time it is
 * assigned.
 */
const mockRouter = {
  replace: jest.fn(),
  push: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => false),
};
jest.mock('expo-router', () => {
  // Required inside the factory because, once hoisted, it cannot rely on the file's imports.
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    // No navigator runs here, so focus is treated as mounting: the effect runs on mount and again
    // when the callback changes.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    useNavigation: () => ({ getState: () => ({ type: 'stack', index: 0 }), goBack: jest.fn() }),
    usePathname: () => '/profile/welcome',
    useGlobalSearchParams: () => ({}),
    useSegments: () => ['profile', 'welcome'],
  };
});

let backHandlers: (() => boolean | null | undefined)[] = [];

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so canGoBack still answers false in each
  // test.
  jest.clearAllMocks();
  backHandlers = [];
  // Captures handlers instead of registering them, so a test can call one directly. Removal
  // filters the list, which leaves the latest handler still registered in last place, the one
  // React Native would ask first.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

/**
 * Builds profiles through the real fromJson from the missing blocks of each kind. The status
 * follows from the list: an empty one gives "active", anything else "incomplete".
 */
function profilesWith(missing: { buyer: string[]; seller: string[]; auctioneer: string[] }) {
  const state = (blocks: string[]) => ({
    status: blocks.length > 0 ? 'incomplete' : 'active',
    missing: blocks,
    since: null,
  });
  return MyProfiles.fromJson({
    intents: null,
    blocks: { account: true },
    profiles: {
      buyer: state(missing.buyer),
      seller: state(missing.seller),
      auctioneer: state(missing.auctioneer),
    },
  });
}

/** buyer + seller: 3 screens; buyer + auctioneer: 3; all three: 5. */
const someMissing = profilesWith({
  buyer: ['phone'],
  seller: ['phone', 'services', 'seller_kind'],
  auctioneer: ['phone', 'license', 'adhesion'],
});

/**
 * Just the two repository methods these tests need, as typed mocks whose calls and replies can be
 * set per test.
 */
type Repository = {
  mine: jest.Mock<Promise<Result<MyProfiles>>, []>;
  setIntents: jest.Mock<Promise<Result<void>>, [readonly string[], string]>;
};

/**
 * Passing null for the profiles makes each load answer with a Failure value, not a rejected
 * promise.
 */
async function renderWelcome({
  from = null,
  firstName = 'Ana Beatriz',
  profiles = someMissing,
}: { from?: string | null; firstName?: string; profiles?: MyProfiles | null } = {}) {
  const repository: Repository = {
    mine: jest.fn(async () =>
      profiles === null
        ? new Failure<MyProfiles>(appFailure({ message: 'Erro de rede' }))
        : new Success(profiles),
    ),
    setIntents: jest.fn(
      async (_intents: readonly string[], _name: string): Promise<Result<void>> =>
        new Success(undefined),
    ),
  };
  const session = sessionStore({
    overrides: [
      [queryClientProvider, createTestQueryClient()],
      [sessionStateProvider, new AuthAuthenticated(sampleUserProfile({ firstName }))],
      [profilesRepositoryProvider, repository],
      [apiClientProvider, { get: async () => ({ data: { is_admin: false } }) }],
    ],
  });
  // The view must use the very query client held by the store; otherwise the isFetching wait below
  // would watch a different cache from the one the page loads through.
  const view = renderWithProviders(<WelcomePage from={from} />, {
    store: session.store,
    queryClient: session.store.get(queryClientProvider),
  });
  // Waiting for the call first matters: isFetching is also 0 before the load has begun, so the
  // second wait alone could pass too early.
  await waitFor(() => expect(repository.mine).toHaveBeenCalled());
  await waitFor(() => expect(view.queryClient.isFetching()).toBe(0));
  await flush();
  return { repository, session, ...view };
}

/** Lets the query cache's notifications (sent on a zero timeout) reach the screen inside `act`. */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * The async act lets promises started by the press settle, and the flush then delivers the cache's
 * delayed notifications before anything is asserted.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await flush();
};
const tick = (kind: string) => press(`welcome-choice-${kind}`);
const ticked = (kind: string) =>
  screen.getByTestId(`welcome-choice-${kind}`).props.accessibilityState?.checked === true;
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Returns the raw text child, or null when the summary is not rendered, so one toBe covers both
 * cases.
 */
const summary = () => screen.queryByTestId('welcome-summary')?.props.children ?? null;
const secondary = () => screen.queryByTestId('welcome-secondary');

/**
 * The executor runs synchronously, so resolve is assigned before the function returns; the "!"
 * tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('WelcomePage', () => {
  // Paths inside the app are followed with their query kept, while the two values naming a host,
  // with or without a scheme, fall back to /home.
  it.each<[string | null, string]>([
    [null, '/home'],
    ['/auctions', '/auctions'],
    ['/my-bids?tab=won', '/my-bids?tab=won'],
    ['//evil.example', '/home'],
    ['https://evil.example', '/home'],
  ])(
    'prefills the first name, saves "buyer" and, with from %j, goes to %s after the reload',
    async (from, target) => {
      const { repository } = await renderWelcome({ from });
      await act(async () => {});
      expect(screen.getByTestId('welcome-name').props.value).toBe('Ana Beatriz');
      expect(ticked('buyer')).toBe(true);
      await press('welcome-primary');

      expect(repository.setIntents.mock.calls).toEqual([[['buyer'], 'Ana Beatriz']]);
      // One load when the page opens and one after saving.
      expect(repository.mine).toHaveBeenCalledTimes(2);
      expect(mockRouter.replace.mock.calls).toEqual([[target]]);
    },
  );

  // The page starts with buyer ticked. In the last row, auctioneer is added, buyer is removed, the
  // second auctioneer tap is ignored because it is the only one left, and buyer is then appended,
  // giving auctioneer before buyer.
  it.each<[string[], string[]]>([
    [['buyer'], ['buyer']],
    [
      ['seller', 'auctioneer'],
      ['buyer', 'seller', 'auctioneer'],
    ],
    [
      ['seller', 'auctioneer', 'buyer'],
      ['seller', 'auctioneer'],
    ],
    [
      ['auctioneer', 'buyer', 'auctioneer', 'buyer'],
      ['auctioneer', 'buyer'],
    ],
  ])('taps %j save %j: in the order ticked, never without an intent', async (taps, saved) => {
    const { repository } = await renderWelcome();
    // Taps are awaited one at a time, since the order of selection is part of what is saved.
    for (const kind of taps) await tick(kind);
    expect(ticked('buyer')).toBe(saved.includes('buyer'));
    await press('welcome-primary');
    expect(repository.setIntents.mock.calls.map(([intents]) => intents)).toEqual([saved]);
  });

  // The offer needs at least two intents and at least one step. Blocks shared between kinds count
  // once: buyer and seller both miss the phone, so together they need phone, services and
  // seller_kind, 3 screens. A missing account adds no screen, and profiles that failed to load
  // give no offer.
  it.each<[string, string[], MyProfiles | null, string | null, string | null]>([
    ['one intent', [], someMissing, null, null],
    [
      'two intents',
      ['seller'],
      someMissing,
      'Para os dois faltam 3 telas. Dá para fazer agora ou depois.',
      'Completar agora (3 telas)',
    ],
    [
      'three intents',
      ['seller', 'auctioneer'],
      someMissing,
      'Para os três faltam 5 telas. Dá para fazer agora ou depois.',
      'Completar agora (5 telas)',
    ],
    [
      'two intents with one missing block',
      ['seller'],
      profilesWith({ buyer: [], seller: ['services'], auctioneer: [] }),
      'Para os dois faltam 1 telas. Dá para fazer agora ou depois.',
      'Completar agora (1 telas)',
    ],
    [
      'two intents with nothing missing but the account',
      ['seller'],
      profilesWith({ buyer: ['account'], seller: ['account'], auctioneer: [] }),
      null,
      null,
    ],
    ['two intents with the profiles not loaded', ['seller'], null, null, null],
  ])('%s', async (_case, extra, profiles, line, action) => {
    await renderWelcome({ profiles });
    for (const kind of extra) await tick(kind);
    expect(summary()).toBe(line);
    if (action === null) expect(secondary()).toBeNull();
    else expect(secondary()).toHaveTextContent(action);
  });

  // The return path is checked before it is encoded into the trail's address, so a refused value
  // travels as %2Fhome rather than as given.
  it.each<[string | null, string]>([
    ['/auctions', '/profile/trail?for=buyer,seller&from=%2Fauctions'],
    ['//evil.example', '/profile/trail?for=buyer,seller&from=%2Fhome'],
  ])('"Completar agora" with from %j goes to %s', async (from, target) => {
    const { repository } = await renderWelcome({ from });
    await tick('seller');
    await press('welcome-secondary');
    expect(repository.setIntents.mock.calls).toEqual([[['buyer', 'seller'], 'Ana Beatriz']]);
    expect(mockRouter.replace.mock.calls).toEqual([[target]]);
  });

  it('refuses a blank name, clears the message on the next edit and sends a name trimmed', async () => {
    const { repository } = await renderWelcome({ firstName: '' });
    expect(screen.getByTestId('welcome-name').props.value).toBe('');
    // Three spaces trim to an empty string, so this is refused like an empty name and nothing is
    // sent.
    fireEvent.changeText(screen.getByTestId('welcome-name'), '   ');
    await press('welcome-primary');
    expect(screen.getByTestId('welcome-name-error')).toHaveTextContent(
      'Informe como quer ser chamado',
    );
    expect(repository.setIntents).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('welcome-name'), '  Aninha ');
    expect(screen.getByTestId('welcome-name-error')).not.toHaveTextContent(
      'Informe como quer ser chamado',
    );
    await press('welcome-primary');
    expect(repository.setIntents.mock.calls).toEqual([[['buyer'], 'Aninha']]);
  });

  it('shows the failure message as it is in a snack bar and stays, usable again', async () => {
    const { repository, store } = await renderWelcome();
    // Only the next call fails; the default success answer would serve a later attempt.
    repository.setIntents.mockResolvedValueOnce(
      new Failure(appFailure({ message: 'Erro de rede', code: 'common.validation_failed' })),
    );
    // A choice other than the default shows, further down, that the selection survives the
    // failure.
    await tick('seller');
    await press('welcome-primary');

    await waitFor(() => expect(SnackBarMessenger.of(store).current?.text).toBe('Erro de rede'));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(isDisabled('welcome-primary')).toBe(false);
    expect(ticked('seller')).toBe(true);
    expect(screen.getByTestId('welcome-name').props.value).toBe('Ana Beatriz');
  });

  it('while saving disables both actions but not the choices, and saves what was chosen when pressed', async () => {
    const { repository } = await renderWelcome({ from: '/auctions' });
    const answer = deferred<Result<void>>();
    // Keeps the save pending until the test answers it, so the page can be examined while saving.
    repository.setIntents.mockReturnValueOnce(answer.promise);
    await tick('seller');
    await press('welcome-secondary');

    expect(isDisabled('welcome-primary')).toBe(true);
    expect(isDisabled('welcome-secondary')).toBe(true);
    // Changes the selection after the save has started. The final address still lists only buyer
    // and seller, because the page copied the selection at the press.
    await tick('auctioneer');
    expect(ticked('auctioneer')).toBe(true);
    await press('welcome-primary');
    expect(repository.setIntents).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve(new Success(undefined)));
    await flush();
    expect(mockRouter.replace.mock.calls).toEqual([
      ['/profile/trail?for=buyer,seller&from=%2Fauctions'],
    ]);
  });

  it('goes on only once the profiles have loaded again, and also when that reload fails', async () => {
    const { repository } = await renderWelcome();
    await act(async () => {});
    const reload = deferred<Result<MyProfiles>>();
    // Set after the first load has finished, so the held reply goes to the reload that follows the
    // save.
    repository.mine.mockReturnValueOnce(reload.promise);
    await press('welcome-primary');
    expect(repository.setIntents).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();

    // The intents are already stored at this point, so a failed reload must not keep the user on
    // the page.
    await act(async () => reload.resolve(new Failure(appFailure({ message: 'Erro de rede' }))));
    await flush();
    expect(mockRouter.replace.mock.calls).toEqual([['/home']]);
  });

  it('has the app bar and its drawer, through which a user held here can sign out', async () => {
    const { session } = await renderWelcome();
    expect(screen.getByText('Quorvane')).toBeTruthy();

    await press('appbar-menu');
    await press('drawer-item-sign-out');

    // Signing out is asynchronous, so the state is polled; toBe works because the signed-out state
    // is a single shared instance.
    await waitFor(() =>
      expect(session.store.get(sessionStateProvider)).toBe(AuthUnauthenticated.instance),
    );
    expect(session.repository.calls).toContain('logout');
  });

  it('refuses the system back', async () => {
    await renderWelcome();
    // Calls the most recently registered handler as the system would. True means the press was
    // consumed, and the router must not have been touched.
    expect(backHandlers.at(-1)!()).toBe(true);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
