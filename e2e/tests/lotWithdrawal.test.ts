/**
 * Lot withdrawals and lot accounts on the event page against the local backend: a consignor asks
 * to take a lot back, the organizer accepts one request and refuses another, a consignor takes a
 * lot out of a paused event, and the organizer marks a sale's account rendered.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { appSuite } from '../support/appSuite';
import { pollUntil } from '../support/backend';
import { openEventAs, snackBarShows } from '../support/eventPage';
import { saveScreenshot } from '../support/screenshot';
import { demoUsers } from '../support/session';

/**
 * Plays both parties of a lot, consignor and organizer, on the event page and checks each step on
 * the screen and at the backend. Tests name a lot by the four digits in its id: lot builds the id,
 * tile finds the card, posts counts the calls made and withdrawalOf reads the status the backend
 * holds. The first two tests both send a request for lot 0281, so the second needs that lot back
 * in its seeded state.
 */
const { auctioneer: organizer, seller: consignor } = demoUsers;
/** Mariana's running event: lots without a request, pending, refused and withdrawn. */
const running = 'ev-canetas-colecao';
/** Mariana's event of sold lots, one account in each state. */
const sold = 'ev-escritorio-antigo';
/** Luana's event, paused with Carlos's lot held. */
const paused = 'ev-filatelia-impedido';
/**
 * The digits appear twice: lot('0281') gives 'a7c1e0d2-0281-4b6e-9f3a-5d8c2e1b0281'. They must be
 * four, or the result no longer has the shape of a UUID.
 */
const lot = (n: string) => `a7c1e0d2-${n}-4b6e-9f3a-5d8c2e1b${n}`;

