/**
 * Official auctioneers against the local backend: a user sends their registration, an
 * administrator approves it on the review page, and the user's page then shows "Aprovado".
 */
import { beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl } from '../support/env';
import { appSuite } from '../support/appSuite';
import { saveScreenshot } from '../support/screenshot';
import { demoUsers, seedSession, signInThroughBackend } from '../support/session';
import { tapCalendarDay } from '../support/calendar';

/**
 * Plays two roles in a single browser page by exchanging the stored token pair and loading the
 * next address. The main test runs newcomer, administrator, newcomer, and the order matters: the
 * card exists only after the form is sent, and the approval shows only after the administrator has
 * given it. The other test opens an administrators' page as the newcomer and expects to end on
 * /home.
 */
const NEWCOMER = { email: 'renata.gomes@demo.quorvane.com.br', password: 'Iniciante#2025' };

describe('auctioneers', () => {
  const suite = appSuite('auctioneers');
  let context: BrowserContext;
  let page: Page;

  beforeEach(() => {
    ({ context, page } = suite);
  });

  // Pass first as true while the page has not yet opened the app: its sessionStorage belongs to
  // the app's origin and can't be reached from a blank page, so the context is seeded instead.
  // Later calls overwrite both tokens in the open page, and the navigation then starts the app
  // with the new user.
  async function openAs(user: { email: string; password: string }, path: string, first: boolean) {
    const tokens = await signInThroughBackend(user.email, user.password);
    if (first) await seedSession(context, tokens);
    else {
      await page.evaluate((pair) => {
        sessionStorage.setItem('access_token', pair.accessToken);
        sessionStorage.setItem('refresh_token', pair.refreshToken);
      }, tokens);
    }
    await page.goto(`${appUrl()}${path}`);
  }

  it('registers a user, has an administrator approve them, and shows "Aprovado"', async () => {
    await openAs(NEWCOMER, '/auctioneer', true);
    await page.getByTestId('auctioneer-form').waitFor({ timeout: 30_000 });
    // The registration's CPF is the account's tax id, which the newcomer sets from the form.
    await page.getByTestId('tax-id-tile').click();
    // The last two digits of a CPF are check digits, and 25 is right for 529.982.247, so the
    // number passes validation. The administrator's card must later show the same number.
    await page.getByTestId('tax-id-input').fill('529.982.247-25');
    await page.getByTestId('tax-id-save').click();
    await page.getByTestId('tax-id-dialog').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('auctioneer-form-name').fill('Renata Gomes da Silva');
    await page.getByTestId('auctioneer-form-registration').fill('JUCESP 1.234');
    await page.getByTestId('auctioneer-form-uf').click();
    await page.getByTestId('auctioneer-form-uf-SP').click({ timeout: 15_000 });
    await page.getByTestId('auctioneer-form-date').click();
    await tapCalendarDay(page);
    await page.getByTestId('react-native-paper-dates-save').click();
    await page.getByText('Enviar para análise').click();
    await page.getByText('Cadastro enviado para análise').waitFor({ timeout: 15_000 });
    await page.getByText('Em análise').waitFor({ timeout: 15_000 });
    await page.getByText('Reenviar').waitFor();

    await openAs(demoUsers.admin, '/admin/auctioneers', false);
    const card = page.getByText('Renata Gomes da Silva');
    await card.waitFor({ timeout: 30_000 });
    await saveScreenshot(page, 'admin-auctioneers-review');
    // The card's id is not known here, so the test id prefix and the name together pick it out.
    // Clicking "Aprovar" within it can't hit another applicant's button.
    const row = page.locator('[data-testid^="auctioneer-card-"]', {
      hasText: 'Renata Gomes da Silva',
    });
    await row.getByText(/CPF 529\.982\.247-25/).waitFor();
    await row.getByText('Aprovar').click();
    // An approved registration leaves the administrator's list, which shows that the approval went
    // through before the user is changed again.
    await card.waitFor({ state: 'detached', timeout: 15_000 });

    await openAs(NEWCOMER, '/auctioneer', false);
    await page.getByText('Aprovado').waitFor({ timeout: 30_000 });
    await saveScreenshot(page, 'auctioneer-approved');
  });

  it('sends a non-administrator away from the administrators\u2019 pages', async () => {
    await openAs(NEWCOMER, '/admin/sales', true);
    // Only the path is compared, so a query string on /home would not matter.
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 30_000 });
  });
});
