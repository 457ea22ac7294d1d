/**
 * The auction lists, the profile tab and the settings page against the seed data: what each list
 * shows and its empty state, the replacing navigation of "Ver leilões ativos", "Meus itens" with a
 * failing request and its retry, and signing out from either page, after which the next user sees
 * nothing of the first one.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp, submitLogin, waitForLocation } from '../support/authPages';
import { appSuite } from '../support/appSuite';
import { saveScreenshot } from '../support/screenshot';
import { callAsUser, demoUsers, signInAs } from '../support/session';

/** Ana's seeded favourites, and one of Carlos's auctions that only Carlos adds. */
const ANA_FAVOURITE_ID = 'a7c1e0d2-0001-4b6e-9f3a-5d8c2e1b0001';
/**
 * openCarlosProfile adds this one for the seller, so its card on the buyer's page could only be
 * left over from the seller's session.
 */
const CARLOS_FAVOURITE_ID = 'a7c1e0d2-0002-4b6e-9f3a-5d8c2e1b0002';

describe('lists and profile', () => {
  const suite = appSuite('listsAndProfile');
  let context: BrowserContext;
  let page: Page;

  beforeEach(() => {
    ({ context, page } = suite);
  });

  // Matches the start of the test id, so a prefix such as "auction-card-a7c1e0d2" accepts any
  // seeded auction. With several matches the first one is waited for.
  const visible = (testID: string) =>
    page.locator(`[data-testid^="${testID}"]`).first().waitFor({ timeout: 30_000 });

  it('shows the four lists with the seed data', { timeout: 90_000 }, async () => {
    await signInAs(context, demoUsers.buyer);
    await openApp(page, '/auctions');
    await page.getByText('Auctions', { exact: true }).waitFor({ timeout: 30_000 });
    await visible('auction-card-a7c1e0d2');
    await saveScreenshot(page, 'auctions-page');

    await openApp(page, '/my-bids');
    // The label carries the first block of the auction's id, which the seeded auctions share, so
    // more than one row may match.
    await page.getByText('Leilão #a7c1e0d2').first().waitFor({ timeout: 30_000 });
    await saveScreenshot(page, 'my-bids-page');

    await openApp(page, '/favorites');
    await page.getByText('Favoritos', { exact: true }).waitFor({ timeout: 30_000 });
    await visible(`auction-card-${ANA_FAVOURITE_ID}`);
    await saveScreenshot(page, 'favorites-page');

    await openApp(page, '/notifications');
    await page.getByText('Nenhuma notificação').waitFor({ timeout: 30_000 });
    await page.getByText('Você será notificado sobre lances, leilões e mais').waitFor();
    await saveScreenshot(page, 'notifications-page');
  });

  // Needs the seller to start without favourites; openCarlosProfile gives the same user one in the
  // sign-out tests.
  it('says "Nenhum favorito" to a user without favourites', { timeout: 60_000 }, async () => {
    await signInAs(context, demoUsers.seller);
    await openApp(page, '/favorites');
    await page.getByText('Nenhum favorito').waitFor({ timeout: 30_000 });
    await saveScreenshot(page, 'favorites-empty');
  });

  it(
    'replaces the empty bids list with the auctions page, so back does not return to it',
    { timeout: 90_000 },
    async () => {
      // Makes the backend answer with an empty list, not an error, so the empty states appear. It
      // is set before any page opens, and the count leaves room for several requests, since both
      // the bids page and the auctions page have to come up empty.
      await suite.backend.addFault({
        path: '/auctions',
        method: 'GET',
        count: 5,
        status: 200,
        body: [],
      });
      await signInAs(context, demoUsers.buyer);
      // Puts the home page in the history ahead of the bids page. With the history home, bids, the
      // link must turn bids into auctions, so that going back lands on home; had it added an
      // entry, back would show the empty bids again.
      await openApp(page, '/home');
      await visible('home-body');
      await openApp(page, '/my-bids');
      await page.getByText('Nenhum lance ainda').waitFor({ timeout: 30_000 });
      await saveScreenshot(page, 'my-bids-empty');
      await page.getByText('Ver leilões ativos').click();
      await waitForLocation(page, '/auctions');
      await page.getByText('Nenhum leilão ativo').waitFor({ timeout: 15_000 });
      await page.goBack();
      const url = await waitForLocation(page, '/home');
      assert.notEqual(url.pathname, '/my-bids');
    },
  );

  it(
    'shows the profile tab’s sections, and "Meus itens" after a failed request and its retry',
    { timeout: 90_000 },
    async () => {
      const tokens = await signInAs(context, demoUsers.seller);
      // Fetched before the fault is set: the fault covers a single GET of this path, and this call
      // would use it up.
      const { items } = await callAsUser(tokens, 'GET', '/items?limit=100&offset=0');
      const titles = (items as { title: string }[]).map((item) => item.title);
      // One failure is enough for the first load to show the error and for the retry to get the
      // real list.
      await suite.backend.addFault({ path: '/items', method: 'GET', count: 1, status: 500 });
      await openApp(page, '/profile');
      await visible('profile-page');
      for (const title of ['Cadastro', 'Atividade', 'Leiloeiro', 'App', 'Leiloeiro oficial']) {
        await page.getByText(title, { exact: true }).first().waitFor();
      }
      await page.getByText('Não foi possível carregar seus itens.').waitFor({ timeout: 30_000 });
      await saveScreenshot(page, 'profile-items-failed');
      await page.getByText('Tentar de novo').click();
      for (const title of titles.slice(0, 3))
        await page.getByText(title).waitFor({ timeout: 30_000 });
      // Without a fourth item the next check would have no title to look for.
      assert.ok(titles.length > 3);
      // Read once the three previewed titles are visible, as count() does not wait for the list.
      assert.equal(await page.getByText(titles[3]!, { exact: true }).count(), 0);
      await saveScreenshot(page, 'profile-page');
      await page.getByText('Ver todos').click();
      await waitForLocation(page, '/items');
    },
  );

  // Goes through the tab and the login form instead of signInAs and openApp. The document stays
  // loaded that way, so anything the app still holds in memory from the previous user would show.
  // The caller must have signed out, because the tab has to lead to the login page.
  async function signInInApp(user: { email: string; password: string }): Promise<void> {
    await page.getByTestId('tab-profile').click({ timeout: 30_000 });
    await waitForLocation(page, '/auth/login');
    await submitLogin(page, user.email, user.password);
    await waitForLocation(page, '/profile');
    await visible('profile-page');
  }

  // Waits first for what the buyer should see, the email and the empty item list, and then counts
  // what must be absent. The other way round, a page still loading would pass with zero.
  async function expectNothingOfCarlos(): Promise<void> {
    await page.getByText(demoUsers.buyer.email).waitFor({ timeout: 30_000 });
    await page.getByText('Nenhum item cadastrado').waitFor({ timeout: 30_000 });
    assert.equal(await page.locator('[data-testid^="profile-item-i"]').count(), 0);
    await page.getByTestId('profile-favorites').click();
    await waitForLocation(page, '/favorites');
    await visible(`auction-card-${ANA_FAVOURITE_ID}`);
    // The buyer's own favourite is visible by now, so the list has loaded and a leftover card
    // would be there to count.
    assert.equal(await page.getByTestId(`auction-card-${CARLOS_FAVOURITE_ID}`).count(), 0);
  }

  /** Carlos's items and favourites are loaded in this document when he signs out. */
  async function openCarlosProfile(): Promise<void> {
    const tokens = await signInAs(context, demoUsers.seller);
    // Added through the backend before the app opens, so that the favourites the app loads already
    // contain it.
    await callAsUser(tokens, 'PUT', `/auctions/${CARLOS_FAVOURITE_ID}/favorite`);
    await openApp(page, '/profile');
    await visible('profile-item-i');
    await page.getByTestId('profile-favorites').click();
    // Visiting the page makes the app load the favourites; without that there would be nothing for
    // the next user to inherit.
    await visible(`auction-card-${CARLOS_FAVOURITE_ID}`);
    // Returns through the history instead of opening the address again, which could start a new
    // document and drop what was loaded.
    await page.goBack();
    await waitForLocation(page, '/profile');
    await visible('profile-logout');
  }

  it(
    'signs out from the profile tab, and the next user sees none of the first one’s favourites or items',
    { timeout: 120_000 },
    async () => {
      await openCarlosProfile();
      await page.getByTestId('profile-logout').click();
      await page.getByText('Tem certeza que deseja sair da sua conta?').waitFor();
      await saveScreenshot(page, 'profile-sign-out-dialog');
      // Cancelling must leave the session alone; the second press of the same button, after the
      // dialog is hidden, depends on it.
      await page.getByTestId('profile-logout-cancel').click();
      await page
        .getByText('Tem certeza que deseja sair da sua conta?')
        .waitFor({ state: 'hidden' });
      await page.getByTestId('profile-logout').click();
      await page.getByTestId('profile-logout-confirm').click();
      await waitForLocation(page, '/home');
      // Signs in within the same document, where data kept from the seller would surface.
      await signInInApp(demoUsers.buyer);
      await expectNothingOfCarlos();
    },
  );

  it(
    'signs out from the settings page, and the next user sees none of the first one’s favourites or items',
    { timeout: 120_000 },
    async () => {
      await openCarlosProfile();
      await page.getByTestId('profile-settings').click();
      await waitForLocation(page, '/settings');
      // Looked for inside the profile block, so the address showing up elsewhere on the page does
      // not count.
      await page
        .getByTestId('settings-profile')
        .getByText(demoUsers.seller.email)
        .waitFor({ timeout: 15_000 });
      await saveScreenshot(page, 'settings-page');
      // This entry answers with a notice and stays on the page, so the sign-out button can be
      // pressed right after it.
      await page.getByTestId('settings-password').click();
      await page.getByText('Em desenvolvimento').waitFor();
      await page.getByTestId('settings-sign-out').click();
      await page.getByText('Deseja realmente sair da sua conta?').waitFor();
      await saveScreenshot(page, 'settings-sign-out-dialog');
      await page.getByTestId('settings-sign-out-confirm').click();
      await waitForLocation(page, '/home');
      await signInInApp(demoUsers.buyer);
      await expectNothingOfCarlos();
    },
  );
});
