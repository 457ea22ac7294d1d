/*
 * Drives the registration page through its form, against a session store whose repository records
 * registrations and can be given another answer. `valid` holds a form that passes, and most tests
 * change a field or two of it before pressing the button. The page and the test share one store,
 * so a test can also change the session from outside and watch the page react. Outcomes are read
 * from the messages on screen, the repository's records and the mocked router's calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appFailure } from '@/core/types/appFailure';
import { Failure, type Result } from '@/core/types/result';
import { renderWithProviders } from '@/test/render';

import { authViewModelProvider } from '../application/authViewModel';
import type { AuthResponse } from '../data/models/authResponse';
import { AuthAuthenticated, AuthUnauthenticated } from '../domain/authState';
import { sampleUserProfile, sessionStore } from '../testing/sessionFixtures';
import { RegisterPage } from './RegisterPage';

const mockRouter = { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeEach(() => jest.clearAllMocks());

type Field = 'first-name' | 'last-name' | 'email' | 'password' | 'confirm-password';

/**
 * The starting point for the cases below: as these values pass every check, a message can only
 * come from the fields a test changes.
 */
const valid: Record<Field, string> = {
  'first-name': 'Juliana',
  'last-name': 'Costa',
  email: 'juliana.costa@demo.quorvane.com.br',
  password: 'Senha#Forte1',
  'confirm-password': 'Senha#Forte1',
};

/**
 * Starts signed out, so a later change to signed in is a real change. Handing the same store to
 * the renderer is what ties the returned `repository` and `store` to the page on screen.
 */
function renderRegister() {
  const session = sessionStore({
    overrides: [[authViewModelProvider, AuthUnauthenticated.instance]],
  });
  return { ...session, ...renderWithProviders(<RegisterPage />, { store: session.store }) };
}

const id = (field: Field) => `register-${field}`;
/**
 * Touches only the fields it is given, so a second call can change one value and leave the others
 * as typed.
 */
const fill = (values: Partial<Record<Field, string>>) => {
  for (const [field, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(id(field as Field)), value);
  }
};
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Collects the messages of all five fields and drops those without one. An empty object therefore
 * means that no field complains, and an unexpected extra message fails the comparison.
 */
const messages = () =>
  Object.fromEntries(
    (Object.keys(valid) as Field[])
      .map((field) => [field, screen.queryByTestId(`${id(field)}-error`)?.props.children ?? null])
      .filter(([, message]) => message !== null),
  );
