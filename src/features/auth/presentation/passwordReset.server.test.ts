/**
 * @jest-environment node
 */
/**
 * The password pages' two requests over real HTTP against the local backend, and the texts the
 * pages show for the backend's refusals.
 */
import { create, type AxiosInstance } from 'axios';

import { failureText } from '@/core/errors/failureText';
import { startLocalBackend, type LocalBackend } from '@/core/network/testing/localBackend';
import { MemoryTokenStore, networkStore } from '@/core/network/testing/networkFixtures';
import { SupportedLanguage } from '@/core/providers/localeState';

import { authApiServiceProvider, type AuthApiService } from '../data/authApiService';

/**
 * The tests need this account in the backend's data after a reset, with exactly this password,
 * since they expect 200 or 401 when signing in with it.
 */
const ana = { email: 'ana.souza@demo.quorvane.com.br', password: 'Comprador#2025' };
const newPassword = 'Nova#Senha-2025';

let backend: LocalBackend;
let controls: AxiosInstance;

beforeAll(async () => {
  backend = await startLocalBackend();
  // Accepting every status makes a 401 from the sign-in come back as a reply to compare, where
  // axios would otherwise reject the promise.
  controls = create({ baseURL: backend.origin, validateStatus: () => true });
}, 30_000);

// The optional call covers a backend that failed to start: `backend` is then still undefined, and
// the start-up error is not followed by a second one from here.
afterAll(() => backend?.stop());

// A completed reset changes the account's password, so without this the test that expects the old
// password to work would depend on which test ran before it.
beforeEach(() => backend.reset());

/**
 * Builds a new store and token store at each call, so nothing kept in them passes from one request
 * to the next.
 */
function api(): AuthApiService {
  return networkStore(backend.apiBaseUrl, new MemoryTokenStore()).get(authApiServiceProvider);
}

/**
 * Reads the token from the backend's test route in place of a mailed link. Both tests call
 * `forgotPassword` first. The status check stops a refused lookup here, before an undefined token
 * could reach `resetPassword`.
 */
async function resetTokenOf(email: string): Promise<string> {
  const reply = await controls.get('/__test__/password-reset-token', { params: { email } });
  expect(reply.status).toBe(200);
  return reply.data.token as string;
}

async function signInStatus(email: string, password: string): Promise<number> {
  const reply = await controls.post('/api/v1/auth/login', { email, password });
  return reply.status;
}

/**
 * Turns the rejection into a value and words it with `failureText`. A call that succeeds gives
 * null and fails the check below, so an unexpected success cannot pass for a refusal.
 */
async function shownFor(call: Promise<unknown>, language = SupportedLanguage.portuguese) {
  const error = await call.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).not.toBeNull();
  return failureText(error, language.locale, 'fallback');
}

describe('password reset over the local backend', () => {
  it('answers the request alike whether or not the account exists', async () => {
    await expect(api().forgotPassword('ninguem@demo.quorvane.com.br')).resolves.toBeUndefined();
    await expect(api().forgotPassword(ana.email)).resolves.toBeUndefined();
  });

  it('sets the new password with the link token, once', async () => {
    await api().forgotPassword(ana.email);
    const token = await resetTokenOf(ana.email);

    await expect(api().resetPassword(token, newPassword)).resolves.toBeUndefined();
    expect(await signInStatus(ana.email, newPassword)).toBe(200);
    expect(await signInStatus(ana.email, ana.password)).toBe(401);

    expect(await shownFor(api().resetPassword(token, 'Outra#Senha-2025'))).toBe(
      'O link de redefinição de senha é inválido ou expirou.',
    );
  });

  it.each([
    ['pt', SupportedLanguage.portuguese, 'Alguns dados enviados são inválidos.'],
    ['fr', SupportedLanguage.french, 'Certaines données envoyées sont invalides.'],
  ])('words a refused weak password in the chosen language (%s)', async (_code, language, text) => {
    await api().forgotPassword(ana.email);
    const token = await resetTokenOf(ana.email);
    // The token is fresh and unused here, so the refusal comes from the password. The old one must
    // still sign in afterwards: a refused reset changes nothing.
    expect(await shownFor(api().resetPassword(token, 'fraca'), language)).toBe(text);
    expect(await signInStatus(ana.email, ana.password)).toBe(200);
  });
});
