/*
 * Opens the real drawer from the real app bar in a scaffold, then checks its entries, where they
 * lead and how signing out proceeds. `openDrawer` prepares the session, the administrator answer
 * and an optional sign-out guard, presses the menu button and waits for the queries to finish. The
 * tests then read the labels from the rendered tree or press an entry and look at the mocked
 * router and the calls recorded by the session repository.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { apiClientProvider } from '@/core/network/apiClientProvider';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import { sessionStateProvider } from '@/core/router/sessionSnapshot';
import { AuthViewModel } from '@/features/auth/application/authViewModel';
import {
  AuthAuthenticated,
  AuthUnauthenticated,
  type AuthState,
} from '@/features/auth/domain/authState';
import { sampleUserProfile, sessionStore } from '@/features/auth/testing/sessionFixtures';
import { Success } from '@/core/types/result';
import { createTestQueryClient, renderWithProviders } from '@/test/render';

import { QvAppBar } from './QvAppBar';
import { QvDrawer } from './QvDrawer';
import { QvScaffold } from './QvScaffold';

const mockRouter = { push: jest.fn(), replace: jest.fn() };
// Fixes the current location at /events/7, which the sign-in test expects to find again as the
// return path.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigation: () => ({ getState: () => ({ type: 'stack', index: 0 }), goBack: jest.fn() }),
  usePathname: () => '/events/7',
  useGlobalSearchParams: () => ({ id: '7' }),
  useSegments: () => ['(tabs)', 'events', '[id]'],
}));

const signedOutEntries = ['Leilões', 'Eventos', 'Aparência', 'Sobre a empresa', 'Entrar'];
const userEntries = [
  'Leilões',
  'Eventos',
  'Favoritos',
  'Meu painel',
  'Leiloeiro oficial',
  'Configurações',
  'Aparência',
  'Sobre a empresa',
  'Sair',
];
/**
 * Puts the two administrator entries after the first six, which end at "Configurações". The
 * remaining three follow, so the list has eleven labels.
 */
const adminEntries = [
  ...userEntries.slice(0, 6),
  'Revisar leiloeiros',
  'Vendas e estornos',
  ...userEntries.slice(6),
];

/**
 * The eleven administrator labels plus "Entrar". Looking for the full set lets a test notice an
 * entry that should have stayed hidden, not just one that is missing.
 */
const allLabels = [...new Set([...adminEntries, 'Entrar'])];

/** The /admin/me answers of the fake client. */
type AdminAnswer = () => Promise<unknown>;

/**
 * Without options the user is signed in, is no administrator, and no page guards the sign-out.
 */
async function openDrawer({
  session = new AuthAuthenticated(sampleUserProfile()),
  admin = async () => ({ is_admin: false }),
  guardSignOut,
}: {
  session?: AuthState;
  admin?: AdminAnswer;
  guardSignOut?: (signOut: () => void) => void;
} = {}) {
  jest.clearAllMocks();
  // Gives the same answer whatever path is requested. When `admin` rejects, `get` rejects too,
  // which is how the failed check is played.
  const client = { get: jest.fn(async () => ({ data: await admin() })) };
  // One query client goes to both the store and the render wrapper, so the `isFetching` count
  // below covers the queries of either side.
  const queryClient = createTestQueryClient();
  const { store, repository } = sessionStore({
    overrides: [
      [queryClientProvider, queryClient],
      [sessionStateProvider, session],
      [apiClientProvider, client],
    ],
  });
  renderWithProviders(
    <QvScaffold
      appBar={<QvAppBar title="Quorvane" />}
      drawer={<QvDrawer guardSignOut={guardSignOut} />}
    >
      <Text>conteúdo</Text>
    </QvScaffold>,
    { store, queryClient },
  );
  fireEvent.press(screen.getByTestId('appbar-menu'));
  // The administrator check (and the bell's list) have answered.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  return { store, repository, client };
}

/**
 * Keeps the known labels found in the drawer, then sorts them by where they stand in the tree. The
 * greeting is not a known label and drops out.
 */