/**
 * An absent accessibility state counts as enabled.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('RegisterPage validation', () => {
  // Each row gives the changes to `valid` and the complete set of messages expected. Rows on
  // password rules change both passwords together, or a mismatch message would join the expected
  // one. `Senha#1` has 7 characters, one below the minimum, and `~` does not count as a special
  // character. The address is checked with its blanks, so one before or after it is refused. An
  // ending of five letters, `store`, is refused, while the next test accepts the four of `info`.
  it.each<[Partial<Record<Field, string>>, Partial<Record<Field, string>>]>([
    [{ 'first-name': '' }, { 'first-name': 'This field is required' }],
    [{ 'first-name': 'A' }, { 'first-name': 'Name must be at least 2 characters' }],
    [{ 'last-name': 'É' }, { 'last-name': 'Name must be at least 2 characters' }],
    [{ email: '' }, { email: 'Email is required' }],
    [{ email: ' juliana@demo.com' }, { email: 'Please enter a valid email address' }],
    [{ email: 'juliana@demo.com ' }, { email: 'Please enter a valid email address' }],
    [{ email: 'juliana@demo.store' }, { email: 'Please enter a valid email address' }],
    [{ email: 'juliana@demo' }, { email: 'Please enter a valid email address' }],
    [{ email: 'Juliana+promo@demo.com' }, { email: 'Please enter a valid email address' }],
    [
      { password: '', 'confirm-password': '' },
      {
        password: 'Password is required',
        'confirm-password': 'Please confirm your password',
      },
    ],
    [
      { password: 'Senha#1', 'confirm-password': 'Senha#1' },
      {
        password: 'Password must be at least 8 characters',
      },
    ],
    [
      { password: 'senhafraca1#', 'confirm-password': 'senhafraca1#' },
      {
        password: 'Password must contain at least one uppercase letter',
      },
    ],
    [
      { password: 'SenhaForte1~', 'confirm-password': 'SenhaForte1~' },
      {
        password: 'Password must contain at least one special character',
      },
    ],
    [{ 'confirm-password': 'Senha#Forte2' }, { 'confirm-password': 'Passwords do not match' }],
  ])('%j gives %j and sends nothing', async (changes, expected) => {
    const { repository } = renderRegister();
    fill({ ...valid, ...changes });
    await press('register-submit');
    expect(messages()).toEqual(expected);
    expect(repository.registrations).toEqual([]);
  });

  it.each([['ana@mail.io'], ['ana.b-souza_1@mail.example.com.br'], ['ana@x-y.info']])(
    'accepts the address %s',
    async (email) => {
      const { repository } = renderRegister();
      fill({ ...valid, email });
      await press('register-submit');
      expect(messages()).toEqual({});
      expect(repository.registrations.map((r) => r.email)).toEqual([email]);
    },
  );

  it('keeps the confirmation message after the password changes, until the next press', async () => {
    renderRegister();
    fill({ ...valid, 'confirm-password': 'Outra#Senha1' });
    await press('register-submit');
    expect(messages()).toEqual({ 'confirm-password': 'Passwords do not match' });

    fill({ password: 'Outra#Senha1' });
    // Gives pending updates a chance to run; a message cleared by the change itself would be gone
    // by the next line.
    await act(async () => {});
    expect(messages()).toEqual({ 'confirm-password': 'Passwords do not match' });
    // Both fields now hold `Outra#Senha1`, so validating again on this press removes the message.
    await press('register-submit');
    expect(messages()).toEqual({});
  });
});

describe('RegisterPage submission', () => {
  it('sends the names and the e-mail trimmed and the password as typed, then goes to "/"', async () => {
    const { repository } = renderRegister();
    fill({
      ...valid,
      'first-name': '  Juliana ',
      'last-name': ' Pereira Costa  ',
      password: ' Senha#Forte1 ',
      'confirm-password': ' Senha#Forte1 ',
    });
    await press('register-submit');

    // Compares the serialised request, which also fixes the key names `first_name` and
    // `last_name`.
    expect(repository.registrations.map((r) => r.toJson())).toEqual([
      {
        email: 'juliana.costa@demo.quorvane.com.br',
        password: ' Senha#Forte1 ',
        first_name: 'Juliana',
        last_name: 'Pereira Costa',
      },
    ]);
    expect(mockRouter.replace.mock.calls).toEqual([['/']]);
  });

  it('registers from the keyboard action of the last field', async () => {
    const { repository } = renderRegister();
    fill(valid);
    await act(async () =>
      fireEvent(screen.getByTestId('register-confirm-password'), 'submitEditing'),
    );
    expect(repository.registrations.map((r) => r.toJson().email)).toEqual([valid.email]);
  });

  it('lets names of two blanks through, sent empty, as the form checks them untrimmed', async () => {
    const { repository } = renderRegister();
    fill({ ...valid, 'first-name': '  ', 'last-name': '  ' });
    await press('register-submit');
    expect(repository.registrations.map((r) => [r.firstName, r.lastName])).toEqual([['', '']]);
  });

  it.each([
    ['an e-mail that already has an account', 'Este e-mail já tem conta.'],
    ['a network failure', 'Falha de rede. Verifique sua conexão e tente novamente.'],
  ])('shows %s in the error box; closing it keeps the typed values', async (_case, message) => {
    const { repository } = renderRegister();
    // The repository reports a refusal as a returned `Failure`, not as a thrown error, and its
    // message is the text the box shows.
    repository.onRegister = async (): Promise<Result<AuthResponse>> =>
      new Failure(appFailure({ message }));
    fill(valid);
    await press('register-submit');

    expect(screen.getByTestId('register-error-message')).toHaveTextContent(message);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    await press('register-error-dismiss');
    expect(screen.queryByTestId('register-error')).toBeNull();
    expect(screen.getByTestId(id('email')).props.value).toBe(valid.email);
    expect(screen.getByTestId(id('password')).props.value).toBe(valid.password);
  });

  it('disables the fields, the button and the link while the registration runs', async () => {
    const { repository } = renderRegister();
    // Filled in only when the repository is called, so `answer` can be used after the press on the
    // button and not before.
    let answer!: (result: Result<AuthResponse>) => void;
    repository.onRegister = () => new Promise((resolve) => (answer = resolve));
    fill(valid);
    await press('register-submit');

    expect(screen.getByTestId('register-submit-progress')).toBeOnTheScreen();
    for (const field of Object.keys(valid) as Field[]) {
      expect(screen.getByTestId(id(field)).props.editable).toBe(false);
    }
    // Neither press may have an effect while the request is open: the calls stay at one `register`
    // and the router is not used.
    await press('register-submit');
    await press('register-login');
    expect(isDisabled('register-login')).toBe(true);
    expect(repository.calls).toEqual(['register']);
    expect(mockRouter.replace).not.toHaveBeenCalled();

    // A failure ends the wait without leaving the page, so the button can be seen enabled again.
    await act(async () => answer(new Failure(appFailure({ message: 'Falhou' }))));
    expect(isDisabled('register-submit')).toBe(false);
  });

  it('goes to "/" when the session signs in elsewhere', async () => {
    const { store } = renderRegister();
    // Nothing is typed or sent here; the store is changed directly, which shows that the page
    // follows the session and not just its own request.
    await act(async () =>
      store.set(authViewModelProvider, new AuthAuthenticated(sampleUserProfile())),
    );
    expect(mockRouter.replace.mock.calls).toEqual([['/']]);
  });
});

describe('RegisterPage navigation and visibility', () => {
  // Both controls replace the location with the login page; neither steps back in the history.
  it.each(['register-back', 'register-login'])('%s goes to the login page', async (testID) => {
    renderRegister();
    await press(testID);
    expect(mockRouter.replace.mock.calls).toEqual([['/auth/login']]);
  });

  it('shows and hides the two passwords independently, and keeps the choice across visits', async () => {
    const { store, unmount } = renderRegister();
    // Looks the fields up at each call, so it also works on the second render. True means the text
    // is masked.
    const hidden = () => [
      screen.getByTestId(id('password')).props.secureTextEntry,
      screen.getByTestId(id('confirm-password')).props.secureTextEntry,
    ];
    expect(hidden()).toEqual([true, true]);
    await press('register-confirm-password-toggle');
    expect(hidden()).toEqual([true, false]);
    unmount();

    // A new page on the same store: the choice survives because it is kept in the store and not in
    // the unmounted component.
    renderWithProviders(<RegisterPage />, { store });
    expect(hidden()).toEqual([true, false]);
    await press('register-password-toggle');
    expect(hidden()).toEqual([false, false]);
  });
});
