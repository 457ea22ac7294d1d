/**
 * The event page against the local backend: the organizer publishes a draft with a consignor's
 * lot, exports the records (file and clipboard), resumes a paused event through the pickers, an
 * administrator cancels a paused event, and the organizer undoes the sale of an ended lot.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { appSuite } from '../support/appSuite';
import { appUrl } from '../support/env';
import { pollUntil } from '../support/backend';
import { openEventAs, snackBarShows } from '../support/eventPage';
import { saveScreenshot } from '../support/screenshot';
import { callAsUser, demoUsers, signInThroughBackend } from '../support/session';

/**
 * Mariana's account, the organizer in every test here that signs in as one.
 */
const { auctioneer } = demoUsers;
/** Published, organized by Mariana, with lots and bids. */
const numismatics = 'ev-numismatica-outono';
/** Published, organized by Luana. */
const design = 'ev-arte-design';
/** Mariana's; its lot a7c1e0d2-0285 has ended with bids (a sale). */
const officeEvent = 'ev-escritorio-antigo';
const soldLot = 'a7c1e0d2-0285-4b6e-9f3a-5d8c2e1b0285';
/** A draft item of the seller Carlos, free to be offered. */
const carlosDraftItem = 'i5b2d9f4-0013-4c1a-8e7d-3f6a9b2c0013';

