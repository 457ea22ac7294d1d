/**
 * The tab shell, the app bar and the drawer: tabs keep their own stacks, protected tabs ask for a
 * sign-in, the sell tab asks for a seller profile, and administrators see their entries.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { submitLogin, waitForLocation } from '../support/authPages';
import { pollUntil } from '../support/backend';
import { appUrl } from '../support/env';
import { appSuite } from '../support/appSuite';
import { saveScreenshot } from '../support/screenshot';
import { demoUsers, signInAs, storedTokens } from '../support/session';

describe('shell', () => {
  const suite = appSuite('shell');
  let context: BrowserContext;
  let page: Page;

  beforeEach(() => {
    ({ context, page } = suite);
  });

  // The names are those of the test ids, not of the paths: tab-bids leads to /my-bids.
  const tab = (name: string) => page.getByTestId(`tab-${name}`);

  it('switches tabs and keeps each tab’s stack', { timeout: 90_000 }, async () => {
    await signInAs(context, demoUsers.buyer);
    await page.goto(`${appUrl()}/profile`);
    await page.getByText('Meus dados').click();
    await waitForLocation(page, '/profile/data');

    await tab('home').click();
    await waitForLocation(page, '/home');
    // Pressing the tab again must return to /profile/data, the page left open there, and not to
    // the tab's root at /profile.
    await tab('profile').click();
    await waitForLocation(page, '/profile/data');
  });

  it('sends a signed-out tap on a protected tab to sign in', { timeout: 60_000 }, async () => {
    await page.goto(`${appUrl()}/home`);
    // A tap while the session is still being restored is ignored; tap again until it leads on.
    for (let attempt = 0; attempt < 10 && new URL(page.url()).pathname === '/home'; attempt++) {
      await tab('bids').click();
      // A timeout here only means that the tap was ignored, so it is swallowed and the loop's
      // condition decides. Ten attempts of 2 s allow about 20 s of waiting; if they all fail, the
      // wait for /auth/login below reports it.
      await page.waitForURL((url) => url.pathname !== '/home', { timeout: 2000 }).catch(() => {});
    }
    const url = await waitForLocation(page, '/auth/login');
    assert.equal(url.searchParams.get('from'), '/my-bids');

    // Signing in goes back to the tabs underneath: one tab navigator, not a second copy.
    await submitLogin(page, demoUsers.buyer.email, demoUsers.buyer.password);
    await waitForLocation(page, '/my-bids');
    // `count` answers at once without waiting, so the login page has to be gone before the tab
    // bars are counted.
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('tab-bar').count(), 1);
  });

  it(
    'stops a user without an active seller profile at the gate’s sheet',
    { timeout: 60_000 },
    async () => {
      await signInAs(context, demoUsers.buyer);
      await page.goto(`${appUrl()}/home`);
      await tab('sell').click();
      await page.getByTestId('profile-gate-sheet').waitFor({ timeout: 30_000 });
      // The gate opens its sheet over the current page, so the path must not have moved to /sell.
      assert.equal(new URL(page.url()).pathname, '/home');
      await saveScreenshot(page, 'shell-profile-gate');
    },
  );

  it('lets a seller with an active profile into the sell tab', { timeout: 60_000 }, async () => {
    await signInAs(context, demoUsers.seller);
    await page.goto(`${appUrl()}/home`);
    await tab('sell').click();
    await waitForLocation(page, '/sell');
  });

  it(
    'shows the administrator entries in the drawer only to an administrator',
    { timeout: 90_000 },
    async () => {
      await signInAs(context, demoUsers.admin);
      await page.goto(`${appUrl()}/home`);
      await page.getByTestId('appbar-menu').click();
      await page.getByTestId('drawer-item-admin-auctioneers').waitFor({ timeout: 30_000 });
      await page.getByTestId('drawer-item-admin-sales').waitFor();
      await saveScreenshot(page, 'shell-drawer-open');

      // A new context starts with empty storage, so the administrator's session cannot carry over
      // to the buyer.
      await suite.freshContext('shell-drawer-buyer');
      // freshContext changes what the suite holds, while these variables still point at the
      // administrator's context and page. Without reading them again, the buyer's steps would run
      // in the old ones.
      ({ context, page } = suite);
      await signInAs(context, demoUsers.buyer);
      await page.goto(`${appUrl()}/home`);
      await page.getByTestId('appbar-menu').click();
      // The sign-out entry shows that the drawer is open for a signed-in user. Only then does a
      // count of 0 mean that the entry is withheld, and not that the drawer has yet to render.
      await page.getByTestId('drawer-item-sign-out').waitFor({ timeout: 30_000 });
      assert.equal(await page.getByTestId('drawer-item-admin-sales').count(), 0);
    },
  );

  it(
    'signs out from the drawer on a protected page and stays home, not on sign-in',
    { timeout: 60_000 },
    async () => {
      await signInAs(context, demoUsers.buyer);
      await page.goto(`${appUrl()}/profile`);
      // The name shows that the session is restored, so the sign-out acts on a signed-in user.
      await page.getByText(demoUsers.buyer.name).waitFor({ timeout: 30_000 });
      await page.getByTestId('appbar-menu').click();
      await page.getByTestId('drawer-item-sign-out').click();

      // Signing out on a protected page could also set off the redirect to sign-in, so the
      // destination itself is part of what is tested.
      await waitForLocation(page, '/home');
      // The tokens are polled, since their removal may finish after the page has already moved.
      await pollUntil(
        () => storedTokens(context),
        (stored) => stored.access === null && stored.refresh === null,
        { timeoutMs: 10_000, what: 'the tokens removed' },
      );
      // Opening the drawer again checks that the interface also treats the user as signed out,
      // beyond the emptied storage.
      await page.getByTestId('appbar-menu').click();
      await page.getByTestId('drawer-item-sign-in').waitFor({ timeout: 10_000 });
      // Checked once more at the end to catch a redirect to sign-in that arrives after /home was
      // first reached.
      assert.equal(new URL(page.url()).pathname, '/home');
    },
  );
});
