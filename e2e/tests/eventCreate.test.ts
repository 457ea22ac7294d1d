/**
 * Creating an event against the local backend: an approved official auctioneer opens the form
 * from the events tab, picks the dates in the calendar and clock, and lands on the new draft.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp, waitForLocation } from '../support/authPages';
import { appSuite } from '../support/appSuite';
import { saveScreenshot } from '../support/screenshot';
import { demoUsers, signInAs } from '../support/session';
import { tapCalendarDay } from '../support/calendar';

describe('create event', () => {
  const suite = appSuite('eventCreate');
  const { backend } = suite;
  let context: BrowserContext;
  let page: Page;

  beforeEach(() => {
    // Refreshed before each test, since `pick` reads `page` when it is called.
    ({ context, page } = suite);
  });

  /** Opens a date field, takes the day `daysAhead` from today and keeps the clock's time. */
  async function pick(field: string, daysAhead: number): Promise<void> {
    await page.getByTestId(field).click();
    // The day is counted from today rather than written as a fixed date, so the picks stay in the
    // future whenever the test runs.
    await tapCalendarDay(page, daysAhead);
    await page.getByTestId('react-native-paper-dates-save').click();
    await page.getByText('Escolha o horário').waitFor({ timeout: 15_000 });
    await page.getByText('OK', { exact: true }).click();
    // Waiting for the clock to leave matters when `pick` is called twice in a row: the second call
    // would otherwise find the first clock's heading and confirm the wrong dialog.
    await page.getByText('Escolha o horário').waitFor({ state: 'detached', timeout: 15_000 });
  }

  it('keeps a user without an approved auctioneer profile on the list, explaining what is missing', async () => {
    await signInAs(context, demoUsers.buyer);
    await openApp(page, '/events');
    await page.getByLabel('Novo evento').click({ timeout: 30_000 });
    await page.getByTestId('profile-gate-sheet').waitFor({ timeout: 15_000 });
    // The sheet is already showing here, so an unchanged path means the tap explained the gate
    // instead of opening the form.
    assert.equal(new URL(page.url()).pathname, '/events');
  });

  it('creates a draft from the events tab and opens its page, sending one request', async () => {
    await signInAs(context, demoUsers.auctioneer);
    await openApp(page, '/events');
    await page.getByLabel('Novo evento').click({ timeout: 30_000 });
    await waitForLocation(page, '/events/create');
    // The spaces around the title are deliberate: the request body checked below must carry it
    // trimmed.
    await page.getByTestId('create-event-title').fill('  Leilão de Discos de Vinil  ');

    // Submits with no dates picked. Once the message is visible, an empty request log shows that
    // the form stopped the draft before it reached the backend.
    await page.getByText('Criar rascunho').click();
    await page.getByText('O início deve ser no futuro').waitFor({ timeout: 10_000 });
    assert.equal((await backend.requests({ method: 'POST', path: '/api/v1/events' })).length, 0);

    // One and three days ahead leave two days between the start and the first lot's end, which
    // satisfies the order checked on the request body.
    await pick('create-event-start', 1);
    await pick('create-event-first-lot-end', 3);
    await page.getByTestId('create-event-interval').click();
    // Zero is a real choice, not a missing value: the body must carry `lot_interval_seconds` as 0,
    // so code that treats 0 as empty would fail here.
    await page.getByTestId('create-event-interval-0').click({ timeout: 15_000 });
    // Typed as a percentage with a decimal comma and sent as a fraction with four decimals: "7,5"
    // is 7.5 %, 7.5 / 100 = 0.075, so the body holds "0.0750".
    await page.getByTestId('create-event-commission').fill('7,5');
    await saveScreenshot(page, 'event-create-filled');

    // A double click, so the single POST counted below also shows that the second tap sends
    // nothing.
    await page.getByTestId('create-event-submit').dblclick();
    // The id is fixed, so this holds only while the backend gives its first new event that name;
    // creating another event earlier in the test would break it.
    const url = await waitForLocation(page, '/events/ev-novo-1');
    assert.equal(url.pathname, '/events/ev-novo-1');

    const posts = await backend.requests({ method: 'POST', path: '/api/v1/events' });
    assert.equal(posts.length, 1);
    const body = posts[0]!.body as Record<string, unknown>;
    assert.equal(body.title, 'Leilão de Discos de Vinil');
    assert.equal(body.lot_interval_seconds, 0);
    assert.equal(body.consignor_commission_rate, '0.0750');
    // The instant is in UTC with seconds and milliseconds at zero, as the pickers only offer whole
    // minutes.
    assert.match(String(body.start_time), /^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
    assert.ok(Date.parse(String(body.first_lot_end_time)) > Date.parse(String(body.start_time)));

    // Reads the event back from the backend itself, so the draft status does not depend on what
    // the page shows. The abort signal turns a hanging answer into a failure after ten seconds.
    const created = await fetch(`${backend.origin}/api/v1/events/ev-novo-1`, {
      signal: AbortSignal.timeout(10_000),
    });
    const details = (await created.json()) as { event: { status: string } };
    assert.equal(details.event.status, 'draft');
  });
});
