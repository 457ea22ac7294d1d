/**
 * Signing in with e-mail and password in the browser: the session across a reload and its
 * sign-out, a new account through registration, the legal documents and the welcome page, the
 * return to a protected link, a refused password in two languages, and a password reset.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import {
  backendUserOf,
  chooseLoginLanguage,
  openApp,
  submitLogin,
  waitForLocation,
} from '../support/authPages';
import { pollUntil, type LoggedRequest } from '../support/backend';
import { backendUrl } from '../support/env';
import { appSuite } from '../support/appSuite';
import { saveScreenshot } from '../support/screenshot';
import { demoUsers, storedTokens } from '../support/session';

/**
 * The tests drive the page through its test ids and then confirm the outcome from a second side:
 * the backend's request log, the tokens stored in the browser context, or a direct backend call
 * with the access token. `calls` shortens the log to strings, so one `deepEqual` shows which
 * requests went out and that no extra one joined them. Page and context come from the shared
 * `suite` and are picked up again before each test. Waiting for a location or an element comes
 * before reading state that depends on it, because the app moves on asynchronously.
 */
const buyer = demoUsers.buyer;

/** "METHOD path status" of the logged requests to `paths`, preflights left out. */
function calls(requests: LoggedRequest[], ...paths: string[]): string[] {
  // Filtering keeps the log's order, so callers compare a sequence and not a set. A path has to
  // match in full: asking for the login and "me" paths after a reload gives just "GET
  // /api/v1/auth/me 200" when no new login took place.
  return requests
    .filter((r) => r.method !== 'OPTIONS' && paths.includes(r.path))
    .map((r) => `${r.method} ${r.path} ${r.status}`);
}

