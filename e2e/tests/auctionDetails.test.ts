/**
 * The auction details page and the bid sheet against the local backend: bids accepted and
 * refused, the live channel (a bid by someone else, a dropped channel, the end), the purchase,
 * the favourite, the sign-in guards and an id that tries to leave "/auctions/".
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { pollUntil, type LoggedRequest } from '../support/backend';
import { waitForLocation } from '../support/authPages';
import { appUrl } from '../support/env';
import { appSuite } from '../support/appSuite';
import { saveScreenshot } from '../support/screenshot';
import { demoUsers, seedSession, signInThroughBackend } from '../support/session';

/** Seed auctions: a lot with bids (highest R$ 150,00) and two fixed-price offers, all Carlos's. */
const lotWithBids = 'a7c1e0d2-0011-4b6e-9f3a-5d8c2e1b0011';
const offer = 'a7c1e0d2-0003-4b6e-9f3a-5d8c2e1b0003';
const otherOffer = 'a7c1e0d2-0004-4b6e-9f3a-5d8c2e1b0004';

/**
 * The no-break space matches what the page shows. expectPrice compares whole strings, so an
 * ordinary blank here would make each price check fail.
 */
const price = (amount: string) => `R$\u00a0${amount}`;

describe('auction details page', () => {
  const suite = appSuite('auctionDetails');
  // The backend is taken from the suite while the tests are being declared, but the context and
  // the page only in beforeEach, so each test works with the ones the suite holds at that moment.
  const { backend } = suite;
  let context: BrowserContext;
  let page: Page;

  beforeEach(() => {
    ({ context, page } = suite);
  });

  /** A fresh active lot of an event without bids (starting price below R$ 150,00). */
  const freshLot = () => backend.generateAuctions(1);

  const connections = (auctionId: string) => backend.liveConnections(auctionId);

  // Gets the tokens straight from the backend and seeds them into the browser context, without
  // going through the login form. Call it before open, so that the page loads with the session in
  // place.
  async function signIn(): Promise<string> {
    const tokens = await signInThroughBackend(demoUsers.buyer.email, demoUsers.buyer.password);
    await seedSession(context, tokens);
    return tokens.accessToken;
  }

  // Encoding keeps the id within one path segment: "a/b" would become "a%2Fb". The method returns
  // only when the details are on the page, so callers can act on them at once.
  async function open(auctionId: string): Promise<void> {
    await page.goto(`${appUrl()}/auctions/${encodeURIComponent(auctionId)}`);
    await page.getByTestId('auction-details').waitFor({ timeout: 30_000 });
  }

  async function shownPrice(): Promise<string> {
    return (await page.getByTestId('auction-price-value').textContent()) ?? '';
  }

  // Polls until the price matches. If the time runs out, the catch reads the price once more, so
  // the assertion fails with the value shown beside the expected one instead of a bare timeout.
  async function expectPrice(text: string, what: string): Promise<void> {
    const seen = await pollUntil(shownPrice, (shown) => shown === text, {
      timeoutMs: 15_000,
      what,
    }).catch(shownPrice);
    assert.equal(seen, text, what);
  }

  /** Records whether the page's loading spinner ever shows from now on. */
  async function watchForSpinner(): Promise<() => Promise<boolean>> {
    // The observer runs inside the page and looks for the spinner after each batch of added or
    // removed nodes, so it notices one that would come and go between two polls from the test. The
    // flag lives on the window, so loading another document loses it.
    await page.evaluate(() => {
      const w = window as unknown as { __spinnerSeen: boolean };
      w.__spinnerSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="auction-details-loading"]')) {
          w.__spinnerSeen = true;
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The caller gets a function that reads the flag on demand, and can check it after each of
    // several steps.
    return () =>
      page.evaluate(() => (window as unknown as { __spinnerSeen: boolean }).__spinnerSeen);
  }

  async function openBidSheet(): Promise<void> {
    await page.getByTestId('auction-place-bid').click();
    await page.getByTestId('bid-sheet-amount').waitFor();
  }

  async function snackBar(): Promise<string> {
    const snack = page.getByTestId('snack-bar');
    await snack.waitFor({ timeout: 15_000 });
    return (await snack.textContent()) ?? '';
  }

  function bodyOf(request: LoggedRequest): unknown {
    return (request as LoggedRequest & { body?: unknown }).body;
  }

  it(
    'places a bid: the backend gets the amount with the token, the page the new price',
    { timeout: 120_000 },
    async () => {
      const id = await freshLot();
      await signIn();
      await open(id);
      await saveScreenshot(page, 'auction-details-page');
      await openBidSheet();
      await page.getByTestId('bid-sheet-amount').fill('150');
      await page.getByTestId('bid-sheet-confirm').click();
      assert.equal(await snackBar(), 'Lance realizado com sucesso!');
      const bids = await backend.requests({ method: 'POST', path: `/api/v1/auctions/${id}/bids` });
      // One click on confirm must reach the backend as one request. The text "150" from the field
      // arrives as the number 150, which deepEqual in strict mode tells apart from a string.
      assert.equal(bids.length, 1);
      assert.deepEqual(bodyOf(bids[0]!), { auction_id: id, amount: 150 });
      assert.equal(bids[0]!.hasAuthorization, true);
      await expectPrice(price('150,00'), 'the accepted bid as the current price');
      // The sheet closes by itself after an accepted bid, whereas a refused one leaves it open.
      await page.getByTestId('bid-sheet').waitFor({ state: 'detached', timeout: 5_000 });
    },
  );

  it(
    'a refused bid shows the reason and keeps the sheet open with the amount',
    { timeout: 120_000 },
    async () => {
      await signIn();
      await open(lotWithBids);
      await openBidSheet();
      await page.getByTestId('bid-sheet-amount').fill('100');
      await page.getByTestId('bid-sheet-confirm').click();
      const text = await snackBar();
      // The highest bid is R$ 150,00 and the least accepted is R$ 151,00, so 100 is refused. The
      // \s in the pattern also matches the no-break space after the symbol.
      assert.match(text, /^Erro ao realizar lance: Seu lance deve ser de no mínimo R\$\s151,00\.$/);
      assert.equal(await page.getByTestId('bid-sheet-amount').inputValue(), '100');
      assert.equal(await page.getByTestId('bid-sheet-confirm').isEnabled(), true);
    },
  );

  it('keeps the sheet above the on-screen keyboard', { timeout: 120_000 }, async () => {
    // Phone browsers shrink only the visual viewport for the keyboard: stand one in for it.
    // A plain text: the test runner's compiler would wrap named functions in helpers the page lacks.
    await context.addInitScript(`
      let covered = 0;
      Object.defineProperty(VisualViewport.prototype, 'height', {
        configurable: true,
        get: () => window.innerHeight - covered,
      });
      window.__keyboard = (h) => {
        covered = h;
        window.visualViewport.dispatchEvent(new Event('resize'));
      };
    `);
    const id = await freshLot();
    await signIn();
    // The script added to the context runs when a document loads, so it has to be registered
    // before this navigation for the page to have __keyboard.
    await open(id);
    await openBidSheet();
    await page.getByTestId('bid-sheet-amount').focus();
    const keyboard = 320;
    // Calling __keyboard shrinks the reported visual height and fires the resize event that the
    // app can react to. The grey block only makes the covered area visible in the screenshot;
    // pointer-events:none lets clicks pass through it.
    await page.evaluate((h) => {
      (window as unknown as { __keyboard: (h: number) => void }).__keyboard(h);
      const area = document.createElement('div');
      area.textContent = 'teclado';
      area.style.cssText = `position:fixed;left:0;right:0;bottom:0;height:${h}px;background:rgba(60,60,60,.85);color:#fff;display:flex;align-items:center;justify-content:center;z-index:99999;pointer-events:none;font:16px sans-serif`;
      document.body.appendChild(area);
    }, keyboard);
    const viewport = page.viewportSize()!;
    // The polled value is the button's top edge, and 40 pixels are added to leave room for the
    // button itself. In a viewport 800 high the keyboard starts at 480, so the top edge may be at
    // 440 at most. A button without a box counts as Infinity, which keeps the poll going.
    const confirmBottom = await pollUntil(
      async () => (await page.getByTestId('bid-sheet-confirm').boundingBox())?.y ?? Infinity,
      (y) => y + 40 <= viewport.height - keyboard,
      { timeoutMs: 5_000, what: 'the confirm button above the keyboard' },
    );
    assert.ok(confirmBottom + 40 <= viewport.height - keyboard);
    await saveScreenshot(page, 'auction-bid-sheet-keyboard');
  });

  it(
    'follows the auction live: a bid by someone else, a dropped channel, then another bid',
    { timeout: 120_000 },
    async () => {
      const id = await freshLot();
      await open(id);
      // The channel must be open before the bid is placed, or the new price would say nothing
      // about live delivery.
      await pollUntil(
        () => connections(id),
        (n) => n === 1,
        { timeoutMs: 10_000, what: 'the channel' },
      );
      // Watching starts after the first load, whose own spinner is legitimate. From here on, a
      // spinner would mean that the details were taken away during an update.
      const spinnerSeen = await watchForSpinner();

      await backend.placeBid(id, 200);
      await expectPrice(price('200,00'), 'a bid pushed on the channel');
      assert.equal(await spinnerSeen(), false, 'the previous details stay while reloading');

      await backend.dropChannel(id);
      // Seeing zero connections first matters: without it, the next poll could count the old
      // channel, find 1 and take it for the reconnection.
      await pollUntil(
        () => connections(id),
        (n) => n === 0,
        { timeoutMs: 5_000, what: 'the drop' },
      );
      await pollUntil(
        () => connections(id),
        (n) => n === 1,
        { timeoutMs: 10_000, what: 'the reconnection' },
      );
      // The second bid is higher than the 200 already placed, and its price can show that updates
      // still arrive after the drop.
      await backend.placeBid(id, 260);
      await expectPrice(price('260,00'), 'a bid after the reconnection');
      assert.equal(await spinnerSeen(), false);
    },
  );

  it(
    '"auction_ended" updates the page and the channel stays closed',
    { timeout: 120_000 },
    async () => {
      await open(otherOffer);
      await pollUntil(
        () => connections(otherOffer),
        (n) => n === 1,
        {
          timeoutMs: 10_000,
          what: 'the channel',
        },
      );
      // Someone else buys the offer: the backend ends it and pushes "auction_ended".
      const { accessToken } = await signInThroughBackend(
        demoUsers.admin.email,
        demoUsers.admin.password,
      );
      // The purchase goes directly to the backend with the administrator's token, which is never
      // put in the browser. The open page can learn of it only from outside its own actions.
      const bought = await fetch(`${backend.origin}/api/v1/auctions/${otherOffer}/buy-now`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${accessToken}` },
      });
      assert.equal(bought.status, 200);
      await page.getByTestId('auction-status').getByText('Encerrado').waitFor({ timeout: 15_000 });
      // count() answers at once without waiting, so this check relies on the ended status having
      // been awaited just before.
      assert.equal(await page.getByTestId('auction-buy-now').count(), 0);
      await pollUntil(
        () => connections(otherOffer),
        (n) => n === 0,
        {
          timeoutMs: 5_000,
          what: 'the channel closed',
        },
      );
      // A look right after the close would also pass if a new attempt were due a moment later. The
      // pause gives such an attempt time to show up in the count.
      await page.waitForTimeout(3_000);
      assert.equal(await connections(otherOffer), 0, 'no reconnection after the end');
    },
  );

  it(
    'buys through the dialog, and a double tap sends one purchase',
    { timeout: 120_000 },
    async () => {
      await signIn();
      await open(offer);
      await page.getByTestId('auction-buy-now').click();
      await page.getByText('Deseja comprar este item agora?').waitFor();
      await saveScreenshot(page, 'auction-buy-now-dialog');
      // Both clicks arrive in quick succession, before the purchase has had much time to finish.
      // The log must still hold a single request.
      await page.getByTestId('buy-now-confirm').dblclick();
      await page.getByTestId('auction-status').getByText('Encerrado').waitFor({ timeout: 15_000 });
      const purchases = await backend.requests({
        method: 'POST',
        path: `/api/v1/auctions/${offer}/buy-now`,
      });
      assert.equal(purchases.length, 1);
      assert.equal(purchases[0]!.status, 200);
    },
  );

  it('marks and unmarks the favourite', { timeout: 120_000 }, async () => {
    await signIn();
    await open(lotWithBids);
    const heart = page.getByTestId('auction-favorite');
    // The label names what a tap would do, not the present state: "Favoritar" means that the
    // auction is not yet a favourite.
    assert.equal(await heart.getAttribute('aria-label'), 'Favoritar');
    await heart.click();
    await page.getByLabel('Remover dos favoritos').waitFor({ timeout: 10_000 });
    await page.getByLabel('Remover dos favoritos').click();
    // getByLabel finds parts of labels and ignores case, but "Remover dos favoritos" does not
    // contain "favoritar", so this wait can't be satisfied by the earlier label.
    await page.getByLabel('Favoritar').waitFor({ timeout: 10_000 });
    const path = `/api/v1/auctions/${lotWithBids}/favorite`;
    assert.equal((await backend.requests({ method: 'PUT', path })).length, 1);
    assert.equal((await backend.requests({ method: 'DELETE', path })).length, 1);
  });

  // Each pair becomes its own test. The purchase needs a fixed-price offer, as the button must be
  // on the page, while bidding and the favourite use the lot with bids.
  for (const [button, auctionId] of [
    ['auction-place-bid', lotWithBids],
    ['auction-buy-now', offer],
    ['auction-favorite', lotWithBids],
  ] as const) {
    it(
      `signed out, ${button} goes to sign in and sends nothing`,
      { timeout: 120_000 },
      async () => {
        await open(auctionId);
        // Clearing the log after the page has opened leaves only what follows the tap. Reads and
        // the browser's OPTIONS preflights are then filtered out, since only a request that
        // changes something counts as sent.
        await backend.clearRequests();
        await page.getByTestId(button).click();
        // The login address must carry the auction's path in "from", which keeps the place the
        // visitor came from.
        await waitForLocation(page, '/auth/login', { from: `/auctions/${auctionId}` });
        const sent = (await backend.requests()).filter(
          (request) => request.method !== 'OPTIONS' && request.method !== 'GET',
        );
        assert.deepEqual(
          sent.map((r) => `${r.method} ${r.path}`),
          [],
        );
      },
    );
  }

  it(
    'refuses "/auctions/..%2Fadmin" without a request outside "/auctions/"',
    { timeout: 120_000 },
    async () => {
      const token = await signIn();
      assert.ok(token);
      // The id decodes to "../admin". Joined unescaped to "/api/v1/auctions/" it would resolve to
      // "/api/v1/admin", a different endpoint.
      await page.goto(`${appUrl()}/auctions/..%2Fadmin`);
      await page.getByText(/^Erro ao carregar leilão: /).waitFor({ timeout: 30_000 });
      // The error text alone doesn't prove that no request is still on its way, so late ones get
      // time to reach the log.
      await page.waitForTimeout(1_500);
      // A path that mentions "admin" but stays below "/api/v1/auctions/" is allowed, as there the
      // whole id is still treated as an auction's.
      const outside = (await backend.requests()).filter(
        (request) =>
          request.path.includes('admin') && !request.path.startsWith('/api/v1/auctions/'),
      );
      assert.deepEqual(
        outside.map((r) => `${r.method} ${r.path}`),
        [],
      );
    },
  );
});
