/**
 * The session across restarts: an expired access token is renewed without the user noticing, and
 * a refused renewal signs the user out.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { pollUntil } from '../support/backend';
import { appUrl } from '../support/env';
import { appSuite } from '../support/appSuite';
import { saveScreenshot } from '../support/screenshot';
import { demoUsers, seedSession, signInThroughBackend, storedTokens } from '../support/session';

describe('session', () => {
  const suite = appSuite('session');
  const { backend } = suite;
  let context: BrowserContext;
  let page: Page;

  beforeEach(() => {
    ({ context, page } = suite);
  });

  it(
    'renews an expired access token silently and repeats the request',
    { timeout: 90_000 },
    async () => {
      const tokens = await signInThroughBackend(demoUsers.buyer.email, demoUsers.buyer.password);
      await seedSession(context, tokens);
      // The order matters: the tokens must be issued and seeded before they are expired, so the
      // app starts with an access token the backend refuses. Clearing the log afterwards drops the
      // test's own sign-in, leaving the app's calls at the front.
      await backend.expireTokens();
      await backend.clearRequests();

      await page.goto(`${appUrl()}/profile`);
      await page.getByText(demoUsers.buyer.name).waitFor({ timeout: 30_000 });
      assert.equal(new URL(page.url()).pathname, '/profile');

      // Browsers may send OPTIONS preflights ahead of these calls, which would upset the exact
      // sequence compared below.
      const sessionCalls = (await backend.requests()).filter(
        (r) =>
          r.method !== 'OPTIONS' && ['/api/v1/auth/me', '/api/v1/auth/refresh'].includes(r.path),
      );
      // Only the first three calls are fixed: refused, renewed, repeated. Further reads of
      // /auth/me may follow without failing the test.
      assert.deepEqual(
        sessionCalls.slice(0, 3).map((r) => `${r.method} ${r.path} ${r.status}`),
        ['GET /api/v1/auth/me 401', 'POST /api/v1/auth/refresh 200', 'GET /api/v1/auth/me 200'],
      );
      // Counted over the whole list, not just the first three, so a second renewal started by
      // another refused request would fail here.
      assert.equal(sessionCalls.filter((r) => r.path === '/api/v1/auth/refresh').length, 1);
      const stored = await storedTokens(context);
      assert.notEqual(stored.access, tokens.accessToken, 'a new access token is stored');
      assert.notEqual(stored.refresh, tokens.refreshToken, 'the refresh token rotated');
      await saveScreenshot(page, 'session-renewed');
    },
  );

  it('signs the user out when the renewal is refused', { timeout: 90_000 }, async () => {
    const tokens = await signInThroughBackend(demoUsers.buyer.email, demoUsers.buyer.password);
    await seedSession(context, tokens);
    // Loads once with valid tokens, so the reload below starts from a session that is known to
    // have worked.
    await page.goto(`${appUrl()}/profile`);
    await page.getByText(demoUsers.buyer.name).waitFor({ timeout: 30_000 });

    await backend.expireTokens();
    // Works together with the expiry above: the expired token makes the app ask for a renewal, and
    // this fault answers that one request with 401.
    await backend.addFault({ path: '/api/v1/auth/refresh', method: 'POST', count: 1, status: 401 });
    await page.reload();

    // Path and query are tested on the same URL object, so a passing moment on the login page
    // without its `from` does not count.
    await pollUntil(
      async () => new URL(page.url()),
      (url) => url.pathname === '/auth/login' && url.searchParams.get('from') === '/profile',
      { timeoutMs: 30_000, what: 'the login page with from=/profile' },
    );
    // Both entries have to be gone, not just the refused refresh token.
    assert.deepEqual(await storedTokens(context), { access: null, refresh: null });
    await saveScreenshot(page, 'session-refresh-refused');
  });
});
