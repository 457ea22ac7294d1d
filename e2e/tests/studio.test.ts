/**
 * The studio's last steps against the local backend: a saved item offered to an open event
 * (terms shown and authorised), sold at a fixed price, or kept.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp, waitForLocation } from '../support/authPages';
import { appSuite } from '../support/appSuite';
import { saveScreenshot } from '../support/screenshot';
import { demoUsers, seedSession, signInThroughBackend } from '../support/session';

// Each test stores a fresh item through the backend's API, opens that item's destination page,
// confirms one way of selling or keeping it and waits for the matching closing screen.
// `beforeEach` signs in once and gives the same session to the browser context and to `token`, so
// `savedItem` creates items for the account the page is using. The session has to be seeded before
// `openDestination` loads the app.
describe('studio destination', () => {
  const suite = appSuite('studio');
  const { backend } = suite;
  let context: BrowserContext;
  let page: Page;
  let token: string;

  beforeEach(async () => {
    ({ context, page } = suite);
    const tokens = await signInThroughBackend(
      demoUsers.complete.email,
      demoUsers.complete.password,
    );
    await seedSession(context, tokens);
    token = tokens.accessToken;
  });

  async function savedItem(title: string): Promise<string> {
    const response = await fetch(`${backend.origin}/api/v1/items`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({
        title,
        description: 'Peça de coleção em ótimo estado.',
        starting_price: '50.00',
        buy_it_now_price: '80.00',
        category: 'coins',
        condition_type: 'used',
        grade: null,
        attributes: {},
      }),
      signal: AbortSignal.timeout(10_000),
    });
    // Checking the status here makes a failed setup stop with its cause, before a missing id could
    // produce a wrong destination address.
    assert.equal(response.status, 201);
    return ((await response.json()) as { item_id: string }).item_id;
  }

  async function openDestination(id: string) {
    await openApp(page, `/sell/item/${id}/destination`);
    await page.getByText('Como vender?').waitFor({ timeout: 30_000 });
  }

  it('offers a saved item to an open event after reading and authorising the terms', async () => {
    const id = await savedItem('Moeda de 500 Réis 1906');
    await openDestination(id);
    await page.getByText('2 eventos abertos', { exact: false }).waitFor({ timeout: 15_000 });
    // No destination is clicked first, so this relies on the event offer being preselected. The
    // other two tests pick theirs before pressing the same button.
    await page.getByTestId('destination-go').click();
    await waitForLocation(page, `/sell/item/${id}/event`);
    await page.getByText('Colecionáveis de Verão').click();
    await page.getByText('Ver termo de autorização').click();
    await page.getByText('TERMO DE AUTORIZAÇÃO', { exact: false }).waitFor({ timeout: 15_000 });
    await saveScreenshot(page, 'studio-offer-terms');
    await page.getByTestId('offer-accept').click();
    await page.getByText('Autorizar e incluir').click();
    await page.getByText('Lote enviado').waitFor({ timeout: 15_000 });
    await page
      .getByText('Lote no rascunho de "Colecionáveis de Verão"')
      .waitFor({ timeout: 5_000 });
    await saveScreenshot(page, 'studio-done-event');
    // The closing screen shows what the page believes, while the event's own lots show what the
    // backend stored. The item is searched for by id with `some` because the event may hold other
    // lots.
    const details = await fetch(`${backend.origin}/api/v1/events/ev-colecionaveis-verao`);
    const lots = ((await details.json()) as { lots: { item: { item_id: string } }[] }).lots;
    assert.ok(lots.some((lot) => lot.item.item_id === id));
  });

  it('publishes a fixed-price sale', async () => {
    const id = await savedItem('Cédula de 1000 Cruzeiros');
    await openDestination(id);
    await page.getByTestId('destination-fixed').click();
    await page.getByText('Anúncio por').waitFor({ timeout: 5_000 });
    await page.getByTestId('destination-go').click();
    await page.getByText('Venda publicada').waitFor({ timeout: 15_000 });
    // The amount is the `buy_it_now_price` of "80.00" set in `savedItem`, written the Brazilian
    // way with a no-break space after "R$". Changing the price there means changing this text.
    await page.getByText('À venda por R$\u00a080,00').waitFor({ timeout: 5_000 });
  });

  it('keeps the item and leads back to the studio', async () => {
    const id = await savedItem('Medalha Comemorativa 1972');
    await openDestination(id);
    await page.getByTestId('destination-keep').click();
    await page.getByTestId('destination-go').click();
    await page.getByText('Guardado no acervo').waitFor({ timeout: 15_000 });
    await page.getByTestId('done-next').click();
    // Reaching "/sell" is the last check: after keeping the item, the closing screen's next step
    // is the studio's start page.
    await waitForLocation(page, '/sell');
  });
});
