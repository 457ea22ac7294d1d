/**
 * Sign-in through the identity service end to end, against the local OpenID provider: the login
 * page opens the provider's pages in a popup, the popup comes back to "/callback" and closes, and
 * the app exchanges the identity token for the backend's token pair.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { backendUserOf, openApp, waitForLocation } from '../support/authPages';
import { type LoggedRequest } from '../support/backend';
import { recordConsole } from '../support/browser';
import { appUrl } from '../support/env';
import { appSuite } from '../support/appSuite';
import { saveScreenshot } from '../support/screenshot';
import { storedTokens } from '../support/session';

/**
 * Drives the hosted sign-in by identity account and by connector, and the hosted sign-out, through
 * real popups. Each sign-in is checked from several sides: the addresses the popup went through,
 * the requests the local backend logged and the tokens left in the browser. signInThroughPopup
 * collects the addresses and checkExchange looks for the callback among them. checkExchange also
 * reads the request log, so it runs after the app has left the login page, when the exchange has
 * been answered.
 */
const anaIdentity = { email: 'ana.souza@demo.quorvane.com.br', password: 'QuorvaneID#Ana25' };
/**
 * The account behind the provider's social page; the connector test expects the backend user to
 * carry this address.
 */
const googleIdentityEmail = 'lucas.martins.google@demo.quorvane.com.br';