function drawerLabels(): string[] {
  const drawer = within(screen.getByTestId('drawer'));
  const rows = allLabels.filter((label) => drawer.queryByText(label) !== null);
  // In the order shown: sorted by their place in the rendered tree.
  const order = drawer.getAllByText(/./).map((node) => node.props.children);
  // Needed because `rows` still follows the order of `allLabels`. The lookup compares a node's
  // child with the label, so it relies on a label being rendered as one plain string.
  return rows.sort((a, b) => order.indexOf(a) - order.indexOf(b));
}

describe('QvDrawer', () => {
  // Lets the queries' last notifications land before the next test renders.
  afterEach(async () => {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  });

  // An undefined session falls back to the signed-in default of `openDrawer`. The signed-out row
  // answers yes to the administrator check on purpose: that answer must not reveal anything
  // without a user. A failed check must look the same as a no.
  it.each([
    [
      'nobody signed in',
      AuthUnauthenticated.instance,
      async () => ({ is_admin: true }),
      'Quorvane',
      signedOutEntries,
    ],
    ['a user', undefined, async () => ({ is_admin: false }), 'Olá, Ana Beatriz', userEntries],
    [
      'an administrator',
      undefined,
      async () => ({ is_admin: true }),
      'Olá, Ana Beatriz',
      adminEntries,
    ],
    [
      'a user whose administrator check failed',
      undefined,
      async () => Promise.reject(new Error('Network Error')),
      'Olá, Ana Beatriz',
      userEntries,
    ],
  ])('shows %s the entries meant for them', async (_who, session, admin, greeting, entries) => {
    await openDrawer({ session, admin });
    expect(within(screen.getByTestId('drawer')).getByText(greeting)).toBeTruthy();
    expect(drawerLabels()).toEqual(entries);
  });

  it('closes, then opens the entry chosen', async () => {
    await openDrawer();
    // The navigation is expected right after the press, while the drawer gets 400 ms of real time
    // to leave the screen.
    fireEvent.press(screen.getByTestId('drawer-item-dashboard'));
    expect(mockRouter.push).toHaveBeenCalledWith('/dashboard');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(screen.queryByTestId('drawer')).toBeNull();
  });

  it('sends "Entrar" to sign-in with the current location as return path', async () => {
    await openDrawer({ session: AuthUnauthenticated.instance });
    fireEvent.press(screen.getByTestId('drawer-item-sign-in'));
    // "/events/7" encoded as a query value; both slashes become "%2F".
    expect(mockRouter.push).toHaveBeenCalledWith('/auth/login?from=%2Fevents%2F7');
  });

  it('goes home, then signs out (signed out first, a protected page would go to sign-in)', async () => {
    const { store, repository } = await openDrawer();
    // Assigned inside the promise below, which is created when the repository's logout is called.
    // `finishLogout` can therefore be used only after the sign-out entry has been pressed.
    let finishLogout!: () => void;
    repository.onLogout = () =>
      new Promise((resolve) => (finishLogout = () => resolve(new Success(undefined))));

    fireEvent.press(screen.getByTestId('drawer-item-sign-out'));
    // An empty `act` lets the pending promise callbacks run, enough for the logout to be requested
    // but not finished.
    await act(async () => {});
    expect(repository.calls).toContain('logout');
    // The logout is still pending here, which shows that going home does not wait for its answer.
    expect(mockRouter.replace).toHaveBeenCalledWith('/home');

    await act(async () => finishLogout());
    expect(AuthViewModel.of(store).state).toBe(AuthUnauthenticated.instance);
    // Still the single replacement from before: completing the logout adds no second navigation,
    // neither home nor to sign-in.
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('leaves the sign-out to a page that guards it, which runs it once it may be left', async () => {
    let release!: () => void;
    // This guard stores the callback instead of running it, as a page would while it asks the
    // user.
    const { repository } = await openDrawer({ guardSignOut: (signOut) => (release = signOut) });
    fireEvent.press(screen.getByTestId('drawer-item-sign-out'));
    await act(async () => {});
    // Pressing the entry alone must neither sign out nor leave the page while the guard holds the
    // callback.
    expect(repository.calls).not.toContain('logout');
    expect(mockRouter.replace).not.toHaveBeenCalled();

    await act(async () => release());
    expect(mockRouter.replace).toHaveBeenCalledWith('/home');
    expect(repository.calls).toContain('logout');
  });
});
