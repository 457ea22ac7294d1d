/*
 * Exercises the two password recovery pages through their fields and buttons, with the auth API
 * replaced by a fake and the router by a mock. `renderPage` puts the fake and the language into
 * the providers and returns the fake, so a test can script its answers and read its calls. The
 * `failures` table feeds both pages: it pairs an error with the text expected on each. Button
 * presses run in an async `act`, so the page has handled a settled answer before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { errorReply, transportError } from '@/core/errors/testing/axiosErrors';
import { localeProvider } from '@/core/providers/localeProviders';
import { LocaleState, SupportedLanguage } from '@/core/providers/localeState';
import { renderWithProviders } from '@/test/render';

import { authApiServiceProvider } from '../data/authApiService';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import { ResetPasswordPage } from './ResetPasswordPage';

/**
 * `canGoBack` keeps answering false in all tests here: `clearAllMocks` wipes the recorded calls
 * but leaves an implementation given to `jest.fn` in place.
 */
const mockRouter = { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// Needed because tests compare the whole `mock.calls` list of the shared router; a call left over
// from an earlier test would break them.
beforeEach(() => jest.clearAllMocks());

/**
 * Both calls succeed unless a test says otherwise. A new pair is made for each render, so scripted
 * answers and recorded calls do not leak between tests.
 */
function fakeApi() {
  return {
    forgotPassword: jest.fn<Promise<void>, [string]>(async () => undefined),
    resetPassword: jest.fn<Promise<void>, [string, string]>(async () => undefined),
  };
}

/**
 * Renders in Portuguese unless another language is passed. The locale is fixed by an override
 * because the expected error texts depend on it.
 */
function renderPage(page: ReactElement, language = SupportedLanguage.portuguese) {
  const api = fakeApi();
  const view = renderWithProviders(page, {
    overrides: [
      [authApiServiceProvider, api],
      [localeProvider, new LocaleState(language, false)],
    ],
  });
  return { api, ...view };
}

const enter = (testID: string, value: string) =>
  fireEvent.changeText(screen.getByTestId(testID), value);
/**
 * The async callback makes `act` wait for the promises the press starts, so validation and an
 * already settled API answer show in the tree when it returns.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Gives null when the field shows no message, so one `toBe` covers both a text and its absence.
 */
const messageOf = (testID: string) =>
  screen.queryByTestId(`${testID}-error`)?.props.children ?? null;

/**
 * A promise the test settles by hand, which holds a request open while the in-progress screen is
 * checked. The `!` marks are sound because the Promise constructor runs its callback at once,
 * before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each row holds the case name, the rejected error, the app language, the text on the forgot page
 * and the text on the reset page. The last two differ only for the error that does not come from
 * the HTTP client, where each page names its own action.
 */
const failures: [string, unknown, SupportedLanguage, string, string][] = [
  [
    'a backend code, in the chosen language',
    errorReply(422, { code: 'common.validation_failed', message: 'O campo email é inválido.' }),
    SupportedLanguage.english,
    'Some of the data sent is invalid.',
    'Some of the data sent is invalid.',
  ],
  [
    'an unknown code, by the backend message',
    errorReply(400, { code: 'auth.something_new', message: 'Pedido recusado.' }),
    SupportedLanguage.portuguese,
    'Pedido recusado.',
    'Pedido recusado.',
  ],
  [
    'no connection',
    transportError('ERR_NETWORK'),
    SupportedLanguage.portuguese,
    'Sem conexão com a internet. Verifique sua conexão.',
    'Sem conexão com a internet. Verifique sua conexão.',
  ],
  [
    'an error that is not the HTTP client’s',
    new TypeError('boom'),
    SupportedLanguage.portuguese,
    'Não foi possível enviar o e-mail. Tente novamente.',
    'Não foi possível redefinir a senha. Tente novamente.',
  ],
];

describe('ForgotPasswordPage', () => {
  // Blanks alone count as empty, so three spaces give the "required" message and not the "valid
  // address" one. A domain without a dot and a one-letter ending are both refused.
  it.each([
    ['', 'Email is required'],
    ['   ', 'Email is required'],
    ['ana@demo', 'Please enter a valid email address'],
    ['ana@demo.c', 'Please enter a valid email address'],
  ])('refuses %j with %s and sends nothing', async (email, message) => {
    const { api } = renderPage(<ForgotPasswordPage />);
    enter('forgot-email', email);
    await press('forgot-submit');
    expect(messageOf('forgot-email')).toBe(message);
    expect(api.forgotPassword).not.toHaveBeenCalled();
  });

  it('sends the trimmed e-mail once, then shows the neutral sent view, whose button goes to login', async () => {
    const { api } = renderPage(<ForgotPasswordPage />);
    const answer = deferred();
    api.forgotPassword.mockReturnValue(answer.promise);
    enter('forgot-email', '  ana.souza@demo.quorvane.com.br ');
    await press('forgot-submit');
    expect(screen.getByTestId('forgot-submit-progress')).toBeOnTheScreen();
    // Pressed again while the first request is still open. The exact list of calls below then
    // proves that the second press sent nothing and that the address went out without its blanks.
    await press('forgot-submit');
    expect(api.forgotPassword.mock.calls).toEqual([['ana.souza@demo.quorvane.com.br']]);

    await act(async () => answer.resolve());
    // `exact: false` accepts the sentence as a part of the content, since the view also holds the
    // label of its button.
    expect(await screen.findByTestId('forgot-sent')).toHaveTextContent(
      'Se existir uma conta para esse e-mail, enviamos um link para redefinir a senha. Verifique sua caixa de entrada (o link vale por 1 hora).',
      { exact: false },
    );
    expect(screen.queryByTestId('forgot-email')).toBeNull();
    await press('forgot-sent-button');
    expect(mockRouter.replace.mock.calls).toEqual([['/auth/login']]);
  });

  it('sends from the keyboard action of the e-mail field', async () => {
    const { api } = renderPage(<ForgotPasswordPage />);
    enter('forgot-email', 'ana.souza@demo.quorvane.com.br');
    // Fires the keyboard's submit event on the field itself, without touching the button.
    await act(async () => fireEvent(screen.getByTestId('forgot-email'), 'submitEditing'));
    expect(api.forgotPassword.mock.calls).toEqual([['ana.souza@demo.quorvane.com.br']]);
  });

  it.each(failures)(
    'shows %s above the button and keeps the e-mail',
    async (_case, error, language, shown) => {
      const { api } = renderPage(<ForgotPasswordPage />, language);
      // Only the next call fails; after it the fake goes back to resolving.
      api.forgotPassword.mockRejectedValueOnce(error);
      enter('forgot-email', 'ana@demo.com');
      await press('forgot-submit');

      expect(screen.getByTestId('forgot-error-message')).toHaveTextContent(shown);
      expect(screen.queryByTestId('forgot-error-dismiss')).toBeNull();
      expect(screen.getByTestId('forgot-email').props.value).toBe('ana@demo.com');
      expect(screen.queryByTestId('forgot-submit-progress')).toBeNull();
    },
  );

  it('clears the error box when it sends again', async () => {
    const { api } = renderPage(<ForgotPasswordPage />);
    api.forgotPassword.mockRejectedValueOnce(new Error('x'));
    enter('forgot-email', 'ana@demo.com');
    await press('forgot-submit');
    expect(screen.getByTestId('forgot-error')).toBeOnTheScreen();

    // Keeps the second request open, so the missing error box is seen while sending and not merely
    // after a success.
    const answer = deferred();
    api.forgotPassword.mockReturnValue(answer.promise);
    await press('forgot-submit');
    expect(screen.queryByTestId('forgot-error')).toBeNull();
    // Settles the request inside `act`, so the resulting state update does not land after the test
    // has ended.
    await act(async () => answer.resolve());
  });
});

describe('ResetPasswordPage', () => {
  // A missing token and an empty one are treated alike: no form is shown and the API is not
  // called.
  it.each([[null], ['']])(
    'with the token %j shows the invalid link, which leads to a new one',
    async (token) => {
      const { api } = renderPage(<ResetPasswordPage token={token} />);
      expect(screen.getByTestId('reset-invalid-link')).toHaveTextContent(
        'Link inválido. Solicite um novo link de redefinição de senha.',
        { exact: false },
      );
      expect(screen.queryByTestId('reset-password')).toBeNull();
      await press('reset-invalid-link-button');
      expect(mockRouter.replace.mock.calls).toEqual([['/auth/forgot-password']]);
      expect(api.resetPassword).not.toHaveBeenCalled();
    },
  );

  // Each row is password, confirmation and the message expected under each, null meaning none.
  // `Curta#1` has 7 characters, one short of the minimum. `semnumero#A` is long enough and has a
  // capital and a symbol, but no digit. In the last row only a trailing blank differs, which shows
  // that the two are compared untrimmed.
  it.each<[string, string, string | null, string | null]>([
    ['', '', 'Password is required', 'Password confirmation is required'],
    ['Curta#1', 'Curta#1', 'Password must be at least 8 characters', null],
    ['semnumero#A', 'semnumero#A', 'Password must contain at least one number', null],
    ['Nova#Senha1', '', null, 'Password confirmation is required'],
    ['Nova#Senha1', 'Nova#Senha1 ', null, 'Passwords do not match'],
  ])(
    'new password %j and confirmation %j: %s / %s, and nothing is sent',
    async (password, confirmation, passwordMessage, confirmationMessage) => {
      const { api } = renderPage(<ResetPasswordPage token="t-1" />);
      enter('reset-password', password);
      enter('reset-confirm-password', confirmation);
      await press('reset-submit');
      expect(messageOf('reset-password')).toBe(passwordMessage);
      expect(messageOf('reset-confirm-password')).toBe(confirmationMessage);
      expect(api.resetPassword).not.toHaveBeenCalled();
    },
  );

  it('sends the token and the password as typed, then the done view leads to login', async () => {
    const { api } = renderPage(<ResetPasswordPage token="reset-token-1" />);
    expect(screen.getByTestId('reset-password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('reset-confirm-password').props.secureTextEntry).toBe(true);
    expect(screen.queryByTestId('reset-password-toggle')).toBeNull();
    // The outer blanks must reach the API unchanged, unlike those around the e-mail on the forgot
    // page: they are part of the password.
    enter('reset-password', ' Nova#Senha1 ');
    enter('reset-confirm-password', ' Nova#Senha1 ');
    // The keyboard's action on the last field sends, as the button does.
    await act(async () => fireEvent(screen.getByTestId('reset-confirm-password'), 'submitEditing'));

    expect(api.resetPassword.mock.calls).toEqual([['reset-token-1', ' Nova#Senha1 ']]);
    expect(screen.getByTestId('reset-done')).toHaveTextContent(
      'Senha redefinida com sucesso. Você já pode entrar com a nova senha.',
      { exact: false },
    );
    await press('reset-done-button');
    expect(mockRouter.replace.mock.calls).toEqual([['/auth/login']]);
  });

  it.each([
    ...failures.map(
      ([name, error, language, , resetText]) => [name, error, language, resetText] as const,
    ),
    [
      'a used or expired link',
      errorReply(400, { code: 'auth.reset_token_invalid', message: 'Token inválido.' }),
      SupportedLanguage.portuguese,
      'O link de redefinição de senha é inválido ou expirou.',
    ] as const,
  ])('shows %s and lets the user try again', async (_case, error, language, shown) => {
    const { api } = renderPage(<ResetPasswordPage token="t-1" />, language);
    api.resetPassword.mockRejectedValueOnce(error);
    enter('reset-password', 'Nova#Senha1');
    enter('reset-confirm-password', 'Nova#Senha1');
    await press('reset-submit');

    expect(screen.getByTestId('reset-error-message')).toHaveTextContent(shown);
    expect(screen.getByTestId('reset-password').props.value).toBe('Nova#Senha1');
    // The rejection was set for one call only, so this second press succeeds with the values still
    // in the fields, without typing them again.
    await press('reset-submit');
    expect(api.resetPassword).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('reset-done')).toBeOnTheScreen();
  });
});
