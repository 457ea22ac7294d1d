/**
 * The item review page against the local backend: a new item from two gallery photos, filled by
 * the automatic draft and created with both photos; the autosave of an existing item, counted in
 * the backend's request log (a slow save included); the "Sair sem salvar?" guard after a failed
 * save; and the lock of an item on sale.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, waitForLocation } from '../support/authPages';
import { appSuite } from '../support/appSuite';
import { pollUntil, type LoggedRequest } from '../support/backend';
import { BLUE_PNG, pngFile, RED_PNG, startItemFromPhotos } from '../support/pictures';
import { saveScreenshot } from '../support/screenshot';
import { callAsUser, demoUsers, type TokenPair, signInAs } from '../support/session';

/**
 * Items are set up through the API with the same seller's tokens that the page is signed in with,
 * then edited in the page and read back from the backend. `saves` turns the request log into a
 * list of PUTs for one item, which lets the tests count autosaves and inspect what they carried.
 * Faults added beforehand slow a save or make it fail. Counting depends on clearing the log after
 * the item page has opened and before the first edit.
 */
const DESCRIPTION =
  'Luminária articulada de mesa, anos 70, cúpula de metal original e fiação refeita.';

describe('item review page', () => {
  const suite = appSuite('studioReview');
  let page: Page;
  let tokens: TokenPair;

  beforeEach(async () => {
    ({ page } = suite);
    tokens = await signInAs(suite.context, demoUsers.seller);
  });

  // Without an argument the item has no fixed price. The lock test passes "300.00" because it goes
  // on to put the item up as a fixed-price sale.
  async function storedItem(buyItNow: string | null = null): Promise<string> {
    const item = await callAsUser(tokens, 'POST', '/items', {
      title: 'Luminária de mesa anos 70',
      description: DESCRIPTION,
      starting_price: '120.00',
      buy_it_now_price: buyItNow,
      category: 'home',
      condition_type: 'used',
      grade: null,
      attributes: {},
    });
    return item.item_id as string;
  }

  // Failed attempts are listed as well, which the test of the failing save relies on. The cast
  // adds the request body, which the assertions read field by field.
  async function saves(id: string) {
    const log = await suite.backend.requests({ method: 'PUT', path: `/api/v1/items/${id}` });
    return log as (LoggedRequest & { body?: Record<string, unknown> })[];
  }

  // Waiting for the title field keeps a test from typing before the form is there.
  async function openItem(id: string) {
    await openApp(page, `/sell/item/${id}`);
    await page.getByTestId('review-title').waitFor({ timeout: 30_000 });
  }

  it('creates an item from two gallery photos, filled by the automatic draft', async () => {
    await openApp(page, '/sell');
    await startItemFromPhotos(page, 'Escolher da galeria', [
      pngFile('frente.png', RED_PNG),
      pngFile('verso.png', BLUE_PNG),
    ]);
    await page.getByLabel('Foto 2', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('Sugestão da IA: confira antes de salvar.').waitFor({ timeout: 15_000 });
    const title = await page.getByTestId('review-title').inputValue();
    // Which draft comes back is not fixed in this test, so it checks minimum lengths: 10
    // characters for the title and 50 for the description.
    assert.ok(title.length >= 10, `the draft filled the title: "${title}"`);
    assert.ok((await page.getByTestId('review-description').inputValue()).length >= 50);
    await saveScreenshot(page, 'review-draft-card');

    await page.getByTestId('item-starting-price').fill('150');
    await page.getByTestId('review-create').click();
    // The address changes once the item exists. The pattern allows exactly one segment after
    // "/sell/item/", so "/sell/item/abc" matches and "/sell/item/abc/destination" does not, and
    // the last segment can be taken as the id.
    const path = await pollUntil(
      async () => new URL(page.url()).pathname,
      (current) => /^\/sell\/item\/[^/]+$/.test(current),
      { timeoutMs: 30_000, what: 'the saved item page' },
    );
    const id = path.split('/').pop()!;
    await page.getByText('Revisar item').waitFor({ timeout: 20_000 });
    // The counter must reach two photos before the item is fetched, or the image count below could
    // be read too early.
    await page.getByTestId('item-photos-count').getByText('2/12').waitFor({ timeout: 20_000 });
    const item = await callAsUser(tokens, 'GET', `/items/${id}`);
    assert.equal(item.title, title);
    // The price was typed as "150" and comes back with two decimals.
    assert.equal(item.starting_price, '150.00');
    assert.equal((item.images as string[]).length, 2);
    await saveScreenshot(page, 'review-page');
  });

  it('saves an edit once, sends a change made during a slow save right after it', async () => {
    const id = await storedItem();
    await openItem(id);
    await suite.backend.clearRequests();

    // The three fills follow each other without a pause and must end in one PUT carrying the last
    // title. A save for each fill would make the count below 3.
    await page.getByTestId('review-title').fill('Luminária de mesa');
    await page.getByTestId('review-title').fill('Luminária de mesa anos');
    await page.getByTestId('review-title').fill('Luminária de mesa articulada');
    await page.getByText('Rascunho salvo').waitFor({ timeout: 10_000 });
    let log = await saves(id);
    assert.equal(log.length, 1);
    assert.equal(log[0]!.body?.title, 'Luminária de mesa articulada');

    // Just the next PUT is slowed, so the save that follows it runs at normal speed.
    await suite.backend.addFault({
      path: `/items/${id}`,
      method: 'PUT',
      count: 1,
      delayMs: 2_500,
    });
    await page.getByTestId('review-description').fill(`${DESCRIPTION} Acompanha lâmpada.`);
    // The price may change only once the slow save is visibly running. Typed earlier, it could
    // travel in the same PUT as the description and no further save would be needed.
    await page.getByText('Salvando…').waitFor({ timeout: 5_000 });
    await page.getByTestId('item-starting-price').fill('135');
    // The expected log is the title save, the slow description save and the price save. Polling
    // for at least 3 lets a surplus save through to the exact count below, where it fails clearly.
    log = await pollUntil(
      () => saves(id),
      (list) => list.length >= 3,
      { timeoutMs: 15_000, what: 'the save after the slow one' },
    );
    await page.getByText('Rascunho salvo').waitFor({ timeout: 10_000 });
    // Read again after the saved notice, so that a fourth PUT sent in the meantime is counted.
    log = await saves(id);
    assert.equal(log.length, 3);
    assert.equal(log[2]!.body?.starting_price, '135.00');
    // The last save must carry the earlier description together with the new price, so that it
    // does not put back an older text.
    assert.equal(log[2]!.body?.description, `${DESCRIPTION} Acompanha lâmpada.`);

    // After a reload the fields no longer hold what was typed, so the values shown are the stored
    // ones.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByTestId('review-title').waitFor({ timeout: 30_000 });
    assert.equal(
      await page.getByTestId('review-title').inputValue(),
      'Luminária de mesa articulada',
    );
    assert.equal(await page.getByTestId('item-starting-price').inputValue(), '135.00');
  });

  it('asks before leaving with a change whose save failed', async () => {
    const id = await storedItem();
    await openItem(id);
    // A count of 10 leaves room for repeated attempts: a second try that succeeded would store the
    // change and remove the reason for the dialog.
    await suite.backend.addFault({ path: `/items/${id}`, method: 'PUT', count: 10, status: 500 });
    await page.getByTestId('review-title').fill('Luminária de mesa com defeito');
    // Going back before the PUT is logged would test leaving with a change not yet sent, which is
    // a different case.
    await pollUntil(
      () => saves(id),
      (list) => list.length >= 1,
      { timeoutMs: 10_000, what: 'the failed save' },
    );
    await page.getByTestId('item-review').getByTestId('appbar-back').click();
    await page.getByText('Sair sem salvar?').waitFor({ timeout: 10_000 });
    await page.getByText('A última alteração não foi salva.').waitFor({ timeout: 5_000 });
    await saveScreenshot(page, 'review-leave-dialog');
    await page.getByTestId('leave-dialog-stay').click();
    await page.getByText('Sair sem salvar?').waitFor({ state: 'hidden', timeout: 5_000 });
    assert.equal(new URL(page.url()).pathname, `/sell/item/${id}`);

    // Choosing to stay must not settle the unsaved change, so going back again has to bring up the
    // same dialog.
    await page.getByTestId('item-review').getByTestId('appbar-back').click();
    await page.getByTestId('leave-dialog-discard').click({ timeout: 10_000 });
    await waitForLocation(page, '/sell');
    // The stored title is still the one from `storedItem`, so neither the failed save nor the
    // discard changed the item.
    assert.equal(
      (await callAsUser(tokens, 'GET', `/items/${id}`)).title,
      'Luminária de mesa anos 70',
    );
  });

  it('locks an item that is on sale', async () => {
    const id = await storedItem('300.00');
    // The sale is created before the page opens, so the page loads an item that is already locked.
    await callAsUser(tokens, 'POST', '/auctions', {
      item_id: id,
      auction_type: 'buy_it_now',
      starting_price: '300.00',
      duration_hours: 168,
    });
    await openItem(id);
    await page
      .getByText('Item em leilão ou vendido: não pode ser editado.')
      .waitFor({ timeout: 10_000 });
    // `count()` answers at once, so the lock message has to be visible first. Otherwise a page
    // still loading would also show no button.
    assert.equal(await page.getByTestId('review-continue').count(), 0);
    await saveScreenshot(page, 'review-lock-card');
  });
});
