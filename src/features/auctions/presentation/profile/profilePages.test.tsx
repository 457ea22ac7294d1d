/*
 * Tests the profile and settings pages inside an in-memory router, with simple named pages at the
 * other routes so that a navigation shows by the text that appears. renderAt builds a new store
 * for each call, overrides the session, items, notifications and API client in it, mounts the
 * routes and waits for the first queries to answer. Spies on the router tell push, replace and
 * dismissTo apart. The sign-out function is mocked for the whole module, and a test that needs it
 * to navigate installs an implementation itself.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { apiClientProvider } from '@/core/network/apiClientProvider';
import { createAppStore } from '@/core/providers/container';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import { goHomeAndSignOut, sessionStateProvider } from '@/core/router/sessionSnapshot';
import { Success } from '@/core/types/result';
import { auctionsRepositoryProvider } from '@/features/auctions/data/providers/auctionProvider';
import {
  AuthAuthenticated,
  AuthError,
  AuthInitial,
  AuthLoading,
  AuthUnauthenticated,
  type AuthState,
} from '@/features/auth/domain/authState';
import { sampleUserProfile } from '@/features/auth/testing/sessionFixtures';
import { itemRepositoryProvider } from '@/features/items/data/itemRepository';
import { Item } from '@/features/items/domain/item';
import { createTestQueryClient, routerTestWrapper, settle } from '@/test/render';

import { ProfilePage } from '../ProfilePage';
import { SettingsPage } from '../SettingsPage';

// Only goHomeAndSignOut is replaced. The rest of the module stays real because renderAt overrides
// its sessionStateProvider. Jest hoists this call above the imports, so the pages receive the mock
// too.
jest.mock('@/core/router/sessionSnapshot', () => ({
  ...jest.requireActual('@/core/router/sessionSnapshot'),
  goHomeAndSignOut: jest.fn(),
}));

const signOutMock = goHomeAndSignOut as jest.MockedFunction<typeof goHomeAndSignOut>;
/** Goes home as the real one does; the sign-out itself never ends. */
const goHomeOnly: typeof goHomeAndSignOut = (_store, goHome) => {
  // Navigation happens synchronously and the returned promise stays pending. A page that waited
  // for the sign-out before going home would therefore never get there, and the test would fail.
  goHome();
  return new Promise<void>(() => {});
};

/**
 * Builds a complete item in which a test names only what matters to it. The default price 1234.5
 * is the one expected on screen as 1.234,50.
 */
function item(id: string, changes: Partial<ConstructorParameters<typeof Item>[0]> = {}): Item {
  return new Item({
    id,
    title: `Item ${id}`,
    description: '',
    startingPrice: 1234.5,
    currentPrice: null,
    auctionEndTime: null,
    ownerId: 'user-ana',
    ownerName: null,
    status: 'active',
    bidCount: 0,
    openAuctionId: null,
    openAuctionStatus: null,
    images: ['https://example.test/1.jpg'],
    createdAt: new Date('2025-01-01T12:00:00Z'),
    updatedAt: new Date('2025-01-01T12:00:00Z'),
    ...changes,
  });
}

function StandIn({ name }: { name: string }) {
  return <Text>{`${name} page`}</Text>;
}

/**
 * The changes are passed to the sample profile, so a test can vary one field, such as firstName,
 * and keep the rest.
 */
const signedIn = (changes = {}) => new AuthAuthenticated(sampleUserProfile(changes));

/**
 * Mounts the app at a URL, by default signed in and with no items. The answers are already on
 * screen when it resolves, so tests can query at once. Spies that must see the first navigation
 * have to be installed before the call.
 */
async function renderAt(
  initialUrl: string,
  {
    session = signedIn(),
    getItems = async () => [] as Item[],
  }: {
    session?: AuthState;
    getItems?: () => Promise<Item[]>;
  } = {},
) {
  const queryClient = createTestQueryClient();
  // Wrapped in a mock so that a test can count how many times the items were loaded.
  const items = jest.fn(getItems);
  // The overrides implement just a few methods of the real objects, hence the cast to never. It
  // also switches off type checking for the list, so a renamed repository method shows up here
  // only as a failing test.
  const store = createAppStore([
    [queryClientProvider, queryClient],
    [sessionStateProvider, session],
    [itemRepositoryProvider, { getItems: items }],
    [auctionsRepositoryProvider, { getNotifications: async () => new Success([]) }],
    [apiClientProvider, { get: async () => ({ data: { is_admin: false } }) }],
  ] as never);
  // Gives each route its own component, because the route map expects components and not elements.
  const stand = (name: string) =>
    function Page() {
      return <StandIn name={name} />;
    };
  const rendered = renderRouter(
    {
      'profile/index': ProfilePage,
      settings: SettingsPage,
      home: stand('home'),
      'items/index': stand('items'),
      'items/[id]': stand('item'),
      'profile/hub': stand('hub'),
      'profile/data': stand('data'),
      'my-bids': stand('my-bids'),
      favorites: stand('favorites'),
      auctioneer: stand('auctioneer'),
      appearance: stand('appearance'),
      company: stand('company'),
      notifications: stand('notifications'),
      'auth/login': stand('sign-in'),
    },
    { initialUrl, wrapper: routerTestWrapper(store, queryClient) },
  );
  await flush();
  return { rendered, store, items };
}