describe('lot withdrawal and account', () => {
  const suite = appSuite('lotWithdrawal');
  const { backend } = suite;

  // Takes the page as an argument because one test works with three pages, for two users.
  const tile = (page: Page, n: string) => page.getByTestId(`lot-${lot(n)}`);

  /** Scrolls the part a screenshot is about to the middle of the screen. */
  async function showFully(part: Locator): Promise<void> {
    // Centring keeps the part away from the screen's edges, where fixed bars could cover it.
    await part.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  }

  // Takes the path after "/events/" and answers the matching calls from the backend's log, so a
  // test can check both their number and their body.
  async function posts(path: string) {
    return backend.requests({ method: 'POST', path: `/api/v1/events/${path}` });
  }

  // Asks the backend directly, without a token. A lot missing from the event and a lot without a
  // withdrawal both give null, so the callers compare with a definite status.
  async function withdrawalOf(eventId: string, n: string): Promise<string | null> {
    const reply = await fetch(`${backend.origin}/api/v1/events/${eventId}`, {
      signal: AbortSignal.timeout(10_000),
    });
    const details = (await reply.json()) as {
      lots: { auction: { auction_id: string }; withdrawal: { status: string } | null }[];
    };
    return details.lots.find((l) => l.auction.auction_id === lot(n))?.withdrawal?.status ?? null;
  }

  it('sends a consignor’s request once and shows it waiting', { timeout: 120_000 }, async () => {
    const page = await openEventAs(suite, consignor, running);
    // Matches part of the text, since the organizer's reason may go on after the piece quoted
    // here.
    await tile(page, '0283')
      .getByText('Retirada recusada: O catálogo impresso do evento já traz este lote', {
        exact: false,
      })
      .waitFor({ timeout: 15_000 });
    await tile(page, '0282').getByText('Retirada pedida · aguardando o leiloeiro').waitFor();
    await tile(page, '0284').getByText('Retirado pelo comitente').waitFor();
    await showFully(tile(page, '0283'));
    await saveScreenshot(page, 'lot-withdrawal-consignor');

    await tile(page, '0281').getByTestId('lot-withdrawal-request').click();
    await page.getByText('Pedir retirada do lote').waitFor({ timeout: 15_000 });
    // The spaces at both ends are deliberate: the body checked below must arrive without them.
    await page.getByTestId('refund-reason-field').fill('  Recebi uma proposta pelo isqueiro. ');
    // The second tap lands before the first one's request can be answered, so the dialog itself
    // has to ignore it.
    await page.getByTestId('refund-reason-confirm').dblclick();
    await snackBarShows(page, 'Pedido enviado ao leiloeiro');
    await tile(page, '0281')
      .getByText('Retirada pedida · aguardando o leiloeiro')
      .waitFor({ timeout: 15_000 });
    // Counted after the waiting label has appeared, when the card has been redrawn and the button
    // should be gone.
    assert.equal(await tile(page, '0281').getByTestId('lot-withdrawal-request').count(), 0);
    const sent = await posts(`${running}/lots/${lot('0281')}/withdrawal`);
    assert.equal(sent.length, 1, 'one request for a double tap');
    assert.deepEqual(sent[0]!.body, { reason: 'Recebi uma proposta pelo isqueiro.' });
  });

  it('lets the organizer accept one request and refuse another', { timeout: 120_000 }, async () => {
    const page = await openEventAs(suite, organizer, running);
    const card = tile(page, '0282');
    await card.getByText('Pedido de retirada do comitente').waitFor({ timeout: 15_000 });
    await card.getByText('Recebi uma proposta de compra direta', { exact: false }).waitFor();
    await showFully(card.getByTestId('lot-withdrawal'));
    await saveScreenshot(page, 'lot-withdrawal-organizer');

    // Two quick taps must not stack two dialogs; the count below is read once the dialog's title
    // is visible.
    await card.getByTestId('lot-withdrawal-accept').dblclick();
    await page.getByText('Retirar o lote?').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('lot-withdrawal-confirm').count(), 1, 'one dialog');
    await page.getByTestId('lot-withdrawal-confirm-confirm').click();
    await snackBarShows(page, 'Lote retirado');
    await card.getByText('Retirado pelo comitente').waitFor({ timeout: 15_000 });
    // Covers both halves: a single call was made, and the next line confirms that the backend
    // changed the lot's status.
    assert.equal((await posts(`${running}/lots/${lot('0282')}/withdrawal/accept`)).length, 1);
    assert.equal(await withdrawalOf(running, '0282'), 'accepted');

    // Carlos asks for the first lot from his own device; the organizer reloads and refuses.
    const carlos = await openEventAs(suite, consignor, running, 'lotWithdrawal-again');
    await tile(carlos, '0281').getByTestId('lot-withdrawal-request').click();
    await carlos.getByTestId('refund-reason-field').fill('Vou vender em outra cidade.');
    await carlos.getByTestId('refund-reason-confirm').click();
    await snackBarShows(carlos, 'Pedido enviado ao leiloeiro');

    // The organizer's first page was opened before this request existed, so a new one is opened to
    // see it.
    const again = await openEventAs(suite, organizer, running, 'lotWithdrawal-refuse');
    await tile(again, '0281').getByTestId('lot-withdrawal-reject').click();
    await again.getByText('Recusar retirada').waitFor({ timeout: 15_000 });
    await again.getByTestId('refund-reason-field').fill('O lote já está no catálogo impresso.');
    await again.getByTestId('refund-reason-confirm').click();
    await snackBarShows(again, 'Pedido recusado');
    // The message can appear before the card is redrawn, and count() does not wait, so the count
    // is repeated until it reaches zero.
    await pollUntil(
      () => tile(again, '0281').getByText('Pedido de retirada do comitente').count(),
      (count) => count === 0,
      { timeoutMs: 15_000, what: "the organizer's card gone after the refusal" },
    );
    assert.equal(await withdrawalOf(running, '0281'), 'rejected');
  });

  it('lets a consignor take a held lot out of a paused event', { timeout: 120_000 }, async () => {
    const page = await openEventAs(suite, consignor, paused);
    const held = tile(page, '0289');
    await held.getByText('Leiloeiro impedido').waitFor({ timeout: 15_000 });
    await showFully(held.getByTestId('lot-withdrawal'));
    await saveScreenshot(page, 'lot-withdrawal-paused');
    await held.getByTestId('lot-withdrawal-withdraw').click();
    // The dialog warns that the authorization ends with the withdrawal; the test confirms after
    // this text is shown.
    await page.getByText('A autorização a este leiloeiro acaba.').waitFor({ timeout: 15_000 });
    await page.getByTestId('lot-withdrawal-confirm-confirm').click();
    await snackBarShows(page, 'Lote retirado');
    // Here the card leaves the page, whereas in the running event a withdrawn lot stays with the
    // label "Retirado pelo comitente".
    await held.waitFor({ state: 'detached', timeout: 15_000 });
    // Another lot still being listed shows that one card was removed, not that the page went
    // blank.
    await tile(page, '0290').waitFor();
  });

  it(
    'lets the organizer mark an account rendered with a receipt',
    { timeout: 120_000 },
    async () => {
      const page = await openEventAs(suite, organizer, sold);
      // Searched within the lot's card, because several lots on this page have a chip with the
      // same test id.
      const chip = (n: string) => tile(page, n).getByTestId('lot-account-chip');
      // The four lots cover an overdue account, a rendered one, one with its deadline running and
      // one waiting for delivery.
      await chip('0285').getByText('Atrasada').waitFor({ timeout: 15_000 });
      await chip('0286').getByText('Contas prestadas').waitFor();
      // A partial match, so that whatever follows the word on the chip does not matter.
      await chip('0287').getByText('Prazo', { exact: false }).waitFor();
      await chip('0288').getByText('Aguardando a entrega').waitFor();
      await tile(page, '0286')
        .getByText('Comprovante: Conta de venda nº 2026/041 enviada por e-mail ao comitente')
        .waitFor();
      await showFully(tile(page, '0285').getByTestId('lot-account'));
      await saveScreenshot(page, 'lot-accounts-organizer');

      await tile(page, '0287').getByTestId('lot-account-mark').click();
      await page.getByText('Ex.: número da conta de venda ou como foi enviada').waitFor({
        timeout: 15_000,
      });
      // Surrounded by spaces like the withdrawal reason, and expected trimmed both on the card and
      // in the request.
      await page.getByTestId('receipt-field').fill(' CV 2026/077 enviada por e-mail ');
      await page.getByTestId('receipt-confirm').dblclick();
      await snackBarShows(page, 'Contas marcadas como prestadas');
      await chip('0287').getByText('Contas prestadas').waitFor({ timeout: 15_000 });
      await tile(page, '0287').getByText('Comprovante: CV 2026/077 enviada por e-mail').waitFor();
      // A rendered account can't be marked again, so its button must be gone once the chip has
      // changed.
      assert.equal(await tile(page, '0287').getByTestId('lot-account-mark').count(), 0);
      // The path ends in the lot's own account, so a marking sent for another lot would leave this
      // list empty.
      const marks = await posts(`${sold}/lots/${lot('0287')}/account`);
      assert.equal(marks.length, 1, 'one marking for a double tap');
      assert.deepEqual(marks[0]!.body, { receipt: 'CV 2026/077 enviada por e-mail' });
      await showFully(tile(page, '0287').getByTestId('lot-account'));
      await saveScreenshot(page, 'lot-account-rendered');
    },
  );
});
