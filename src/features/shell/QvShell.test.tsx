/*
 * Runs the tab shell in a small route tree with real navigation, and checks where taps on the tabs
 * and the system back lead. `renderShell` builds a store from a session and a seller profile,
 * starts the router at a path and reports a size for the tab bar, which has to happen before a tab
 * is pressed. `tap` then presses a tab by its label and lets pending work finish, after which the
 * tests read the path, the selected tab or the profile gate. The remaining tests follow the snack
 * bar offset and the back steps.
 */
import { Stack, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { createAppStore } from '@/core/providers/container';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import { sessionStateProvider } from '@/core/router/sessionSnapshot';
import { Success } from '@/core/types/result';
import {
  AuthAuthenticated,
  AuthInitial,
  AuthUnauthenticated,
  type AuthState,
} from '@/features/auth/domain/authState';
import { sampleUserProfile } from '@/features/auth/testing/sessionFixtures';
import { profilesRepositoryProvider } from '@/features/profiles/data/profilesRepository';
import { MyProfiles } from '@/features/profiles/domain/myProfiles';
import { createTestQueryClient, routerTestWrapper } from '@/test/render';
import { mockSystemBack } from '@/test/systemBack';
import { snackBarBarHeightAtom } from '@/core/widgets/overlays/snackBarMessenger';

import { QvShell } from './QvShell';

/**
 * Plays one press of the system back and returns whether the app handled it; false means the
 * system would leave the app.
 */
let pressBack: () => boolean;

// Installed before a test renders the shell, so the handlers that the shell registers are the ones
// `pressBack` reaches.
beforeEach(() => {
  pressBack = mockSystemBack();
});

// Puts back what was replaced through `jest.spyOn`, so the next test starts from the real
// functions.
afterEach(() => jest.restoreAllMocks());

function Page({ name, next }: { name: string; next?: string }) {
  const router = useRouter();
  return (
    <Pressable onPress={() => next && router.push(next as never)}>
      <Text>{`page ${name}`}</Text>
    </Pressable>
  );
}

/**
 * Shared by the five tab layouts. The initial route name keeps the tab's index beneath a deeper
 * page, so there is a first screen to return to.
 */
const tabStack = { default: () => <Stack />, unstable_settings: { initialRouteName: 'index' } };

/**
 * The keys are file paths as expo-router reads them. A group in parentheses adds nothing to the
 * URL, so '(tabs)/home/index' answers to /home. The login page lies outside the group and
 * therefore covers the tabs instead of appearing within one.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/_layout': QvShell,
  '(tabs)/home/_layout': tabStack,
  '(tabs)/home/index': () => <Page name="home" next="/home/more" />,
  '(tabs)/home/more': () => <Page name="home more" />,
  '(tabs)/my-bids/_layout': tabStack,
  '(tabs)/my-bids/index': () => <Page name="bids" />,
  '(tabs)/sell/_layout': tabStack,
  '(tabs)/sell/index': () => <Page name="sell" />,
  '(tabs)/events/_layout': tabStack,
  '(tabs)/events/index': () => <Page name="events" next="/events/more" />,
  '(tabs)/events/more': () => <Page name="events more" />,
  '(tabs)/profile/_layout': tabStack,
  '(tabs)/profile/index': () => <Page name="profile" />,
  'auth/login': () => <Page name="login" />,
};

/**
 * Buyer and auctioneer stay active, so the seller's status and missing parts are the only things
 * that can make the gate react.
 */
function profiles(seller: { status: string; missing: string[] }) {
  const active = { status: 'active', missing: [], since: null };
  return MyProfiles.fromJson({
    intents: ['buyer', 'seller'],
    blocks: {},
    profiles: { buyer: active, auctioneer: active, seller: { ...seller, since: null } },
  });
}

/**
 * The defaults are a signed-in user with an active seller profile, starting at /home, which is the
 * case in which no gate stands in the way.
 */
function renderShell({
  session = new AuthAuthenticated(sampleUserProfile()),
  at = '/home',
  seller = { status: 'active', missing: [] as string[] },
}: { session?: AuthState; at?: string; seller?: { status: string; missing: string[] } } = {}) {
  const queryClient = createTestQueryClient();
  // Answers as the repository would, wrapped in `Success`; the shell learns the seller's state
  // from here.
  const mine = jest.fn(async () => new Success(profiles(seller)));
  const store = createAppStore([
    [queryClientProvider, queryClient],
    [sessionStateProvider, session],
    [profilesRepositoryProvider, { mine }],
  ]);
  // Uses the same store and query client as the overrides above, so the shell sees the prepared
  // session and the returned `store` shows the shell's own writes.
  const wrapper = routerTestWrapper(store, queryClient);
  const view = renderRouter(routes, { initialUrl: at, wrapper });
  // The bar takes taps once it knows its size.
  fireEvent(screen.getAllByTestId('tab-bar')[0], 'layout', {
    nativeEvent: { layout: { x: 0, y: 732, width: 375, height: 80 } },
  });
  return { ...view, mine, store };
}

/** Taps a tab and lets the gate, the navigation and the next frame run. */
async function tap(label: string) {
  // Turns the visible label into a test id through `shellTabs`. An unknown label finds nothing and
  // makes the next line throw, so a typing error fails the test at once.
  const tab = shellTabs.find(([, tabLabel]) => tabLabel === label)!;
  fireEvent.press(screen.getByTestId(tab[0]));
  await act(async () => {
    // Runs the timers waiting at this moment but not the ones they set in turn, which avoids an
    // endless loop with repeating timers. The async form also lets promises settle, such as the
    // profile answer that the gate waits for.
    await jest.runOnlyPendingTimersAsync();
  });
}

const shellTabs = [
  ['tab-home', 'Home'],
  ['tab-bids', 'Lances'],
  ['tab-sell', 'Vender'],
  ['tab-live', 'Ao Vivo'],
  ['tab-profile', 'Perfil'],
] as const;

/** The labels of the bar's entries, in order. */
function tabLabels(): string[] {
  // A tab that is not offered is not rendered, so a missing test id leaves its label out.
  return shellTabs
    .filter(([testID]) => screen.queryByTestId(testID) !== null)
    .map(([testID, label]) => {
      // Checks inside the entry that it carries its label, and accepts more than one match because
      // the text may be rendered twice.
      expect(within(screen.getByTestId(testID)).getAllByText(label).length).toBeGreaterThan(0);
      return label;
    });
}

describe('the tab shell signed out', () => {
  it('offers four tabs and sends the protected ones to sign-in with the tab as return path', async () => {
    const view = renderShell({ session: AuthUnauthenticated.instance });
    expect(tabLabels()).toEqual(['Home', 'Lances', 'Ao Vivo', 'Perfil']);

    await tap('Lances');
    expect(view.getPathname()).toBe('/auth/login');
    // The parameters are already decoded here, so the slash appears as it is.
    expect(view.getSearchParams()).toEqual({ from: '/my-bids' });
  });

  // Contrasts a protected tab with a public one: "Perfil" leads to sign-in with its own path,
  // while "Ao Vivo" opens /events with no parameters.
  it.each([
    ['Perfil', '/auth/login', { from: '/profile' }],
    ['Ao Vivo', '/events', {}],
  ])('"%s" opens %s', async (label, path, params) => {
    const view = renderShell({ session: AuthUnauthenticated.instance });
    await tap(label);
    expect(view.getPathname()).toBe(path);
    expect(view.getSearchParams()).toEqual(params);
  });

  it('does nothing on a protected tab while the session is being restored', async () => {
    // The session is neither signed in nor signed out yet. Sending the user to sign-in now would
    // be too early, so the tap must leave the path alone.
    const view = renderShell({ session: AuthInitial.instance });
    await tap('Lances');
    expect(view.getPathname()).toBe('/home');
  });

  it('highlights Home when the branch shown is the hidden sell tab', () => {
    // A direct link can reach /sell although a signed-out user has no "Vender" tab. Some tab still
    // has to be selected, and that is Home.
    renderShell({ session: AuthUnauthenticated.instance, at: '/sell' });
    expect(tabLabels()).toEqual(['Home', 'Lances', 'Ao Vivo', 'Perfil']);
    expect(screen.getByTestId('tab-home')).toBeSelected();
  });
});

describe('the tab shell signed in', () => {
  it('opens the sell tab once the seller profile is active', async () => {
    const view = renderShell();
    expect(tabLabels()).toEqual(['Home', 'Lances', 'Vender', 'Ao Vivo', 'Perfil']);
    await tap('Vender');
    expect(view.getPathname()).toBe('/sell');
    expect(screen.getByTestId('tab-sell')).toBeSelected();
    expect(screen.queryByTestId('profile-gate-sheet')).toBeNull();
  });

  it('shows the gate and stays on the current tab while the seller profile is incomplete', async () => {
    // The profile exists but lacks its services, so the tap ends in the gate sheet. The path and
    // the selected tab must both stay on Home, as the sell tab was never opened.
    const view = renderShell({ seller: { status: 'incomplete', missing: ['services'] } });
    await tap('Vender');
    expect(screen.getByTestId('profile-gate-sheet')).toBeTruthy();
    expect(screen.getByText('Antes de vender')).toBeTruthy();
    expect(view.getPathname()).toBe('/home');
    expect(screen.getByTestId('tab-home')).toBeSelected();
  });

  it('returns to where a tab was left, and a second tap on it returns to its first screen', async () => {
    const view = renderShell();
    // Goes one page deeper inside the Home tab, which gives the tab a position to remember.
    fireEvent.press(screen.getByText('page home'));
    expect(view.getPathname()).toBe('/home/more');

    await tap('Ao Vivo');
    expect(view.getPathname()).toBe('/events');
    await tap('Home');
    // Coming from another tab restores the deeper page. The next tap finds Home already selected
    // and goes back to its first screen instead.
    expect(view.getPathname()).toBe('/home/more');
    await tap('Home');
    expect(view.getPathname()).toBe('/home');
  });
});

describe('snack bars and the tab bar', () => {
  it('shows snack bars above the tab bar while the tabs are in front, at the foot otherwise', async () => {
    const view = renderShell({ session: AuthUnauthenticated.instance });
    // Reports the size of the frame around the bar, which is a different element from the one
    // `renderShell` measures. Its height of 80 is what lifts the snack bars.
    fireEvent(screen.getByTestId('tab-bar-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 732, width: 375, height: 80 } },
    });
    expect(view.store.get(snackBarBarHeightAtom)).toBe(80);

    await tap('Lances');
    expect(view.getPathname()).toBe('/auth/login');
    // The login page now covers the tabs, so the offset returns to 0 and snack bars move down to
    // the foot of the screen.
    expect(view.store.get(snackBarBarHeightAtom)).toBe(0);
  });
});

describe('the system back', () => {
  it('steps back inside a tab, then goes home, and leaves the app only from home', async () => {
    // Starting on Events gives all three steps: from the deeper page to the first screen of the
    // tab, from there to Home, and from Home out of the app.
    const view = renderShell({ at: '/events' });
    fireEvent.press(screen.getByText('page events'));
    expect(view.getPathname()).toBe('/events/more');

    expect(pressBack()).toBe(true);
    expect(view.getPathname()).toBe('/events');
    expect(pressBack()).toBe(true);
    expect(view.getPathname()).toBe('/home');
    // At Home's first screen nothing is left to undo, so the press is not handled and the system
    // may close the app.
    expect(pressBack()).toBe(false);
  });
});