/** Lets queries answer and overlays finish their animations. */
async function flush() {
  // Advances 600 ms in six steps instead of one. Each step has its own act, so promise callbacks
  // and renders caused by one step can start timers that a later step then runs. Fake timers must
  // be active.
  for (let step = 0; step < 6; step++) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
}

/**
 * The style prop may be a nested array, so it is flattened first; where colours repeat, the last
 * one wins, as on screen.
 */
const colourOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).color;

// mockReset drops the implementation as well as the recorded calls, so goHomeOnly never carries
// over into the next test.
beforeEach(() => signOutMock.mockReset());
afterEach(() => jest.restoreAllMocks());

describe('ProfilePage', () => {
  // Covers the empty name, which falls back to a question mark, and an accented first letter,
  // which must be kept as it is.
  it.each([
    ['ana', 'A'],
    ['', '?'],
    ['Érica', 'É'],
  ])('shows the initial of the first name %j as %j', async (firstName, initial) => {
    await renderAt('/profile', { session: signedIn({ firstName }) });
    expect(screen.getByTestId('profile-avatar')).toHaveTextContent(initial);
    expect(screen.getByText('ana.souza@demo.quorvane.com.br')).toBeTruthy();
  });

  // The two undecided states show the loading view, while signed out and failed both lead to the
  // sign-in offer. In none of the four may the profile itself appear.
  it.each<[string, AuthState, string]>([
    ['restoring', AuthInitial.instance, 'profile-loading'],
    ['signing in or out', AuthLoading.instance, 'profile-loading'],
    ['signed out', AuthUnauthenticated.instance, 'profile-sign-in'],
    ['after a failed sign-in', new AuthError('Credenciais inválidas'), 'profile-sign-in'],
  ])('while %s shows %s', async (_state, session, testID) => {
    await renderAt('/profile', { session });
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('profile-page')).toBeNull();
  });

  it('offers a failed session the sign-in page, returning to the profile', async () => {
    const { rendered } = await renderAt('/profile', {
      session: new AuthError('Credenciais inválidas'),
    });
    fireEvent.press(screen.getByText('Entrar'));
    await settle();
    expect(screen.getByText('sign-in page')).toBeTruthy();
    // The from parameter carries the page to return to after signing in.
    expect(rendered.getSearchParams()).toEqual({ from: '/profile' });
  });

  it.each([
    ['Meus perfis', '/profile/hub'],
    ['Meus dados', '/profile/data'],
    ['Meus lances', '/my-bids'],
    ['Favoritos', '/favorites'],
    ['Leiloeiro oficial', '/auctioneer'],
    ['Configurações', '/settings'],
    ['Aparência', '/appearance'],
    ['Sobre a empresa', '/company'],
  ])('pushes the location of "%s"', async (entry, path) => {
    const push = jest.spyOn(router, 'push');
    await renderAt('/profile');
    fireEvent.press(screen.getByText(entry));
    await settle();
    expect(push).toHaveBeenCalledWith(path);
  });

  it('lists the first three items, with their prices and status labels, and "Ver todos"', async () => {
    const push = jest.spyOn(router, 'push').mockImplementation(() => {});
    // Item i-2 exercises two fallbacks at once: a status text that names no known status, shown as
    // a draft, and an empty image list, shown as the placeholder icon. Items i-4 and i-5 lie
    // beyond the limit of three.
    const five = [
      item('i-1', { status: 'sold' }),
      item('i-2', { status: 'leiloado', images: [] }),
      item('i-3', { status: 'cancelled' }),
      item('i-4'),
      item('i-5'),
    ];
    await renderAt('/profile', { getItems: async () => five });
    expect(screen.getByText('Item i-3')).toBeTruthy();
    expect(screen.queryByText('Item i-4')).toBeNull();
    // The currency sign and the number are separated by a non-breaking space, so an ordinary space
    // in the expected text would not match.
    expect(screen.getAllByText('R$\u00a01.234,50')).toHaveLength(3);
    expect(colourOf('Vendido')).toBe('#2E7D32');
    expect(colourOf('Rascunho')).toBe('#616161');
    expect(colourOf('Cancelado')).toBe('#616161');
    expect(screen.getAllByTestId('profile-item-no-image')).toHaveLength(1);
    fireEvent.press(screen.getByText('Ver todos'));
    fireEvent.press(screen.getByText('Item i-2'));
    await settle();
    expect(push.mock.calls).toEqual([['/items'], ['/items/i-2']]);
  });

  it('shows the empty state without items', async () => {
    await renderAt('/profile');
    expect(screen.getByText('Nenhum item cadastrado')).toBeTruthy();
    expect(screen.getByText('Crie seu primeiro item para começar a vender')).toBeTruthy();
  });

  it('shows a failed items load in place of the list, and loads again on "Tentar de novo"', async () => {
    // Read anew on each load, so setting it to false lets the retry succeed without rendering the
    // page again.
    let fail = true;
    const { items } = await renderAt('/profile', {
      getItems: async () => {
        if (fail) throw new Error('offline');
        return [item('i-1')];
      },
    });
    expect(screen.getByText('Não foi possível carregar seus itens.')).toBeTruthy();
    expect(screen.getByText('Sair da conta')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Tentar de novo'));
    await flush();
    expect(screen.getByText('Item i-1')).toBeTruthy();
    // One failed load plus one retry. The count would be higher if the query client repeated
    // failed queries by itself.
    expect(items).toHaveBeenCalledTimes(2);
  });

  it('signs out after confirming, going home first so the sign-in redirect never takes over', async () => {
    signOutMock.mockImplementation(goHomeOnly);
    const replace = jest.spyOn(router, 'replace');
    await renderAt('/profile');
    fireEvent.press(screen.getByTestId('profile-logout'));
    await settle();
    expect(screen.getByText('Tem certeza que deseja sair da sua conta?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    // flush is used here because the dialog's text leaves the tree only after the closing
    // animation has run.
    await flush();
    expect(signOutMock).not.toHaveBeenCalled();
    expect(screen.queryByText('Tem certeza que deseja sair da sua conta?')).toBeNull();

    fireEvent.press(screen.getByTestId('profile-logout'));
    await settle();
    fireEvent.press(screen.getByTestId('profile-logout-confirm'));
    await settle();
    expect(signOutMock).toHaveBeenCalledTimes(1);
    // The profile reaches home by replace, whereas the settings page does so by dismissTo.
    expect(replace).toHaveBeenCalledWith('/home');
    expect(screen.getByText('home page')).toBeTruthy();
  });
});

describe('SettingsPage', () => {
  it('shows the user’s e-mail and the fixed texts', async () => {
    await renderAt('/settings');
    for (const text of [
      'Configurações',
      'ana.souza@demo.quorvane.com.br',
      'Tema, cor, texto e densidade',
      'Português (Brasil)',
      '1.0.0',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each(['Alterar senha', 'Idioma'])('"%s" only shows "Em desenvolvimento"', async (entry) => {
    const push = jest.spyOn(router, 'push');
    const replace = jest.spyOn(router, 'replace');
    await renderAt('/settings');
    fireEvent.press(screen.getByText(entry));
    await settle();
    expect(screen.getByText('Em desenvolvimento')).toBeTruthy();
    // Both spies must have stayed unused: the message appears in place and the user remains on the
    // settings page.
    expect([...push.mock.calls, ...replace.mock.calls]).toEqual([]);
  });

  // The three entries use different kinds of navigation, so the method is part of each row. The
  // const assertion keeps the method names as literals, which spyOn needs for its types.
  it.each([
    ['Perfil', 'dismissTo', '/profile'],
    ['Notificações', 'replace', '/notifications'],
    ['Aparência', 'push', '/appearance'],
  ] as const)('"%s" navigates by %s to %s', async (entry, kind, path) => {
    const spy = jest.spyOn(router, kind);
    await renderAt('/settings');
    fireEvent.press(screen.getByText(entry));
    await settle();
    expect(spy).toHaveBeenCalledWith(path);
  });

  it('goes home at once on "Sair", while sign-out runs; "Cancelar" keeps the user here', async () => {
    signOutMock.mockImplementation(goHomeOnly);
    const dismissTo = jest.spyOn(router, 'dismissTo');
    await renderAt('/settings');
    fireEvent.press(screen.getByTestId('settings-sign-out'));
    await settle();
    expect(screen.getByText('Deseja realmente sair da sua conta?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    await settle();
    // Cancelling must neither start the sign-out nor leave the page. The same dialog is then
    // opened a second time to confirm.
    expect(signOutMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('settings-page')).toBeTruthy();

    fireEvent.press(screen.getByTestId('settings-sign-out'));
    await settle();
    fireEvent.press(screen.getByTestId('settings-sign-out-confirm'));
    await settle();
    expect(signOutMock).toHaveBeenCalledTimes(1);
    expect(dismissTo).toHaveBeenCalledWith('/home');
    expect(screen.getByText('home page')).toBeTruthy();
  });
});
