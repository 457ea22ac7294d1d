/*
 * Renders the login page against a fake session and a mocked router, then checks validation,
 * sign-in, navigation, texts and password visibility. `renderLogin` builds a signed-out store,
 * renders the page and waits for the menu, and it returns the fakes whose recorded calls the tests
 * compare. Tests act through test IDs, with presses wrapped in `act` so that the work they start
 * can settle. The router mock and the list of back handlers are shared by the tests, so they are
 * reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { SupportedLanguage } from '@/core/providers/localeState';
import { appFailure } from '@/core/types/appFailure';
import { Failure, type Result } from '@/core/types/result';
import { CurrentLocaleLocalizations } from '@/l10n';
import { renderWithProviders } from '@/test/render';

import { authViewModelProvider } from '../application/authViewModel';
import type { AuthResponse } from '../data/models/authResponse';
import { AuthAuthenticated, AuthUnauthenticated } from '../domain/authState';
import { sampleUserProfile, sessionStore } from '../testing/sessionFixtures';
import { LoginPage } from './LoginPage';

/**
 * Jest moves `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names start with "mock", so the prefix has to stay.
 */
const mockRouter = {
  replace: jest.fn(),
  dismissTo: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => false),
};
jest.mock('expo-router', () => {
  // React is required inside the factory because the factory may not use the file's imports.
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    // Stands in for focus with a plain effect: it runs on mount and when the callback changes, and
    // the callback's cleanup runs on unmount.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

/**
 * Back handlers currently registered, oldest first, so `at(-1)` is the newest, the one the system
 * would ask first.
 */
let backHandlers: (() => boolean | null | undefined)[] = [];

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets the calls but keeps return values, so a test that set `canGoBack` to
  // true would otherwise affect the next one.
  mockRouter.canGoBack.mockReturnValue(false);
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    // Removal takes the handler out of the list, which lets a test see whether the page
    // unsubscribed.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

/**
 * Gives a promise that the test settles by hand. The executor runs at once, so `resolve` is set
 * before the function returns, which is what the `!` promises the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Paper's menu (the language selector) runs a closing animation when it mounts and updates itself
 * when that ends; waiting for it keeps its update inside `act`, and a menu opened afterwards opens.
 */
const menuSettled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));

async function renderLogin({
  from = null,
  language = SupportedLanguage.portuguese,
  localised = true,
}: { from?: string | null; language?: SupportedLanguage; localised?: boolean } = {}) {
  // The override starts the page signed out, so a later move to signed in is a real change of
  // state.
  const session = sessionStore({
    language,
    overrides: [[authViewModelProvider, AuthUnauthenticated.instance]],
  });
  const page = <LoginPage from={from} />;
  const view = renderWithProviders(
    localised ? <CurrentLocaleLocalizations>{page}</CurrentLocaleLocalizations> : page,
    { store: session.store },
  );
  // Waits here so that a test never begins while the menu's first animation is still running.
  await menuSettled();
  return { ...session, ...view };
}

// The first render loads the page's modules, the identity SDK among them; on a loaded machine that
// alone can outlast a test's time, so it happens once here, with time of its own.
beforeAll(async () => {
  (await renderLogin()).unmount();
}, 60_000);

const enter = (testID: string, value: string) =>
  fireEvent.changeText(screen.getByTestId(testID), value);
/**
 * The async `act` lets promises started by the press settle before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Gives the text of the field's message, or null when no message is rendered.
 */
const messageOf = (testID: string) =>
  screen.queryByTestId(`${testID}-error`)?.props.children ?? null;