describe('sign-in with e-mail and password', () => {
  const suite = appSuite('signIn');
  const { backend } = suite;
  let context: BrowserContext;
  let page: Page;

  beforeEach(() => {
    // Read inside the hook because the body of `describe` runs once, while the tests are being
    // declared, and would not pick up values set later.
    ({ context, page } = suite);
  });

  it(
    'keeps the session across a reload and ends it on sign-out',
    { timeout: 120_000 },
    async () => {
      await openApp(page, '/auth/login');
      await submitLogin(page, buyer.email, buyer.password);
      await waitForLocation(page, '/home');
      // The pair is kept for two later checks: the reload must leave it unchanged, and its access
      // token is tried again after the sign-out, when storage no longer holds it.
      const tokens = await storedTokens(context);
      assert.ok(tokens.access && tokens.refresh, 'the token pair is in the tab sessionStorage');
      assert.deepEqual(calls(await backend.requests(), '/api/v1/auth/login'), [
        'POST /api/v1/auth/login 200',
      ]);

      await openApp(page, '/profile');
      await page.getByText(buyer.name).waitFor();
      // Dropping the log here removes the sign-in and the first profile load, so the entries read
      // after the reload belong to the reload.
      await backend.clearRequests();
      await page.reload({ waitUntil: 'domcontentloaded' });
      await page.getByText(buyer.name).waitFor();
      assert.equal(new URL(page.url()).pathname, '/profile');
      assert.deepEqual(await storedTokens(context), tokens, 'the same pair after the reload');
      const restored = await backend.requests();
      // The login path is asked for as well, so a silent second sign-in would show up as an extra
      // entry. The lone GET means the session was restored from the stored tokens.
      assert.deepEqual(calls(restored, '/api/v1/auth/login', '/api/v1/auth/me'), [
        'GET /api/v1/auth/me 200',
      ]);
      // `calls` leaves headers out, so the authorization flag has to be read from the log entry
      // itself.
      assert.ok(restored.find((r) => r.path === '/api/v1/auth/me')?.hasAuthorization);

      await page.getByTestId('profile-logout').click();
      await page.getByTestId('profile-logout-confirm').click();
      await waitForLocation(page, '/home');
      // The profile tab goes home first and then signs out.
      await pollUntil(
        () => storedTokens(context),
        (stored) => stored.access === null && stored.refresh === null,
        { timeoutMs: 10_000, what: 'the tokens removed' },
      );
      assert.deepEqual(calls(await backend.requests(), '/api/v1/auth/logout'), [
        'POST /api/v1/auth/logout 200',
      ]);
      // Empty storage proves the sign-out in the browser alone. Trying the token saved earlier
      // shows that the backend ended the session too.
      assert.equal(
        (await backendUserOf(tokens.access)).status,
        401,
        'the backend no longer accepts the signed-out access token',
      );

      // With the tokens gone, a protected page must lead to the login page and hand over the
      // requested path as `from`.
      await openApp(page, '/my-bids');
      await waitForLocation(page, '/auth/login', { from: '/my-bids' });
      await page.getByTestId('login-email').waitFor();
    },
  );

  it(
    'takes a new account through the legal documents and the welcome page',
    { timeout: 120_000 },
    async () => {
      const account = {
        firstName: 'Marina',
        lastName: 'Teixeira Duarte',
        email: 'marina.duarte@teste.quorvane.com.br',
        password: 'Cadastro#2025',
      };
      await openApp(page, '/auth/login');
      await page.getByTestId('login-register').click();
      await waitForLocation(page, '/auth/register');
      await page.getByTestId('register-first-name').fill(account.firstName);
      await page.getByTestId('register-last-name').fill(account.lastName);
      await page.getByTestId('register-email').fill(account.email);
      await page.getByTestId('register-password').fill(account.password);
      await page.getByTestId('register-confirm-password').fill(account.password);
      await page.getByTestId('register-submit').click();

      // A new account has the terms of use and the privacy policy still to accept.
      await waitForLocation(page, '/legal');
      assert.deepEqual(calls(await backend.requests(), '/api/v1/auth/register'), [
        'POST /api/v1/auth/register 201',
      ]);
      await page.getByTestId('legal-accept-checkbox').click();
      await page.getByTestId('legal-accept-button').click();

      await waitForLocation(page, '/profile/welcome', { from: '/home' });
      const name = page.getByTestId('welcome-name');
      await name.waitFor();
      assert.equal(await name.inputValue(), account.firstName, 'the first name is prefilled');
      await page.getByTestId('welcome-choice-seller').click();
      const summary = page.getByTestId('welcome-summary');
      await summary.waitFor();
      // The number is taken from the text, so the test does not depend on how many screens there
      // are. With "faltam 5 telas", `steps` is "5" and the button below must read "Completar agora
      // (5 telas)". If the wording does not match, `exec` gives null, `steps` becomes undefined
      // and the assertion fails with that in its message.
      const steps = /faltam (\d+) telas/.exec(await summary.innerText())?.[1];
      assert.ok(steps && Number(steps) > 0, `the summary counts the missing screens: ${steps}`);
      const secondary = page.getByTestId('welcome-secondary');
      assert.equal((await secondary.innerText()).trim(), `Completar agora (${steps} telas)`);
      await saveScreenshot(page, 'welcome-page');

      await secondary.click();
      // Just the seller choice was clicked, yet the trail is opened for "buyer,seller": selling is
      // added to buying and does not replace it.
      await waitForLocation(page, '/profile/trail', { for: 'buyer,seller', from: '/home' });
      await page.getByTestId('trail-bar-primary').waitFor();
      const { access } = await storedTokens(context);
      // Asking the backend with the browser's own token shows that the choice was stored and not
      // merely carried in the address. `deepEqual` also fixes the order, buyer first.
      const profiles = await fetch(`${backendUrl()}/api/v1/users/me/profiles`, {
        headers: { Authorization: `Bearer ${access}` },
      });
      assert.deepEqual(((await profiles.json()) as { intents: unknown }).intents, [
        'buyer',
        'seller',
      ]);
    },
  );

  it('returns to the protected link after signing in', { timeout: 90_000 }, async () => {
    await openApp(page, '/my-bids');
    await waitForLocation(page, '/auth/login', { from: '/my-bids' });
    await submitLogin(page, buyer.email, buyer.password);
    await waitForLocation(page, '/my-bids');
    // The address can change before the old screen is gone, so the test also waits until the login
    // page has left the DOM.
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
  });

  it(
    'shows a refused password in the language chosen on the page',
    { timeout: 90_000 },
    async () => {
      await openApp(page, '/auth/login');
      await page.getByText('Bem-vindo de volta').waitFor();
      assert.match(await page.getByTestId('login-language').innerText(), /PT/);
      await saveScreenshot(page, 'login-pt');

      await submitLogin(page, buyer.email, 'Errada#2025');
      const message = page.getByTestId('login-error-message');
      await message.waitFor();
      assert.equal(await message.innerText(), 'E-mail ou senha incorretos.');
      // Including the refresh path gives this check its force: a renewal attempt after the 401
      // would add a second entry.
      assert.deepEqual(
        calls(await backend.requests(), '/api/v1/auth/login', '/api/v1/auth/refresh'),
        ['POST /api/v1/auth/login 401'],
        'a refused sign-in is not followed by a token renewal',
      );
      assert.deepEqual(await storedTokens(context), { access: null, refresh: null });

      // The language changes while the error is still showing, so the dismiss button is also
      // tested after the switch.
      await chooseLoginLanguage(page, 'fr');
      await page.getByText('Bon retour').waitFor();
      await page.getByTestId('login-error-dismiss').click();
      await page.getByTestId('login-error').waitFor({ state: 'detached' });
      // Both fields must survive the language change and the dismissal, since the next submit
      // sends them without filling them again.
      assert.equal(await page.getByTestId('login-email').inputValue(), buyer.email);
      assert.equal(await page.getByTestId('login-password').inputValue(), 'Errada#2025');
      await saveScreenshot(page, 'login-fr');

      await page.getByTestId('login-submit').click();
      // `message` is a locator and is looked up anew at each use, so it finds the second error
      // although the first one was removed.
      await message.waitFor();
      assert.equal(await message.innerText(), 'E-mail ou mot de passe incorrect.');
      assert.equal(new URL(page.url()).pathname, '/auth/login');
    },
  );

  it(
    'resets a forgotten password and signs in with the new one',
    { timeout: 120_000 },
    async () => {
      const newPassword = 'NovaSenha#2026';
      await openApp(page, '/auth/login');
      await page.getByTestId('login-forgot').click();
      await waitForLocation(page, '/auth/forgot-password');
      await page.getByTestId('forgot-email').fill(` ${buyer.email} `);
      await page.getByTestId('forgot-submit').click();
      await page.getByTestId('forgot-sent').waitFor();

      // The address went out trimmed: the backend made the link for the account.
      const token = await backend.passwordResetToken(buyer.email);
      // Encoding keeps characters such as "+" or "&" in a token from being read as query syntax.
      await openApp(page, `/auth/reset-password?token=${encodeURIComponent(token)}`);
      await page.getByTestId('reset-password').fill(newPassword);
      await page.getByTestId('reset-confirm-password').fill(newPassword);
      await page.getByTestId('reset-submit').click();
      await page.getByTestId('reset-done').waitFor();
      assert.deepEqual(
        calls(
          await backend.requests(),
          '/api/v1/auth/password/forgot',
          '/api/v1/auth/password/reset',
        ),
        ['POST /api/v1/auth/password/forgot 200', 'POST /api/v1/auth/password/reset 200'],
      );

      await page.getByTestId('reset-done-button').click();
      await waitForLocation(page, '/auth/login');
      // The old password is tried before the new one. A successful sign-in first would leave the
      // login page and its form.
      await submitLogin(page, buyer.email, buyer.password);
      await page.getByTestId('login-error-message').waitFor();
      assert.equal(
        await page.getByTestId('login-error-message').innerText(),
        'E-mail ou senha incorretos.',
        'the old password no longer signs in',
      );

      // The e-mail is still in the form from the refused attempt, so replacing the password is
      // enough.
      await page.getByTestId('login-password').fill(newPassword);
      await page.getByTestId('login-submit').click();
      await waitForLocation(page, '/home');
      const { access } = await storedTokens(context);
      assert.ok(access);
      // The e-mail is compared along with the status, which ties the new token to the account
      // whose password was reset.
      assert.deepEqual(await backendUserOf(access), { status: 200, email: buyer.email });
    },
  );
});
