/**
 * The redirect rules in the browser: pending legal documents, the welcome page, unknown paths,
 * and the common pages.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { pollUntil } from '../support/backend';
import { appUrl } from '../support/env';
import { appSuite } from '../support/appSuite';
import { saveScreenshot } from '../support/screenshot';
import { demoUsers, seedSession, signInThroughBackend } from '../support/session';

describe('routing', () => {
  const suite = appSuite('routing');
  // Taken once when the suite is defined, unlike context and page, which are read again before
  // each test.
  const { backend } = suite;
  let context: BrowserContext;
  let page: Page;

  beforeEach(() => {
    ({ context, page } = suite);
  });

  // The tests call this before their first page.goto, so that the app already finds the session
  // when it starts.
  async function signInAs(user: { email: string; password: string }): Promise<void> {
    await seedSession(context, await signInThroughBackend(user.email, user.password));
  }

  // Polls because a redirect can come after page.goto has resolved. Only the pathname is compared,
  // so /auth/login?from=%2Fmy-bids counts as /auth/login and the query is left to the caller.
  const pathIs = (expected: string) =>
    pollUntil(
      async () => new URL(page.url()).pathname,
      (path) => path === expected,
      { timeoutMs: 30_000, what: `the path ${expected}` },
    );

  it(
    'sends a signed-out user from a protected tab to sign in, with the path in from',
    { timeout: 60_000 },
    async () => {
      await page.goto(`${appUrl()}/my-bids`);
      await pathIs('/auth/login');
      assert.equal(new URL(page.url()).searchParams.get('from'), '/my-bids');
    },
  );

  it(
    'sends a user with pending terms to the legal page and on after accepting',
    { timeout: 90_000 },
    async () => {
      await signInAs(demoUsers.termsPending);
      await page.goto(`${appUrl()}/sell`);
      await pathIs('/legal');
      await page.getByTestId('legal-accept-button').waitFor();
      await saveScreenshot(page, 'legal-page');
      await page.getByTestId('legal-accept-checkbox').click();
      await page.getByTestId('legal-accept-button').click();
      // Accepting leads to /home, although the test asked for /sell.
      await pathIs('/home');
      const accepted = await backend.requests({ method: 'POST', path: '/api/v1/legal/accept' });
      // `every` is true for an empty list, so the length check is what proves that an acceptance
      // was sent at all.
      assert.ok(accepted.length >= 1 && accepted.every((r) => r.status === 200));
    },
  );

  it(
    'sends a user who has not said what they want to the welcome page',
    { timeout: 60_000 },
    async () => {
      await signInAs(demoUsers.noIntents);
      await page.goto(`${appUrl()}/home`);
      await pathIs('/profile/welcome');
    },
  );

  it('shows the error page for an unknown path', { timeout: 60_000 }, async () => {
    // Uses an account with no pending terms or welcome step, since either redirect would hide the
    // error page.
    await signInAs(demoUsers.buyer);
    await page.goto(`${appUrl()}/no/such/page`);
    await page.getByText('Page not found').waitFor({ timeout: 30_000 });
  });

  it('shows the company information from the configuration', { timeout: 60_000 }, async () => {
    await page.goto(`${appUrl()}/company`);
    // Matches "CNPJ" anywhere inside a text. `first` is needed because waitFor rejects a locator
    // that matches several elements.
    await page.getByText('CNPJ', { exact: false }).first().waitFor({ timeout: 30_000 });
    await saveScreenshot(page, 'company-page');
  });
});