/**
 * A control without an accessibility state counts as enabled, because only an explicit true
 * matches.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('LoginPage validation', () => {
  // Rows hold the typed e-mail, the typed password and the expected message of each field, null
  // for none. A blank e-mail counts as missing, while a single character is enough for the
  // password.
  it.each<[string, string, string | null, string | null]>([
    ['', '', 'Email is required', 'Password is required'],
    ['   ', 'x', 'Email is required', null],
    ['ana@demo', 'x', 'Please enter a valid email address', null],
    ['ana@demo.c', 'x', 'Please enter a valid email address', null],
    ['ana@demo.com', '', null, 'Password is required'],
  ])(
    'e-mail %j and password %j: %s / %s, and nothing is sent',
    async (email, password, emailMessage, passwordMessage) => {
      const { repository } = await renderLogin();
      enter('login-email', email);
      enter('login-password', password);
      await press('login-submit');
      expect(messageOf('login-email')).toBe(emailMessage);
      expect(messageOf('login-password')).toBe(passwordMessage);
      expect(repository.logins).toEqual([]);
    },
  );

  it('validates only on sign-in and keeps a message until the next press', async () => {
    await renderLogin();
    enter('login-email', 'not an e-mail');
    expect(messageOf('login-email')).toBeNull();
    await press('login-submit');
    expect(messageOf('login-email')).toBe('Please enter a valid email address');

    enter('login-email', 'ana@demo.com');
    // An empty `act` flushes pending work, so a validation triggered by typing would have changed
    // the message by now.
    await act(async () => {});
    expect(messageOf('login-email')).toBe('Please enter a valid email address');
    await press('login-submit');
    expect(messageOf('login-email')).toBeNull();
  });
});

describe('LoginPage sign-in', () => {
  // Only a path that starts with a single slash and then a normal character is followed, query
  // included. A missing, empty or relative value, a full URL, and a leading double slash or slash
  // plus backslash all lead to "/home".
  it.each<[string | null, string]>([
    [null, '/home'],
    ['', '/home'],
    ['sell', '/home'],
    ['//evil.example/x', '/home'],
    ['https://evil.example', '/home'],
    ['/\\evil.example', '/home'],
    ['/auctions/42?tab=bids', '/auctions/42?tab=bids'],
  ])(
    'sends the trimmed e-mail and the password as typed, then with from %j goes to %s',
    async (from, target) => {
      const { repository } = await renderLogin({ from });
      enter('login-email', '  ana.souza@demo.quorvane.com.br ');
      // Three spaces are a valid password here and must arrive as three spaces; only the e-mail is
      // trimmed.
      enter('login-password', '   ');
      await press('login-submit');

      expect(repository.logins.map((r) => [r.email, r.password])).toEqual([
        ['ana.souza@demo.quorvane.com.br', '   '],
      ]);
      // Comparing the whole list of calls also proves that the page navigated exactly once.
      expect(mockRouter.dismissTo.mock.calls).toEqual([[target]]);
    },
  );

  it('signs in from the keyboard: the e-mail field goes on, the password field submits', async () => {
    const { repository } = await renderLogin();
    enter('login-email', 'ana.souza@demo.quorvane.com.br');
    enter('login-password', 'Comprador#2025');
    expect(screen.getByTestId('login-email').props.returnKeyType).toBe('next');
    // Submitting from the e-mail field must not sign in, so the list of logins is still empty
    // after it.
    await act(async () => fireEvent(screen.getByTestId('login-email'), 'submitEditing'));
    expect(repository.logins).toEqual([]);

    await act(async () => fireEvent(screen.getByTestId('login-password'), 'submitEditing'));
    expect(repository.logins.map((r) => r.email)).toEqual(['ana.souza@demo.quorvane.com.br']);
  });

  // The first two rows carry the same backend message. Without a code it is shown as it is; with a
  // code, the text comes from the chosen language instead.
  it.each<[string, Result<AuthResponse>, SupportedLanguage, string]>([
    [
      'a refusal without code',
      new Failure(appFailure({ message: 'E-mail ou senha incorretos.' })),
      SupportedLanguage.portuguese,
      'E-mail ou senha incorretos.',
    ],
    [
      'a refusal with a code, in the chosen language',
      new Failure(
        appFailure({ message: 'E-mail ou senha incorretos.', code: 'auth.invalid_credentials' }),
      ),
      SupportedLanguage.english,
      'Incorrect e-mail or password.',
    ],
    [
      'a network failure',
      new Failure(
        appFailure({ message: 'Falha de rede. Verifique sua conexão e tente novamente.' }),
      ),
      SupportedLanguage.portuguese,
      'Falha de rede. Verifique sua conexão e tente novamente.',
    ],
  ])(
    'shows %s in the error box; closing it keeps the typed values',
    async (_case, answer, language, shown) => {
      const { repository } = await renderLogin({ language });
      // The answer is set after rendering and before the press, which is when the page asks for
      // it.
      repository.onLogin = async () => answer;
      enter('login-email', 'ana@demo.com');
      enter('login-password', 'Errada#1');
      await press('login-submit');

      expect(screen.getByTestId('login-error-message')).toHaveTextContent(shown);
      expect(mockRouter.dismissTo).not.toHaveBeenCalled();

      // Closing the box must remove only the box: the e-mail and password fields keep what was
      // typed.
      await press('login-error-dismiss');
      expect(screen.queryByTestId('login-error')).toBeNull();
      expect(screen.getByTestId('login-email').props.value).toBe('ana@demo.com');
      expect(screen.getByTestId('login-password').props.value).toBe('Errada#1');
    },
  );

  it('disables every way in, the fields and the links while a sign-in runs, but not the language menu', async () => {
    const { repository } = await renderLogin();
    const answer = deferred<Result<AuthResponse>>();
    // The promise stays open, so the sign-in is still running while the checks below are made.
    repository.onLogin = () => answer.promise;
    enter('login-email', 'ana@demo.com');
    enter('login-password', 'x');
    await press('login-submit');

    expect(screen.getByTestId('login-submit-progress')).toBeOnTheScreen();
    for (const id of [
      'login-submit',
      'login-google',
      'login-apple',
      'login-facebook',
      'login-hosted',
      'login-forgot',
      'login-register',
    ]) {
      // Each control is really pressed, not just inspected; the single 'login' in
      // `repository.calls` further down shows that none of the presses started anything.
      await press(id);
      expect(isDisabled(id)).toBe(true);
    }
    expect(screen.getByTestId('login-email').props.editable).toBe(false);
    expect(screen.getByTestId('login-password').props.editable).toBe(false);
    expect(isDisabled('login-language')).toBe(false);
    expect(repository.calls).toEqual(['login']);
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();

    // Ends with a failure so that the page stays open and the button can be seen enabled again.
    await act(async () => answer.resolve(new Failure(appFailure({ message: 'Falhou' }))));
    expect(isDisabled('login-submit')).toBe(false);
  });

  // The hosted sign-in passes no `directSignIn`; the other buttons name their provider, as in
  // 'social:google'.
  it.each<[string, string | undefined]>([
    ['login-hosted', undefined],
    ['login-google', 'social:google'],
    ['login-apple', 'social:apple'],
    ['login-facebook', 'social:facebook'],
  ])(
    '%s starts its sign-in with empty fields, unvalidated, and returns to from',
    async (id, directSignIn) => {
      const { identity, repository } = await renderLogin({ from: '/favorites' });
      await press(id);

      expect(identity.signIns.map((options) => options.directSignIn)).toEqual([directSignIn]);
      // A provider sign-in reaches the repository only through the token exchange and never calls
      // `login`. The fields are empty, so a validation would have left a message under the e-mail.
      expect(repository.calls).toEqual(['syncOAuthUser']);
      expect(messageOf('login-email')).toBeNull();
      expect(mockRouter.dismissTo.mock.calls).toEqual([['/favorites']]);
    },
  );

  it('leaves only on a change to signed in, also when it comes from elsewhere', async () => {
    const { store } = await renderLogin({ from: '/my-bids' });
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    // The state is set directly in the store, with no press on the page, so the navigation can
    // come only from the page watching that state.
    await act(async () =>
      store.set(authViewModelProvider, new AuthAuthenticated(sampleUserProfile())),
    );
    expect(mockRouter.dismissTo.mock.calls).toEqual([['/my-bids']]);
  });
});

describe('LoginPage navigation', () => {
  it.each<[boolean, 'back' | 'home']>([
    [true, 'back'],
    [false, 'home'],
  ])('close button with a page beneath: %s → %s', async (canGoBack, expected) => {
    // Set before rendering, so the page sees this value from its first render.
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await renderLogin();
    await press('login-close');
    if (expected === 'back') {
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
      expect(mockRouter.replace).not.toHaveBeenCalled();
    } else {
      expect(mockRouter.back).not.toHaveBeenCalled();
      expect(mockRouter.replace.mock.calls).toEqual([['/home']]);
    }
  });

  it('lets the system back step back when it can, and otherwise goes home', async () => {
    const { unmount } = await renderLogin();
    mockRouter.canGoBack.mockReturnValue(true);
    // A handler that returns false leaves the press to the system, and true marks it as handled.
    // `canGoBack` changes after the render, so the handler has to ask the router at the time of
    // the press.
    expect(backHandlers.at(-1)!()).toBe(false);
    expect(mockRouter.replace).not.toHaveBeenCalled();

    mockRouter.canGoBack.mockReturnValue(false);
    expect(backHandlers.at(-1)!()).toBe(true);
    expect(mockRouter.replace.mock.calls).toEqual([['/home']]);

    unmount();
    // An empty list means that each handler the page added was also removed; one left behind would
    // keep reacting after the page is gone.
    expect(backHandlers).toEqual([]);
  });

  it.each([
    ['login-forgot', '/auth/forgot-password'],
    ['login-register', '/auth/register'],
  ])('%s goes to %s', async (id, target) => {
    await renderLogin();
    await press(id);
    // Both links use `replace`, so the login page does not stay beneath the page they open.
    expect(mockRouter.replace.mock.calls).toEqual([[target]]);
  });
});

describe('LoginPage texts and password visibility', () => {
  it('follows the language chosen in its menu without leaving the page', async () => {
    await renderLogin();
    for (const text of [
      'Bem-vindo de volta',
      'E-mail',
      'Senha',
      'Entrar',
      'Não tem uma conta?',
      'Registrar',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    await press('login-language');
    // The menu's items appear only after it opens, so `findByTestId` waits for the French entry
    // instead of expecting it at once.
    const french = await screen.findByTestId('login-language-fr');
    await act(async () => fireEvent.press(french));
    await menuSettled();
    expect(screen.getByText('Se Connecter')).toBeOnTheScreen();
    expect(screen.getByText('Mot de Passe')).toBeOnTheScreen();
    expect(screen.getByText('Esqueci minha senha')).toBeOnTheScreen();
  });

  it('shows the English fallbacks outside a localisation scope', async () => {
    // The store still says Portuguese; only the localisation wrapper is left out, which shows that
    // the English texts come from its absence and not from the language setting.
    await renderLogin({ localised: false });
    for (const text of [
      'Welcome back',
      'Email',
      'Password',
      'Login',
      "Don't have an account?",
      'Register',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('keeps the shown password shown after leaving and reopening the page', async () => {
    const { store, unmount } = await renderLogin();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Mostrar senha')).toBeOnTheScreen();
    await press('login-password-toggle');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Ocultar senha')).toBeOnTheScreen();
    unmount();

    // The second render receives the same store after the first page was unmounted, so the choice
    // has to live outside the component to survive.
    renderWithProviders(<LoginPage from={null} />, { store });
    await menuSettled();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });
});
