/**
 * The dashboard against the local backend: a buyer pays (once, however fast the taps), the seller
 * ships with a tracking code, the buyer confirms the receipt, withdraws, sees the refund under
 * way and, once the backend confirms it, under "Devoluções".
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { pollUntil } from '../support/backend';
import { appUrl } from '../support/env';
import { appSuite } from '../support/appSuite';
import { saveScreenshot } from '../support/screenshot';
import { demoUsers, seedSession, signInThroughBackend } from '../support/session';

/** The seed's first payment: Ana buys from Carlos, not paid yet. */
const pendingPayment = 'c3d9a1f0-0001-4a2b-8e6f-7b1c9d0e0001';

describe('dashboard', () => {
  const suite = appSuite('dashboard');
  const { backend } = suite;
  let context: BrowserContext;
  let page: Page;

  beforeEach(() => {
    // Copied before each test because the helpers below close over these variables and must act on
    // the current context and page.
    ({ context, page } = suite);
  });

  async function tokensOf(user: { email: string; password: string }) {
    return signInThroughBackend(user.email, user.password);
  }

  /** Opens the dashboard as `user` (the first call seeds the session, later ones replace it). */
  async function openAs(user: { email: string; password: string }, first: boolean) {
    // The tokens come straight from the backend, so changing user never goes through the sign-in
    // form.
    const tokens = await tokensOf(user);
    if (first) {
      await seedSession(context, tokens);
    } else {
      // Session storage belongs to the origin and the tab, so this works only once the page is
      // already on the app, hence the `first` flag. The callback runs in the browser and cannot
      // see `tokens`, which is why they are passed as an argument.
      await page.evaluate((pair) => {
        sessionStorage.setItem('access_token', pair.accessToken);
        sessionStorage.setItem('refresh_token', pair.refreshToken);
      }, tokens);
    }
    // A full navigation, which starts the app again so that it picks up the tokens just stored.
    await page.goto(`${appUrl()}/dashboard`);
    await page.getByTestId('dashboard-content').waitFor({ timeout: 30_000 });
  }

  async function snackBar(): Promise<string> {
    const snack = page.getByTestId('snack-bar');
    await snack.waitFor({ timeout: 15_000 });
    return (await snack.textContent()) ?? '';
  }

  // A function rather than a constant, because `page` is not assigned yet when the `describe` body
  // runs.
  const row = () => page.getByTestId(`delivery-${pendingPayment}`);

  async function rowText(expected: string | RegExp, what: string): Promise<void> {
    // The row is redrawn as its state changes, so the text is read again until it fits. A failed
    // read counts as an empty text, which keeps the poll going. The patterns passed here must not
    // carry the `g` flag, since `test` would then remember its position between polls.
    const text = await pollUntil(
      async () =>
        (await row()
          .textContent()
          .catch(() => '')) ?? '',
      (shown) => (typeof expected === 'string' ? shown.includes(expected) : expected.test(shown)),
      { timeoutMs: 15_000, what },
    );
    assert.ok(text, what);
  }

  it(
    'pays once on a double tap, ships, receives, withdraws and shows the refund',
    { timeout: 180_000 },
    async () => {
      await openAs(demoUsers.buyer, true);
      await page.getByTestId(`pay-${pendingPayment}`).waitFor({ timeout: 15_000 });
      await saveScreenshot(page, 'dashboard-buyer');
      // Two clicks in quick succession, with no wait in between for the first payment to finish.
      await page.getByTestId(`pay-${pendingPayment}`).dblclick();
      assert.equal(await snackBar(), 'Pagamento concluído!');
      // Counted after the success message, so the payment request has already reached the
      // backend's log.
      const pays = await backend.requests({
        method: 'POST',
        path: `/api/v1/payments/${pendingPayment}/pay`,
      });
      assert.equal(pays.length, 1, 'one payment request for a double tap');
      await rowText('Pago; aguardando o envio', 'the paid purchase waits for shipping');

      // The seller's view has the same row id, because it is built from the payment and not from
      // the user; `row` therefore serves both sides of the sale.
      await openAs(demoUsers.seller, false);
      await rowText('Pago; falta enviar', 'the seller sees the sale to ship');
      await saveScreenshot(page, 'dashboard-seller');
      await page.getByTestId(`delivery-${pendingPayment}-ship`).click();
      await page.getByTestId('ship-tracking').fill('BR555666777BR');
      await page.getByTestId('ship-confirm').click();
      await rowText('(rastreio BR555666777BR)', 'the shipped row shows the tracking code');

      await openAs(demoUsers.buyer, false);
      await rowText('(rastreio BR555666777BR)', 'the buyer sees the shipment');
      await page.getByTestId(`delivery-${pendingPayment}-receive`).click();
      // A pattern, since both dates depend on the day the test runs.
      await rowText(/Recebido em .*; pode desistir até /, 'received, with the withdrawal note');
      await page.getByTestId(`delivery-${pendingPayment}-withdraw`).click();
      await page.getByTestId('withdraw-confirm').click();
      await rowText('a devolução ainda não foi confirmada', 'the withdrawal waits for the refund');

      // The confirmation happens on the backend alone, so the open page is refreshed by hand
      // before the refund row is expected.
      await backend.confirmRefund(pendingPayment);
      await page.getByTestId('dashboard-refresh').click();
      const refund = page.getByTestId(`refund-${pendingPayment}`);
      await refund.waitFor({ timeout: 15_000 });
      assert.match((await refund.textContent()) ?? '', /Devolvido R\$\u00a0892,50/);
      await page.getByText('Devoluções').waitFor({ timeout: 5_000 });
      // `count` does not wait, so this check relies on the refund row having been awaited above;
      // made earlier, it could still find the old row.
      assert.equal(await row().count(), 0, 'the refunded sale left the deliveries');
    },
  );

  it(
    'shows a refund started by an administrator as "Devolução em andamento"',
    { timeout: 60_000 },
    async () => {
      await openAs(demoUsers.buyer, true);
      await page
        .getByTestId('delivery-c3d9a1f0-0010-4a2b-8e6f-7b1c9d0e0010')
        .getByText('Devolução em andamento')
        .waitFor({ timeout: 15_000 });
    },
  );
});
