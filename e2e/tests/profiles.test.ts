/**
 * Account data and profiles: the my-data page's edit sheet saves a block, the trail completes a
 * seller profile from the sell tab's gate, the hub lists the three kinds, and a seller's public
 * page shows its header and auctions without letting its id leave "/users/".
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { waitForLocation } from '../support/authPages';
import { appSuite } from '../support/appSuite';
import { pollUntil } from '../support/backend';
import { appUrl } from '../support/env';
import { saveScreenshot } from '../support/screenshot';
import { callAsUser, signInAs } from '../support/session';

/**
 * The birth date test waits for 21/06/1983 on this account and leaves 1984-06-15 behind, so
 * running it again needs the seeded data back.
 */
const NO_ADDRESS = { email: 'thiago.ribeiro@demo.quorvane.com.br', password: 'Revisao#2025' };
/**
 * Three tests share this user and expect the profile to be unfilled: two begin at the tax id step,
 * and the hub test counts three screens left for the buyer. The seller test completes those steps,
 * so the others depend on the data being reset in between.
 */
const NEW_BUYER = { email: 'renata.gomes@demo.quorvane.com.br', password: 'Iniciante#2025' };
const SELLER_ID = '0b6f2c1e-5a43-4d8e-9c1a-2f7e8d9b1002';