describe('event details', () => {
  const suite = appSuite('eventDetails');
  const { backend } = suite;
  let context: BrowserContext;
  let page: Page;

  beforeEach(() => {
    ({ context, page } = suite);
  });

  // Reads `page` at the time of the call, after `beforeEach` has set it.
  const snackBar = (expected: string) => snackBarShows(page, expected);

  async function statusShows(label: string): Promise<void> {
    // Compares the whole trimmed label, not a part of it, so a longer status that merely contains
    // the word does not pass.
    await pollUntil(
      async () => (await page.getByTestId('event-status').textContent()) ?? '',
      (text) => text.trim() === label,
      { timeoutMs: 15_000, what: `the status "${label}"` },
    );
  }

  it('shows a visitor the event without actions', async () => {
    // `null` stands for no user: the page is opened signed out.
    await openEventAs(suite, null, numismatics);
    const shown = page.getByTestId('event-page');
    await shown.getByText('Leilão de Numismática de Outono').first().waitFor({ timeout: 15_000 });
    await shown.getByText('Comitente:', { exact: false }).first().waitFor({ timeout: 15_000 });
    // `count` answers at once, without waiting. The title and consignor texts are awaited first,
    // so the absence is measured on a page that has drawn its content.
    assert.equal(await page.getByLabel('Exportar registros').count(), 0);
    assert.equal(await page.getByTestId('event-bar').count(), 0);
    await saveScreenshot(page, 'event-details-visitor');
  });

  it('lets the organizer publish a draft that a consignor offered a lot to', async () => {
    // Both users act through the API, so the draft and its lot exist before the browser opens the
    // page and neither form is involved.
    const mariana = await signInThroughBackend(auctioneer.email, auctioneer.password);
    const carlos = await signInThroughBackend(demoUsers.seller.email, demoUsers.seller.password);
    // 86,400,000 ms is one day: the event starts two days from now and its first lot ends on the
    // third, keeping the end after the start.
    const start = Date.now() + 2 * 86_400_000;
    const draft = await callAsUser(mariana, 'POST', '/events', {
      title: 'Leilão de Rádios Antigos',
      description: 'Rádios valvulados das décadas de 1940 a 1960.',
      terms: 'Retirada em São Paulo em até 7 dias.',
      start_time: new Date(start).toISOString(),
      first_lot_end_time: new Date(start + 86_400_000).toISOString(),
      lot_interval_seconds: 120,
      consignor_commission_rate: '0.0500',
    });
    const eventId = String(draft.event_id);
    // The lot needs the id of the event created above, and it is offered with Carlos's tokens,
    // which makes him the consignor and not the organizer.
    await callAsUser(carlos, 'POST', `/events/${eventId}/lots`, {
      item_id: carlosDraftItem,
      starting_price: '300.00',
      accept_terms: true,
    });

    await openEventAs(suite, auctioneer, eventId);
    await statusShows('Rascunho');
    // Proves that the lot is listed and removable while the event is a draft; without it, the zero
    // count after publishing would say nothing.
    await page.getByLabel('Remover lote').first().waitFor({ timeout: 15_000 });
    await saveScreenshot(page, 'event-details-organizer-draft');
    // Empties the log right before the click, leaving only what the page sends from here on.
    await backend.clearRequests();
    await page.getByTestId('event-bar-publishEvent').click();
    await statusShows('Publicado');
    // Waits for the published event's own action, so the two zero counts that follow look at the
    // redrawn page and not at the draft's last moment.
    await page.getByTestId('event-bar-cancelEvent').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('event-bar-publishEvent').count(), 0);
    assert.equal(await page.getByLabel('Remover lote').count(), 0);
    const publishes = await backend.requests({
      method: 'POST',
      path: `/api/v1/events/${eventId}/publish`,
    });
    assert.equal(publishes.length, 1);
    await saveScreenshot(page, 'event-details-organizer');
  });

  it('exports the records as a file and to the clipboard', async () => {
    // Without this grant, the browser could refuse the page's clipboard access. Reading is needed
    // by the test itself, which fetches the copied text back further down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() });
    await openEventAs(suite, auctioneer, numismatics);
    // A helper because the dialog is opened twice: saving the file closes it.
    const open = async () => {
      await page.getByLabel('Exportar registros').click();
      await page.getByText('Registros do evento (CSV)').waitFor({ timeout: 15_000 });
    };
    await open();
    const csv = (await page.getByTestId('records-text').textContent()) ?? '';
    // Anchored at the start, so nothing, not even a blank line, may come before the CSV header.
    assert.match(csv, /^lote;titulo;comitente/);
    await saveScreenshot(page, 'event-details-export');

    // The wait is registered together with the click; started after it, a quick download could be
    // missed.
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 15_000 }),
      page.getByTestId('records-save').click(),
    ]);
    assert.equal(download.suggestedFilename(), `registros-${numismatics}.csv`);
    // Read while the context is still open, as Playwright deletes downloaded files when their
    // context closes.
    const saved = await readFile((await download.path())!, 'utf8');
    assert.match(saved, /^lote;titulo;comitente/);
    // The accented "é" would come out garbled if the file were written in another encoding.
    assert.ok(saved.includes('Moeda 2.000 Réis 1932'), 'UTF-8 text kept in the file');
    // The second `open` waits for the same heading, so the first dialog must be gone before it
    // runs.
    await page.getByTestId('records-dialog').waitFor({ state: 'detached', timeout: 15_000 });

    await open();
    await page.getByTestId('records-copy').click();
    await snackBar('Registros copiados');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Line endings are levelled on both sides, since a clipboard may turn LF into CRLF or back;
    // the rest must be equal.
    assert.equal(copied.replace(/\r\n/g, '\n'), saved.replace(/\r\n/g, '\n'));
  });

  it('lets an administrator cancel a paused event at once', async () => {
    // Paused before the page opens, so the first load already shows the paused state.
    await backend.pauseEvent(design);
    await openEventAs(suite, demoUsers.admin, design);
    await statusShows('Pausado: leiloeiro impedido');
    await page.getByTestId('event-bar-adminCancelEvent').click();
    await statusShows('Cancelado');
    // Polled rather than counted once, because the bar may outlive the status change by a moment.
    await pollUntil(
      async () => page.getByTestId('event-bar').count(),
      (count) => count === 0,
      { timeoutMs: 15_000, what: 'no bar on a cancelled event' },
    );
  });

  it('resumes a paused event through the two day and time picks, showing a refusal', async () => {
    await backend.pauseEvent(numismatics);
    await openEventAs(suite, auctioneer, numismatics);
    await statusShows('Pausado: leiloeiro impedido');
    await backend.clearRequests();
    await page.getByTestId('event-bar-resumeEvent').click();
    // Each round takes a day and then a time. Waiting for the round's own heading keeps the second
    // "Salvar" from landing on the first picker.
    for (const heading of ['Novo início', 'Novo fim do 1º lote']) {
      await page.getByText(heading, { exact: true }).waitFor({ timeout: 15_000 });
      if (heading === 'Novo início') await saveScreenshot(page, 'event-details-resume-pick');
      await page.getByText('Salvar', { exact: true }).click();
      await page.getByText('OK', { exact: true }).click();
    }
    // Both picks left as offered are the same moment: the client sends them, the backend refuses.
    await snackBar('terminar depois');
    // One logged request shows that the refusal came from the backend and not from a check in the
    // page.
    const resumes = await backend.requests({
      method: 'POST',
      path: `/api/v1/events/${numismatics}/resume`,
    });
    assert.equal(resumes.length, 1);
    // The refused resume must leave the event paused.
    await statusShows('Pausado: leiloeiro impedido');
  });

  it('undoes the sale of an ended lot with a reason, once on a double tap', async () => {
    await openEventAs(suite, auctioneer, officeEvent);
    const undo = page.getByTestId(`lot-${soldLot}-undo-sale`);
    await undo.click();
    await page.getByTestId('refund-reason-field').fill('Peça com defeito não informado');
    // Cleared after the reason is filled in, so the log holds only what the double tap sends.
    await backend.clearRequests();
    await page.getByTestId('refund-reason-confirm').dblclick();
    // The message is awaited before counting, so the refund has been answered by then.
    await snackBar('Venda desfeita; o valor foi devolvido');
    const refunds = await backend.requests({
      method: 'POST',
      path: `/api/v1/auctions/${soldLot}/refund`,
    });
    assert.equal(refunds.length, 1, 'one refund request');
  });
});
