/**
 * The seller's item list and an item's detail screen against the local backend: the list
 * filtered and searched on the device, the owner's actions, and the bid button for another user.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, backendUrl } from '../support/env';
import { appSuite } from '../support/appSuite';
import { saveScreenshot } from '../support/screenshot';
import { demoUsers, seedSession, signInThroughBackend } from '../support/session';

/**
 * Compares the item screens with what the backend itself answers. The tests first fetch the
 * seller's items with sellerItems, pick one whose state fits the case, and then expect the same
 * counts, titles and ids on the screen. No item title is written down, but the seed must hold an
 * active item without an auction and one whose active auction has more than a minute left. signIn
 * has to run before the page is opened, because it places the session in the browser context.
 */
type InventoryJson = {
  item_id: string;
  title: string;
  status: string;
  open_auction?: { auction_id: string; status: string; end_time: string } | null;
};

describe('item list and item detail', () => {
  const suite = appSuite('items');
  let context: BrowserContext;
  let page: Page;

  beforeEach(() => {
    ({ context, page } = suite);
  });

  // Returns the access token as well, so a test can ask the backend for the same user's items that
  // the page will show.
  async function signIn(user: { email: string; password: string }): Promise<string> {
    const tokens = await signInThroughBackend(user.email, user.password);
    await seedSession(context, tokens);
    return tokens.accessToken;
  }

  // Asks for a single page of 20, so the counts and picks in the tests know of no item beyond
  // that.
  async function sellerItems(token: string): Promise<InventoryJson[]> {
    const response = await fetch(`${backendUrl()}/api/v1/items?limit=20&offset=0`, {
      headers: { Authorization: `Bearer ${token}` },
      signal: AbortSignal.timeout(10_000),
    });
    return ((await response.json()) as { items: InventoryJson[] }).items;
  }

  // A missing text becomes an empty string, which then fails the caller's pattern with a readable
  // message.
  async function summaryCount(): Promise<string> {
    return (await page.getByTestId('item-list-summary').textContent()) ?? '';
  }

  it(
    'lists the seller’s items, filters them by status and searches them',
    { timeout: 120_000 },
    async () => {
      const token = await signIn(demoUsers.seller);
      const items = await sellerItems(token);
      assert.ok(items.length > 1, 'the seed seller has items');
      await page.goto(`${appUrl()}/items`);
      await page.getByTestId('item-list-summary').waitFor({ timeout: 30_000 });
      // The count and the total are separate texts that textContent joins without a space: seven
      // items worth 1,234.50 read "7 itemsTotal: R$1,234.50".
      assert.match(
        await summaryCount(),
        new RegExp(`^${items.length} itemsTotal: R\\$[\\d,]+\\.\\d\\d$`),
      );
      await saveScreenshot(page, 'item-list-screen');

      const sold = items.filter((item) => item.status.toLowerCase() === 'sold').length;
      await page.getByTestId('item-list-filter').click();
      await page.getByTestId('item-filter-sold').click();
      // The label shows that the filter is in effect; reading the summary earlier could still give
      // the unfiltered count.
      await page.getByText('Status: sold').waitFor({ timeout: 10_000 });
      // Handles either kind of seed: with two sold items the summary starts with "2 items", with
      // none the empty message is expected instead.
      if (sold > 0) assert.match(await summaryCount(), new RegExp(`^${sold} items`));
      else await page.getByText('No items available').waitFor({ timeout: 10_000 });

      // The status filter goes first, so that the search is not narrowed to sold items.
      await page.getByTestId('item-list-clear-filters').click();
      const target = items[0]!;
      // Upper case on purpose: "Caneta azul" is searched as "CANETA" and must still be found.
      const word = target.title.split(' ')[0]!.toUpperCase();
      await page.getByTestId('item-list-search').fill(word);
      await page.getByText(`Search: "${word}"`).waitFor({ timeout: 10_000 });
      const matching = items.filter((item) =>
        item.title.toLowerCase().includes(word.toLowerCase()),
      );
      assert.ok(matching.length >= 1);
      // The same title can appear more than once, and Playwright refuses to wait on a locator with
      // several matches; hence first().
      await page.getByText(target.title, { exact: true }).first().waitFor({ timeout: 10_000 });

      await page.getByTestId('item-list-search').fill('zzz-nada');
      await page.getByText('No items found matching your search').waitFor({ timeout: 10_000 });
    },
  );

  it(
    'opens an item from the list, shows the owner’s actions and offers it to an open event',
    { timeout: 120_000 },
    async () => {
      const token = await signIn(demoUsers.seller);
      const items = await sellerItems(token);
      // A null open_auction and an absent one both count as free.
      const free = items.find((item) => item.status === 'active' && !item.open_auction);
      assert.ok(free, 'an active item without an auction');
      await page.goto(`${appUrl()}/items`);
      // The list draws only the cards near the screen: find the item by its title first.
      await page.getByTestId('item-list-search').fill(free.title);
      await page.getByTestId(`item-card-${free.item_id}`).click({ timeout: 30_000 });
      await page.getByTestId('item-detail-title').waitFor({ timeout: 30_000 });
      assert.equal(await page.getByTestId('item-detail-title').textContent(), free.title);
      await page.getByText('Editar', { exact: true }).waitFor();
      await page.getByText('Oferecer a um evento', { exact: true }).waitFor();
      // count() answers at once without waiting, so it comes after the owner's actions are
      // visible; on a page still loading, zero would prove nothing.
      assert.equal(await page.getByText('Place Bid').count(), 0);
      await saveScreenshot(page, 'item-detail-screen');

      await page.getByText('Oferecer a um evento', { exact: true }).click();
      const event = page.getByTestId('offer-event-ev-colecionaveis-verao');
      await event.click({ timeout: 15_000 });
      // The terms have to be loaded before they can be accepted, and accepted before the offer is
      // sent.
      await page.getByTestId('offer-load-terms').click();
      await page.getByTestId('offer-accept').click({ timeout: 15_000 });
      await page.getByTestId('offer-submit').click();
      const snack = page.getByTestId('snack-bar');
      await snack.waitFor({ timeout: 15_000 });
      assert.match((await snack.textContent()) ?? '', /^Item incluído em ".+"$/);
      // The message on the screen could appear without a call or after two; the backend's log
      // settles that exactly one was made.
      const lots = await suite.backend.requests({
        method: 'POST',
        path: '/api/v1/events/ev-colecionaveis-verao/lots',
      });
      assert.equal(lots.length, 1);
      await page.getByTestId('offer-sheet').waitFor({ state: 'detached', timeout: 10_000 });
    },
  );

  it(
    'another user sees "Place Bid" on an item in an active auction and reaches the auction',
    { timeout: 120_000 },
    async () => {
      // Used just to read the list. The session is not placed in the browser, which signs in as
      // the buyer further down.
      const sellerToken = await signInThroughBackend(
        demoUsers.seller.email,
        demoUsers.seller.password,
      );
      const items = await sellerItems(sellerToken.accessToken);
      // The minute of margin keeps the auction open while the test runs: one ending in 45 seconds
      // is passed over.
      const onAuction = items.find(
        (item) =>
          item.open_auction?.status === 'active' &&
          Date.parse(item.open_auction.end_time) > Date.now() + 60_000,
      );
      assert.ok(onAuction, 'an item in an active auction');
      await signIn(demoUsers.buyer);
      await page.goto(`${appUrl()}/items/${encodeURIComponent(onAuction.item_id)}`);
      await page.getByTestId('item-detail-bid').waitFor({ timeout: 30_000 });
      await page.getByText('Auction Ends').waitFor();
      // Read after the bid button is visible, for the same reason as the count in the owner's
      // test.
      assert.equal(await page.getByText('Editar', { exact: true }).count(), 0);
      await saveScreenshot(page, 'item-detail-place-bid');
      await page.getByTestId('item-detail-bid').click();
      await page.waitForURL(
        (url) => url.pathname === `/auctions/${onAuction.open_auction!.auction_id}`,
        { timeout: 15_000 },
      );
    },
  );
});
