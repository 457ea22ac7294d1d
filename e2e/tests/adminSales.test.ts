/**
 * The administrators' sales against the local backend: an administrator undoes a paid sale with a
 * reason and finds it among the refunds pending; the paid list runs past its first hundred.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { pollUntil } from '../support/backend';
import { appUrl } from '../support/env';
import { appSuite } from '../support/appSuite';
import { saveScreenshot } from '../support/screenshot';
import { demoUsers, signInAs } from '../support/session';

// Each test starts on /admin/sales signed in as the demo administrator, acts through test ids and
// confirms the outcome both on the page and in the backend's request log. The first test follows
// one sale: the payment id taken from the first row finds its action button, its departure from
// the paid list and its return under the refunding tab. The second test needs more than a hundred
// paid sales in the backend, as the button for further rows must be there to click.
describe('administrators’ sales', () => {
  const suite = appSuite('adminSales');
  let page: Page;

  beforeEach(async () => {
    page = suite.page;
    await signInAs(suite.context, demoUsers.admin);
    await page.goto(`${appUrl()}/admin/sales`);
  });

  const titles = () => page.locator('[data-testid^="admin-sale-title-"]');

  it('undoes a paid sale with a reason, which then waits among the refunds pending', async () => {
    await titles().first().waitFor({ timeout: 30_000 });
    await saveScreenshot(page, 'admin-sales');
    const testId = (await titles().first().getAttribute('data-testid'))!;
    // Cutting off the fixed prefix leaves the id: "admin-sale-title-42" gives "42", which the row
    // and its action button carry in their own test ids.
    const paymentId = testId.slice('admin-sale-title-'.length);
    const row = page.getByTestId(`admin-sale-${paymentId}`);
    // The title is read before the sale is undone, because titles().first() points to another sale
    // once this row has left the list.
    const title = (await titles().first().textContent())!;

    await page.getByTestId(`admin-sale-action-${paymentId}`).click();
    // The blanks around the text belong to the check: the request body below must hold the reason
    // without them.
    await page.getByTestId('refund-reason-field').fill('  Item chegou quebrado ');
    await page.getByText('Desfazer e devolver').click();
    await page.getByText('Venda desfeita; o valor foi devolvido').waitFor({ timeout: 15_000 });
    await row.waitFor({ state: 'detached', timeout: 15_000 });

    const refunds = await pollUntil(
      async () =>
        (await suite.backend.requests({ method: 'POST' })).filter((request) =>
          request.path.endsWith('/refund'),
        ),
      (logged) => logged.length > 0,
      { timeoutMs: 10_000, what: 'the refund request' },
    );
    const [refund] = refunds;
    assert.equal(refunds.length, 1);
    assert.match(refund!.path, /^\/api\/v1\/auctions\/[^/]+\/refund$/);
    assert.deepEqual(refund!.body, { reason: 'Item chegou quebrado' });

    await page.getByTestId('admin-sales-tab-refunding').click();
    await row.waitFor({ timeout: 30_000 });
    await row.getByText(title).waitFor();
    await row.getByText(/Pedido por @rafael\.admin: Item chegou quebrado/).waitFor();
    await row.getByText('Repetir estorno').waitFor();
    await saveScreenshot(page, 'admin-sales-refunding');
  });

  it('loads the paid sales after the first hundred with "Carregar mais"', async () => {
    await titles().first().waitFor({ timeout: 30_000 });
    const more = page.getByTestId('admin-sales-more');
    await more.scrollIntoViewIfNeeded({ timeout: 15_000 });
    await more.click();
    // Offsets count from 0, so the first hundred rows are 0 to 99 and the next request must start
    // at 100.
    await pollUntil(
      () => suite.backend.requests({ method: 'GET', path: '/api/v1/admin/payments' }),
      (logged) => logged.some((request) => request.query.offset === '100'),
      { timeoutMs: 15_000, what: 'the second page' },
    );
    await more.waitFor({ state: 'detached', timeout: 15_000 });
  });
});