describe('hosted sign-in', () => {
  const suite = appSuite('hostedSignIn');
  const { backend } = suite;
  let context: BrowserContext;
  let page: Page;

  // The helpers below close over these variables, so they are read again from the suite before
  // each test.
  beforeEach(() => {
    ({ context, page } = suite);
  });

  /**
   * Presses `button` on the login page, runs `steps` in the popup it opens and waits for the
   * popup to close; answers the addresses the popup went through.
   */
  async function signInThroughPopup(
    button: string,
    steps: (popup: Page) => Promise<void>,
  ): Promise<URL[]> {
    await openApp(page, '/auth/login');
    await page.getByTestId('login-email').waitFor();
    // Listening starts before the click: a popup that opened first would be missed and the wait
    // would run into its timeout.
    const opened = page.waitForEvent('popup');
    await page.getByTestId(button).click();
    const popup = await opened;
    recordConsole(popup, `hostedSignIn-popup-${button}`);
    const visited: URL[] = [];
    // Frames inside the provider's pages and non-http addresses such as about:blank are left out,
    // so the list holds just the pages the popup itself showed.
    popup.on('framenavigated', (frame) => {
      if (frame === popup.mainFrame() && frame.url().startsWith('http')) {
        visited.push(new URL(frame.url()));
      }
    });
    // Registered before the steps run, because the last click can close the popup before the steps
    // have returned.
    const closed = popup.waitForEvent('close', { timeout: 60_000 });
    try {
      await steps(popup);
    } catch (error) {
      // The last click may still be settling when the popup closes itself.
      if (!popup.isClosed()) throw error;
    }
    // Steps cut short by the popup closing also end up here. Whether the sign-in worked is then
    // for the caller's checks to tell.
    await closed;
    return visited;
  }

  /** The one authorization request of the sign-in, and the checks every sign-in shares. */
  async function checkExchange(visited: URL[]): Promise<LoggedRequest> {
    const callback = visited.find((url) => url.pathname === '/callback');
    assert.ok(callback, `the popup came back to /callback: ${visited.join(', ')}`);
    // The path alone would also match a "/callback" on another server; the origin ties it to the
    // app.
    assert.equal(callback.origin, new URL(appUrl()).origin);
    // A refused authorization comes back to the same address with an error in place of the code,
    // so finding the callback is not enough.
    assert.ok(callback.searchParams.get('code') && callback.searchParams.get('state'));

    // The browser's preflight requests share the path of the call they precede and would show up
    // as a second exchange.
    const requests = (await backend.requests()).filter((r) => r.method !== 'OPTIONS');
    const authorizations = requests.filter((r) => r.method === 'GET' && r.path === '/oidc/auth');
    assert.equal(authorizations.length, 1, 'one authorization request');
    const exchanges = requests.filter((r) => r.path === '/api/v1/auth/oauth/login');
    // One comparison covers number, method and status: a failed first try followed by a good one
    // would read ['POST 401', 'POST 200'] and fail.
    assert.deepEqual(
      exchanges.map((r) => `${r.method} ${r.status}`),
      ['POST 200'],
      'one token exchange at the backend',
    );
    const query = authorizations[0]!.query;
    assert.equal(query.client_id, 'quorvanemobile0000001');
    assert.equal(query.redirect_uri, `${new URL(appUrl()).origin}/callback`);
    assert.equal(query.response_type, 'code');
    // The code is bound to a hashed verifier (PKCE), since an app running in the browser cannot
    // keep a client secret.
    assert.equal(query.code_challenge_method, 'S256');
    // OpenID Connect ties offline_access, asked for below, to the user's consent; this is also why
    // the popup steps go through a consent page.
    assert.equal(query.prompt, 'consent');
    assert.equal(query.resource, undefined, 'no resource is asked for');
    const scopes = String(query.scope).split(' ');
    // Checked one by one, so the order of the scopes and additional ones do not matter.
    for (const scope of ['openid', 'profile', 'email', 'offline_access']) {
      assert.ok(scopes.includes(scope), `scope ${scope} in ${query.scope}`);
    }
    return authorizations[0]!;
  }

  it(
    'signs in with an identity account in the popup and exchanges its token',
    { timeout: 120_000 },
    async () => {
      const visited = await signInThroughPopup('login-hosted', async (popup) => {
        await popup.locator('#email').fill(anaIdentity.email);
        await popup.locator('#password').fill(anaIdentity.password);
        await popup.locator('#login-submit').click();
        // The screenshot needs the consent page drawn; without this wait it could still show the
        // login form.
        await popup.locator('#consent-submit').waitFor();
        await saveScreenshot(popup, 'hosted-sign-in-consent');
        await popup.locator('#consent-submit').click();
      });

      await waitForLocation(page, '/home');
      const authorization = await checkExchange(visited);
      // Without this parameter the provider shows its own login form, which the steps above fill
      // in.
      assert.equal(authorization.query.direct_sign_in, undefined);
      const { access, refresh } = await storedTokens(context);
      assert.ok(access && refresh, 'the backend token pair is stored');
      // Shows that the stored token is accepted by the backend and belongs to the account that
      // signed in, not just that some token exists.
      assert.deepEqual(await backendUserOf(access), { status: 200, email: anaIdentity.email });
      // The identity SDK's tokens stay in the tab, as the backend's do.
      const sdkKeys = await page.evaluate(() =>
        [localStorage, sessionStorage].map((storage) =>
          Object.keys(storage).filter((key) => key.startsWith('logto:')),
        ),
      );
      // Same order as the array inside evaluate: localStorage first, then sessionStorage.
      const [local, session] = sdkKeys as [string[], string[]];
      assert.deepEqual(local, []);
      assert.ok(
        session.some((key) => key.endsWith(':idToken')),
        session.join(),
      );
    },
  );

  it(
    'signs in through the Google connector straight from its button',
    { timeout: 120_000 },
    async () => {
      // No credentials are filled in: the popup is expected to open on the connector's page, and
      // each click waits for its button to appear.
      const visited = await signInThroughPopup('login-google', async (popup) => {
        await popup.locator('#social-submit').click();
        await popup.locator('#consent-submit').click();
      });

      // The connector's identity is new to the backend: its account starts with the documents
      // to accept.
      await waitForLocation(page, '/legal');
      const authorization = await checkExchange(visited);
      // The counterpart of the undefined value in the first test: this parameter is what takes the
      // popup past the login form.
      assert.equal(authorization.query.direct_sign_in, 'social:google');
      const { access } = await storedTokens(context);
      assert.ok(access);
      assert.deepEqual(await backendUserOf(access), { status: 200, email: googleIdentityEmail });
    },
  );

  it(
    'ends the identity session on sign-out, so the next hosted sign-in asks for credentials',
    { timeout: 150_000 },
    async () => {
      await signInThroughPopup('login-hosted', async (popup) => {
        await popup.locator('#email').fill(anaIdentity.email);
        await popup.locator('#password').fill(anaIdentity.password);
        await popup.locator('#login-submit').click();
        await popup.locator('#consent-submit').click();
      });
      await waitForLocation(page, '/home');
      // Empties the log of the sign-in's requests, so what is read below belongs to the sign-out.
      await backend.clearRequests();

      await page.getByTestId('appbar-menu').click();
      const opened = page.waitForEvent('popup');
      await page.getByTestId('drawer-item-sign-out').click();
      const endSession = await opened;
      recordConsole(endSession, 'hostedSignIn-popup-sign-out');
      const closed = endSession.waitForEvent('close', { timeout: 60_000 });
      await endSession.locator('#logout-submit').click();
      await closed;
      // The menu entry disappearing shows that the app has finished signing out; the stored tokens
      // are read after that.
      await page.getByTestId('drawer-item-sign-out').waitFor({ state: 'detached' });
      assert.deepEqual(await storedTokens(context), { access: null, refresh: null });

      const ended = (await backend.requests()).filter(
        (r) => r.method === 'GET' && r.path === '/oidc/session/end',
      );
      assert.equal(ended.length, 1, 'one end-session request');
      assert.equal(ended[0]!.query.client_id, 'quorvanemobile0000001');
      assert.equal(ended[0]!.query.post_logout_redirect_uri, `${new URL(appUrl()).origin}/logout`);

      await openApp(page, '/auth/login');
      await page.getByTestId('login-email').waitFor();
      const again = page.waitForEvent('popup');
      await page.getByTestId('login-hosted').click();
      const popup = await again;
      // An identity session that was still alive would skip the login form and lead straight to
      // consent.
      await popup.locator('#login-page').waitFor({ timeout: 30_000 });
      assert.equal(await popup.locator('#consent-page').count(), 0, 'not carried into Ana');
      await saveScreenshot(popup, 'hosted-sign-in-after-sign-out');
      // Nobody signs in here, so the popup does not reach the callback that would close it.
      await popup.close();
    },
  );
});