describe('profiles', () => {
  const suite = appSuite('profiles');
  let context: BrowserContext;
  let page: Page;

  // Read from the suite before each test, because the helpers below close over these variables and
  // must act on the current page.
  beforeEach(() => {
    ({ context, page } = suite);
  });

  // Serves both the edit sheet and the trail, whose fields share the block-form test ids. The keys
  // of `values` are the suffixes of those ids, so "cep" fills block-form-cep. No caller passes a
  // complement, which is why the backend is expected to hold null for it.
  async function fillAddress(values: Record<string, string>, uf: string): Promise<void> {
    for (const [field, value] of Object.entries(values)) {
      await page.getByTestId(`block-form-${field}`).fill(value);
    }
    // The state is picked from a list, not typed: the first click opens it, the second takes the
    // option, such as block-form-uf-PA.
    await page.getByTestId('block-form-uf').click();
    await page.getByTestId(`block-form-uf-${uf}`).click();
  }

  // The trail keeps one test id for its main button while the label changes between "Salvar e
  // continuar", "Concluir" and "Voltar", so tests read the label to tell where the trail stands.
  const primary = () => page.getByTestId('trail-bar-primary');

  // Waits for the step's title before clicking: the button has the same id on the step before, and
  // an early click could land there. It returns without waiting for the save, so the caller's next
  // action has to wait for the following step.
  async function saveStep(title: string): Promise<void> {
    await page.getByText(title, { exact: true }).first().waitFor({ timeout: 15_000 });
    await primary().click();
  }

  it('saves an address from the my-data page’s sheet', { timeout: 90_000 }, async () => {
    const tokens = await signInAs(context, NO_ADDRESS);
    await page.goto(`${appUrl()}/profile/data`);
    await page.getByTestId('my-data-page').waitFor({ timeout: 30_000 });
    await saveScreenshot(page, 'my-data-personal');
    await page.getByTestId('my-data-tab-1').click();
    await page.getByTestId('my-data-edit-address').click();
    await page.getByTestId('edit-block-sheet').waitFor();
    await fillAddress(
      {
        cep: '66010-000',
        street: 'Avenida Presidente Vargas',
        number: '882',
        district: 'Campina',
        city: 'Belém',
      },
      'PA',
    );
    await saveScreenshot(page, 'my-data-address-sheet');
    await page.getByTestId('edit-block-save').click();
    // The page prints the block as street, number · district, city/state · postal code. Waiting
    // for that line keeps the backend read below from racing the save.
    await page.getByText('Avenida Presidente Vargas, 882 · Campina, Belém/PA · 66010-000').waitFor({
      timeout: 15_000,
    });
    // Asks the backend directly with the user's own tokens, so the check covers what was stored
    // and not just what the page displays.
    const held = await callAsUser(tokens, 'GET', '/users/me/personal-data');
    // The strict comparison also fails on a missing or extra key, and the complement left blank
    // must come back as null, not as an empty string.
    assert.deepEqual(held.address, {
      cep: '66010-000',
      street: 'Avenida Presidente Vargas',
      number: '882',
      complement: null,
      district: 'Campina',
      city: 'Belém',
      uf: 'PA',
    });
    await page.getByTestId('my-data-tab-3').click();
    await page.getByText('Contrato de Serviços da Plataforma').waitFor();
    await saveScreenshot(page, 'my-data-documents');
  });

  it(
    'picks a birth date year first, then the day, in Portuguese',
    { timeout: 90_000 },
    async () => {
      // Thiago was born on 21 June 1983: the year step starts there, the calendar on June.
      const tokens = await signInAs(context, NO_ADDRESS);
      await page.goto(`${appUrl()}/profile/data`);
      await page.getByText('21/06/1983').waitFor({ timeout: 30_000 });
      await page.getByTestId('my-data-edit-birth_date').click();
      await page.getByTestId('block-form-birth-date').click();
      await page.getByTestId('year-1984').click({ timeout: 15_000 });
      // The month name shows that the calendar has taken the place of the year list, and that it
      // is in Portuguese.
      await page.getByText(/junho/i).first().waitFor({ timeout: 15_000 });
      await saveScreenshot(page, 'birth-date-picker');
      // The month in this test id counts from zero: 1984-5-15 is 15 June 1984, which the page then
      // shows as 15/06/1984 and the backend holds as 1984-06-15.
      await page.getByTestId('react-native-paper-dates-day-1984-5-15').click();
      // Two saves follow each other: this one confirms the day in the picker, the next one submits
      // the sheet.
      await page.getByTestId('react-native-paper-dates-save').click();
      await page.getByTestId('edit-block-save').click();
      await page.getByText('15/06/1984').waitFor({ timeout: 15_000 });
      const held = await callAsUser(tokens, 'GET', '/users/me/personal-data');
      assert.equal(held.birth_date, '1984-06-15');
    },
  );

  it(
    'completes the seller profile from the sell tab’s gate and arrives at the studio',
    { timeout: 120_000 },
    async () => {
      const tokens = await signInAs(context, NEW_BUYER);
      await page.goto(`${appUrl()}/home`);
      await page.getByTestId('tab-sell').click();
      await page.getByTestId('profile-gate-continue').click({ timeout: 30_000 });
      const url = await waitForLocation(page, '/profile/trail');
      assert.equal(url.searchParams.get('for'), 'seller');

      // The number satisfies the CPF check digits (295 × 10 mod 11 = 2 and 347 × 10 mod 11 = 5),
      // so validation of those digits lets the step through.
      await page.getByTestId('block-form-tax-id').fill('529.982.247-25');
      await saveScreenshot(page, 'trail-step');
      await saveStep('CPF ou CNPJ');
      // A new step starts empty: the tax id typed before is not the phone.
      assert.equal(await page.getByTestId('block-form-phone').inputValue(), '');
      await page.getByTestId('block-form-phone').fill('(19) 99876-5432');
      await saveStep('Celular');
      await fillAddress(
        {
          cep: '13015-100',
          street: 'Rua Barão de Jaguara',
          number: '1000',
          district: 'Centro',
          city: 'Campinas',
        },
        'SP',
      );
      await saveStep('Endereço');
      await page.getByTestId('block-form-accept').click();
      await saveStep('Contrato de serviços');
      await page.getByTestId('block-form-seller-private-touchable').click();
      // The last step does not go through saveStep, because the label is checked before the click.
      // textContent does not retry on a wrong label; the click on the seller option above has
      // already shown that this step is on screen.
      assert.equal((await primary().textContent())?.trim(), 'Concluir');
      await primary().click();

      // Has to come before the next label check: the same button still reads "Concluir" until the
      // end screen replaces the step.
      await page.getByText('Vendedor ativo').waitFor({ timeout: 15_000 });
      await saveScreenshot(page, 'trail-end');
      assert.equal((await primary().textContent())?.trim(), 'Voltar');
      await primary().click();
      // The trail began at the sell tab's gate, so leaving it arrives at /sell, not back at /home
      // where the tab was pressed.
      await waitForLocation(page, '/sell');
      const profiles = await callAsUser(tokens, 'GET', '/users/me/profiles');
      assert.equal(profiles.profiles.seller.status, 'active');
    },
  );

  it('advances when the profiles fail to reload after a save', { timeout: 90_000 }, async () => {
    await signInAs(context, NEW_BUYER);
    await page.goto(`${appUrl()}/profile/trail?for=buyer&from=%2Fprofile%2Fhub`);
    await page.getByTestId('block-form-tax-id').fill('529.982.247-25');
    await suite.backend.addFault({ path: '/users/me/profiles', method: 'GET', count: 1 });
    await primary().click();
    // The phone field belongs to the step after the tax id, so its appearance is the proof that
    // the trail advanced.
    await page.getByTestId('block-form-phone').waitFor({ timeout: 30_000 });
    assert.equal((await primary().textContent())?.trim(), 'Salvar e continuar');
  });

  it('shows the three kinds in the hub', { timeout: 60_000 }, async () => {
    await signInAs(context, NEW_BUYER);
    await page.goto(`${appUrl()}/profile/hub`);
    for (const kind of ['buyer', 'auctioneer', 'seller']) {
      await page.getByTestId(`hub-card-${kind}`).waitFor({ timeout: 30_000 });
    }
    assert.equal(
      (await page.getByTestId('hub-action-buyer').textContent())?.trim(),
      'Continuar (3 telas)',
    );
    await saveScreenshot(page, 'profiles-hub');
  });

  it('shows a seller’s public page to a visitor', { timeout: 60_000 }, async () => {
    await page.goto(`${appUrl()}/users/${SELLER_ID}`);
    await page.getByTestId('seller-header').waitFor({ timeout: 30_000 });
    await page.getByText('cadu.lima').waitFor();
    await page.getByTestId('professional-seller-notice').waitFor();
    await page.getByTestId('seller-auctions').waitFor({ timeout: 15_000 });
    await saveScreenshot(page, 'seller-page');
  });

  it('keeps a crafted seller id inside "/users/"', { timeout: 60_000 }, async () => {
    await signInAs(context, NO_ADDRESS);
    // %2F keeps the id a single path segment that decodes to "../admin". Placed decoded into a
    // request, /api/v1/users/../admin would be normalised to /api/v1/admin.
    await page.goto(`${appUrl()}/users/..%2Fadmin`);
    await page.getByTestId('seller-page').waitFor({ timeout: 30_000 });
    // Waits for the profile request to be logged first; otherwise the check that no admin path was
    // requested could pass merely because nothing had been sent yet.
    const requests = await pollUntil(
      () => suite.backend.requests({ method: 'GET' }),
      (logged) => logged.some((request) => request.path.startsWith('/api/v1/users/..')),
      { timeoutMs: 30_000, what: 'the profile request' },
    );
    const paths = requests.map((request) => request.path);
    // The exact match requires the slash to be still encoded in the request, which the looser
    // prefix used while polling does not.
    assert.ok(paths.includes('/api/v1/users/..%2Fadmin'), paths.join('\n'));
    assert.ok(!paths.some((path) => path.startsWith('/api/v1/admin')), paths.join('\n'));
  });
});
