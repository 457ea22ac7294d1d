/**
 * The auction card in its states, as the auctions page lists the seed auctions: status and type
 * chips, the price in reais, the bid count, the time line and the buy-now line.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { appUrl, backendUrl } from '../support/env';
import { appSuite } from '../support/appSuite';
import { saveScreenshot } from '../support/screenshot';

/**
 * Compares the text of each listed auction's card with the same auction as the backend's API
 * returns it, so the expected values follow the seed data. The test fetches the list first, then
 * scrolls to one card after another, because a card has no text to read until the list has drawn
 * it. Label tables and a currency formatter turn the wire values into the Portuguese text on the
 * card. Auctions without an item are left out, and the statuses and types met on the way are
 * collected to prove at the end that the seed covers all four of each.
 */
interface WireAuction {
  auction_id: string;
  status: string;
  auction_type: string;
  bid_count: number;
  current_highest_bid: string | null;
  item: { title: string; starting_price: string; buy_it_now_price: string | null } | null;
}

/**
 * This format puts a no-break space after the symbol and a comma before the cents: 1234.5 becomes
 * "R$ 1.234,50". The card must use the same characters, as the comparison is exact.
 */
const brl = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

const statusLabels: Record<string, string> = {
  active: 'Ativo',
  scheduled: 'Agendado',
  ended: 'Encerrado',
  cancelled: 'Cancelado',
};
const typeLabels: Record<string, string> = {
  regular: 'Regular',
  reserve: 'Com reserva',
  buy_it_now: 'Compre agora',
  dutch: 'Holandês',
};

describe('auction card', () => {
  const suite = appSuite('auction-card');
  let page: Page;

  beforeEach(() => {
    ({ page } = suite);
  });

  /** Scrolls the list to the card of `auctionId` and answers its text. */
  async function cardText(auctionId: string): Promise<string> {
    const card = page.getByTestId(`auction-card-${auctionId}`);
    // The list draws only the cards near the screen. Scroll down in steps, giving each step time to
    // draw; should a slow draw let the card slip past, come back up.
    for (const delta of [400, -400]) {
      // Forty steps of 400 pixels cover up to 16,000 pixels down, then as many back up. Both loops
      // stop as soon as the card is in the document, so a card already drawn costs no scrolling.
      for (let step = 0; step < 40 && (await card.count()) === 0; step++) {
        await page.mouse.wheel(0, delta);
        // Running out of the 300 ms only means that another step is needed, so the timeout is
        // swallowed. A card never found still fails the test at the scroll below.
        await card.waitFor({ state: 'attached', timeout: 300 }).catch(() => {});
      }
    }
    await card.scrollIntoViewIfNeeded();
    return card.innerText();
  }

  it('shows each seed auction in its state', { timeout: 120_000 }, async () => {
    const response = await fetch(`${backendUrl()}/api/v1/auctions`);
    const auctions = ((await response.json()) as WireAuction[]).filter((a) => a.item !== null);
    await page.goto(`${appUrl()}/auctions`);
    await page.getByTestId(`auction-card-${auctions[0]!.auction_id}`).waitFor({ timeout: 30_000 });
    const viewport = page.viewportSize()!;
    // Wheel events go to whatever lies under the pointer, so it must rest over the list before
    // cardText scrolls.
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    await saveScreenshot(page, 'auction-cards-top');

    const seenStatuses = new Set<string>();
    const seenTypes = new Set<string>();
    for (const auction of auctions) {
      const text = await cardText(auction.auction_id);
      const item = auction.item!;
      const label = `${auction.auction_id} (${auction.status}, ${auction.auction_type})`;
      assert.ok(text.includes(item.title), `${label}: title`);
      assert.ok(text.includes(statusLabels[auction.status]!), `${label}: status chip`);
      assert.ok(text.includes(typeLabels[auction.auction_type]!), `${label}: type chip`);
      // Without a bid the highest bid is null and the starting price stands in: null with "50.00"
      // gives 50, shown as R$ 50,00.
      const price = Number(auction.current_highest_bid ?? item.starting_price);
      assert.ok(text.includes(`Lance atual\n${brl.format(price)}`), `${label}: price in ${text}`);
      assert.equal(text.includes('Lances\n'), auction.bid_count > 0, `${label}: bid count column`);
      if (auction.status === 'ended') assert.ok(text.includes('Leilão encerrado'), label);
      // An active auction can run out while the test is going through the list, so the ended text
      // is accepted beside a remaining time such as "2d 3h restantes".
      if (auction.status === 'active')
        assert.match(text, /\d+(d|h|m) \d+(h|m|s) restantes|Leilão encerrado/);
      if (auction.status === 'scheduled' || auction.status === 'cancelled') {
        assert.doesNotMatch(text, /restantes|Leilão encerrado/, label);
      }
      const buyNow = auction.auction_type === 'buy_it_now' && item.buy_it_now_price !== null;
      // Equality checks both directions: the line must be there for a priced buy-now auction and
      // absent for the rest. For a null price Number gives 0, so the text that must be absent ends
      // in R$ 0,00.
      assert.equal(
        text.includes(`Compre agora: ${brl.format(Number(item.buy_it_now_price))}`),
        buyNow,
        `${label}: buy-now line`,
      );
      // A picture is taken when either the status or the type is new, which avoids one per
      // auction.
      if (!seenStatuses.has(auction.status) || !seenTypes.has(auction.auction_type)) {
        await saveScreenshot(page, `auction-card-${auction.status}-${auction.auction_type}`);
      }
      seenStatuses.add(auction.status);
      seenTypes.add(auction.auction_type);
    }
    assert.deepEqual([...seenStatuses].sort(), ['active', 'cancelled', 'ended', 'scheduled']);
    assert.deepEqual([...seenTypes].sort(), ['buy_it_now', 'dutch', 'regular', 'reserve']);
  });
});
