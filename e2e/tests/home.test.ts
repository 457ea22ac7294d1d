/**
 * The home page: the grid of auctions with its chips, the card menu and the administrator's
 * featured toggle, against the local backend's seed.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { pollUntil } from '../support/backend';
import { waitForLocation } from '../support/authPages';
import { appUrl, backendUrl } from '../support/env';
import { appSuite } from '../support/appSuite';
import { saveScreenshot } from '../support/screenshot';
import { demoUsers, seedSession, signInThroughBackend } from '../support/session';

/**
 * The fields of the backend's answer that these tests read. Amounts travel as decimal strings and
 * have to be converted before formatting.
 */
interface WireAuction {
  auction_id: string;
  end_time: string;
  bid_count: number;
  /**
   * Null when there is no bid to show; the expected price then falls back to the item's starting
   * price.
   */
  current_highest_bid: string | null;
  item: { title: string; starting_price: string } | null;
}

/**
 * Builds the expected prices in the Brazilian format, so 1234.5 becomes "R$ 1.234,50".
 */
const brl = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

/**
 * Asks the backend directly, giving the tests expected values that do not pass through the page.
 * Without a token the request is anonymous. The cast to `T` is not checked at run time.
 */
async function wire<T>(path: string, token?: string): Promise<T> {
  const response = await fetch(`${backendUrl()}/api/v1${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  // `fetch` does not reject on an HTTP error, so without this line an error body would be parsed
  // as if it were data.
  if (!response.ok) throw new Error(`GET ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

describe('home page', () => {
  const suite = appSuite('home');
  const { backend } = suite;
  let context: BrowserContext;
  let page: Page;

  beforeEach(() => {
    ({ context, page } = suite);
  });

  // Seeds the session into the context, so it has to run before `openHome`. The access token is
  // returned for tests that also call `wire` as that user.
  async function signInAs(user: { email: string; password: string }): Promise<string> {
    const tokens = await signInThroughBackend(user.email, user.password);
    await seedSession(context, tokens);
    return tokens.accessToken;
  }

  async function openHome(): Promise<void> {
    await page.goto(`${appUrl()}/home`);
    await page.getByTestId('home-grid').waitFor({ timeout: 30_000 });
  }

  /** The ids of the tiles on screen, in reading order (rows top to bottom, left to right). */
  async function tileIds(): Promise<string[]> {
    // The callback runs inside the page and can use nothing from this file. Only tiles that
    // overlap the window vertically are kept, so the result changes with scrolling.
    return page.evaluate(() => {
      // The prefix also matches the menu buttons, whose ids start with "home-card-menu-"; they are
      // left out so that each tile counts once.
      const tiles = [...document.querySelectorAll('[data-testid^="home-card-"]')].filter(
        (node) => !node.getAttribute('data-testid')!.startsWith('home-card-menu-'),
      );
      // "home-card-" has 10 characters, so `slice(10)` leaves the auction id. The sort rounds the
      // difference in height: tops of 100.2 and 100.4 round to 0, count as one row, and the left
      // edge decides.
      return tiles
        .map((node) => ({
          id: node.getAttribute('data-testid')!.slice(10),
          box: node.getBoundingClientRect(),
        }))
        .filter(({ box }) => box.bottom > 0 && box.top < window.innerHeight)
        .sort((a, b) => Math.round(a.box.top - b.box.top) || a.box.left - b.box.left)
        .map(({ id }) => id);
    });
  }

  async function chip(name: 'all' | 'myBids' | 'featured' | 'ending'): Promise<void> {
    await page.getByTestId(`home-chip-${name}`).click();
  }

  /** Waits until the first tiles on screen are `ids`, in that order. */
  async function expectFirstTiles(ids: string[], what: string): Promise<void> {
    // When the poll gives up, the tiles are read once more instead of throwing, so the assertion
    // below fails with the actual ids beside the expected ones. An empty `ids` passes at once, so
    // callers must make sure they expect something.
    const seen = await pollUntil(tileIds, (shown) => ids.every((id, at) => shown[at] === id), {
      timeoutMs: 15_000,
      what,
    }).catch(async () => tileIds());
    assert.deepEqual(seen.slice(0, ids.length), ids, what);
  }

  async function openMenuOf(auctionId: string): Promise<void> {
    await page.getByTestId(`home-card-menu-${auctionId}`).click();
    // The favourite entry marks the menu as open; callers rely on this before checking which other
    // entries exist.
    await page.getByTestId('home-menu-favorite').waitFor();
  }

  it('shows the seed auctions with their prices in reais', { timeout: 90_000 }, async () => {
    const auctions = await wire<WireAuction[]>('/auctions');
    await openHome();
    // The tuple cast only tells the compiler that a first auction exists; with an empty seed the
    // test would fail on `first.auction_id`.
    const [first] = auctions as [WireAuction];
    const tile = page.getByTestId(`home-card-${first.auction_id}`);
    // The highest bid wins, then the starting price, then 0. With no bid and a starting price of
    // "150.00", the tile must show 150 reais.
    const price = Number(first.current_highest_bid ?? first.item?.starting_price ?? 0);
    const count = first.bid_count;
    // Only a count of exactly 1 takes the singular: 0 and 2 both read "lances".
    await tile
      .getByText(`${brl.format(price)} | ${count} ${count === 1 ? 'lance' : 'lances'}`)
      .waitFor();
    if (first.item) await tile.getByText(first.item.title).waitFor();
    // An auction without an item still needs an accessible name, and "Leilão" is the fallback.
    assert.equal(await tile.getAttribute('aria-label'), first.item?.title ?? 'Leilão');
    await expectFirstTiles(
      auctions.slice(0, 2).map((auction) => auction.auction_id),
      'Tudo keeps the backend order',
    );
    await saveScreenshot(page, 'home-grid-light');
  });

  it('shows each chip’s set', { timeout: 120_000 }, async () => {
    const token = await signInAs(demoUsers.buyer);
    const active = await wire<WireAuction[]>('/auctions');
    const featured = await wire<WireAuction[]>('/auctions?featured=true&limit=50');
    // A set, because several bids on the same auction must count as one.
    const mine = new Set(
      (await wire<{ auction_id: string }[]>('/users/me/bids', token)).map((bid) => bid.auction_id),
    );
    await openHome();

    // Sorted on a copy, since `sort` works in place and `active` must keep the backend's order for
    // the "Meus Lances" check below.
    const byEnd = [...active].sort((a, b) => Date.parse(a.end_time) - Date.parse(b.end_time));
    await chip('ending');
    await expectFirstTiles(
      byEnd.slice(0, 2).map((a) => a.auction_id),
      'Terminando: earliest end first',
    );

    await chip('featured');
    // Needed because `expectFirstTiles` would pass on an empty list without checking anything.
    assert.ok(featured.length > 0, 'the seed has featured auctions');
    await expectFirstTiles(
      featured.slice(0, 2).map((a) => a.auction_id),
      'Destaque: the featured list',
    );

    await chip('myBids');
    // Filtering `active` keeps the backend's order and drops bids on auctions that are not in the
    // list, so those may not appear in the grid.
    const expected = active.filter((a) => mine.has(a.auction_id)).map((a) => a.auction_id);
    if (expected.length === 0) {
      // With no matching auction the page must show its empty message, which is a stronger check
      // than comparing empty lists.
      await page.getByText('Você ainda não deu lances').waitFor();
    } else {
      await expectFirstTiles(expected.slice(0, 2), 'Meus Lances: the auctions the user bid on');
      // The first two tiles alone would not reveal a stray auction further down, so each tile on
      // screen is checked for membership.
      const shown = await tileIds();
      assert.ok(
        shown.every((id) => mine.has(id)),
        `only my auctions: ${shown.join(', ')}`,
      );
    }
    await saveScreenshot(page, 'home-my-bids');
  });

  it(
    'sends a signed-out "Meus Lances" to sign in with the way back',
    { timeout: 60_000 },
    async () => {
      await openHome();
      // A tap while the session is still being restored is ignored; tap again until it leads on.
      for (let attempt = 0; attempt < 10 && new URL(page.url()).pathname === '/home'; attempt++) {
        await chip('myBids');
        // A timeout here only means that the tap led nowhere, so it is swallowed and the loop
        // tries again, up to ten taps of two seconds each. If none works, `waitForLocation` below
        // reports the failure.
        await page.waitForURL((url) => url.pathname !== '/home', { timeout: 2000 }).catch(() => {});
      }
      const url = await waitForLocation(page, '/auth/login');
      assert.equal(url.searchParams.get('from'), '/home');
    },
  );

  it('adds a favourite from the card menu when signed in', { timeout: 60_000 }, async () => {
    await signInAs(demoUsers.buyer);
    const [first] = await wire<WireAuction[]>('/auctions');
    await openHome();
    await openMenuOf(first!.auction_id);
    // The menu is already open at this point, so a zero count means the entry is absent, not late.
    assert.equal(await page.getByTestId('home-menu-featured').count(), 0, 'buyers cannot feature');
    await page.getByTestId('home-menu-favorite').click();
    // Waiting for the confirmation first ensures that the request is in the log before it is read.
    await page.getByText('Adicionado aos favoritos').waitFor();
    const puts = await backend.requests({
      method: 'PUT',
      path: `/api/v1/auctions/${first!.auction_id}/favorite`,
    });
    assert.equal(puts.length, 1);
    assert.equal(puts[0]!.hasAuthorization, true);
  });

  it(
    'asks a signed-out user to sign in before a favourite, sending nothing',
    { timeout: 60_000 },
    async () => {
      const [first] = await wire<WireAuction[]>('/auctions');
      await openHome();
      await openMenuOf(first!.auction_id);
      await page.getByTestId('home-menu-favorite').click();
      const url = await waitForLocation(page, '/auth/login');
      assert.equal(url.searchParams.get('from'), '/home');
      // Looks through the whole log, whatever the method or auction, so any request touching a
      // favourite would fail the test.
      const favoriteRequests = (await backend.requests()).filter((request) =>
        request.path.includes('/favorite'),
      );
      assert.deepEqual(favoriteRequests, []);
    },
  );

  it('lets an administrator put a lot in the featured list', { timeout: 90_000 }, async () => {
    await signInAs(demoUsers.admin);
    // The target has to start outside the featured list, or the toggle would remove it instead of
    // adding it.
    const featured = new Set(
      (await wire<WireAuction[]>('/auctions?featured=true&limit=50')).map((a) => a.auction_id),
    );
    const target = (await wire<WireAuction[]>('/auctions')).find(
      (a) => !featured.has(a.auction_id),
    );
    assert.ok(target, 'the seed has an auction outside the featured list');
    await openHome();
    await chip('featured');
    // A set keeps insertion order, so this is the backend's first featured auction. Its tile shows
    // that the grid has drawn before the target's absence is polled.
    await page.getByTestId('home-card-menu-' + [...featured][0]).waitFor();
    // Until the featured list arrives the chip shows the whole grid, the target included.
    await pollUntil(
      () => page.getByTestId(`home-card-${target.auction_id}`).count(),
      (count) => count === 0,
      { timeoutMs: 15_000, what: 'the target outside the featured grid' },
    );

    // The target is not in the featured grid yet, so its menu can only be reached from the full
    // one.
    await chip('all');
    await openMenuOf(target.auction_id);
    const toggle = page.getByTestId('home-menu-featured');
    await toggle.waitFor({ timeout: 15_000 });
    // The label names the action on offer, so it tells the current state: "Pôr" while the lot is
    // outside the list and "Tirar" once it is in.
    assert.equal(await toggle.innerText(), 'Pôr no Destaque');
    await toggle.click();
    await page.getByText('Lote no Destaque').waitFor({ timeout: 15_000 });

    await chip('featured');
    // The tile appearing under the chip shows that the change reached the list itself and not only
    // the confirmation message.
    await page.getByTestId(`home-card-${target.auction_id}`).waitFor({ timeout: 15_000 });
    await openMenuOf(target.auction_id);
    assert.equal(await page.getByTestId('home-menu-featured').innerText(), 'Tirar do Destaque');
    await saveScreenshot(page, 'home-admin-menu');
  });

  it('shows a failed list with a retry that recovers', { timeout: 60_000 }, async () => {
    // One failure only, so the retry gets a normal answer. Calling `wire('/auctions')` before the
    // page loads would use up the fault, because it requests the same path.
    await backend.addFault({ path: '/api/v1/auctions', method: 'GET', count: 1, status: 500 });
    // `openHome` cannot be used here, since it waits for a grid that this first load does not
    // draw.
    await page.goto(`${appUrl()}/home`);
    await page.getByText('Não foi possível carregar os leilões').waitFor({ timeout: 30_000 });
    await saveScreenshot(page, 'home-failed');
    await page.getByText('Tentar de novo').click();
    await page.getByTestId('home-grid').waitFor({ timeout: 15_000 });
  });

  it('draws the grid in the dark theme', { timeout: 60_000 }, async () => {
    // Set before the page loads, so the grid is drawn dark from the start.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openHome();
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'home-grid-dark');
  });
});
