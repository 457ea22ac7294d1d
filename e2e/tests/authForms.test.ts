/**
 * The sign-in, registration and password forms from the keyboard: Enter in a field goes on to the
 * next one, Enter in the last one submits, and the fields sit in a form element that browsers
 * recognise for filling in passwords.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, waitForLocation } from '../support/authPages';
import { appSuite } from '../support/appSuite';
import { demoUsers } from '../support/session';

// Fills in the login, registration and forgotten-password forms and sends them with Enter alone,
// never clicking a button. One helper types and presses Enter, another reports where the focus
// went, and the address or a confirmation on the page shows that the form was sent. The tests also
// read the form's markup, as password managers depend on the element and on the autocomplete
// values.
describe('forms from the keyboard', () => {
  const suite = appSuite('auth-forms');
  let page: Page;

  beforeEach(() => {
    ({ page } = suite);
  });

  /** Waits for the field to take the focus; answers the test id of the focused element. */
  const focusMoves = async (testId: string) => {
    // Polls inside the page every 50 ms for up to two seconds. A timeout is swallowed on purpose:
    // the id returned below then makes the caller's assertion fail by naming the field that really
    // has the focus, or null when the focused element has no test id.
    await page
      .waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testId, {
        timeout: 2000,
        polling: 50,
      })
      .catch(() => undefined);
    return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  };

  /** Types into the field and presses Enter there. */
  async function typeAndEnter(testId: string, text: string): Promise<void> {
    const field = page.getByTestId(testId);
    // fill sets the whole value without pressing keys, so the Enter that follows is the only key
    // the form sees.
    await field.fill(text);
    await field.press('Enter');
  }

  it(
    'signs in with Enter, inside a form with the password fields marked for filling',
    { timeout: 90_000 },
    async () => {
      await openApp(page, '/auth/login');
      const form = page.getByTestId('login-page-form');
      await form.waitFor({ state: 'attached', timeout: 30_000 });
      // For HTML elements tagName is in capitals, hence "FORM".
      assert.equal(await form.evaluate((element) => element.tagName), 'FORM');
      const password = form.locator('input[type="password"]');
      assert.equal(await password.count(), 1);
      // "current-password" lets a browser offer the saved password, while the registration form
      // below must say "new-password" for both of its fields.
      assert.equal(await password.getAttribute('autocomplete'), 'current-password');

      await typeAndEnter('login-email', demoUsers.buyer.email);
      assert.equal(
        await focusMoves('login-password'),
        'login-password',
        'Enter in the e-mail goes on to the password',
      );
      await typeAndEnter('login-password', demoUsers.buyer.password);
      await waitForLocation(page, '/home');
    },
  );

  it('registers with Enter in the last field', { timeout: 90_000 }, async () => {
    await openApp(page, '/auth/register');
    await page.getByTestId('register-first-name').waitFor({ timeout: 30_000 });
    const passwords = page.getByTestId('register-page-form').locator('input[type="password"]');
    // evaluateAll doesn't wait for elements and would answer an empty list on a page still
    // loading. The wait for the first name field above prevents that.
    assert.deepEqual(
      await passwords.evaluateAll((inputs) =>
        inputs.map((input) => input.getAttribute('autocomplete')),
      ),
      ['new-password', 'new-password'],
    );
    await typeAndEnter('register-first-name', 'Paulo');
    // Only this first step between fields is checked with Enter. The following fields are filled
    // directly, and Enter returns in the last one to submit.
    assert.equal(await focusMoves('register-last-name'), 'register-last-name');
    await page.getByTestId('register-last-name').fill('Henrique Matos');
    await page.getByTestId('register-email').fill('paulo.matos@teste.quorvane.com.br');
    await page.getByTestId('register-password').fill('Cadastro#2025');
    await typeAndEnter('register-confirm-password', 'Cadastro#2025');
    // A new account lands on /legal, unlike the sign-in above, which goes to /home.
    await waitForLocation(page, '/legal');
  });

  it(
    'asks for a reset link with Enter, without reloading the page',
    { timeout: 90_000 },
    async () => {
      await openApp(page, '/auth/forgot-password');
      await page.getByTestId('forgot-email').waitFor({ timeout: 30_000 });
      // The mark lives on the window only as long as this document. If the browser submitted the
      // form itself, a new document would load and the later read would give undefined instead of
      // true.
      await page.evaluate(() => ((window as unknown as { qvSamePage: boolean }).qvSamePage = true));
      await typeAndEnter('forgot-email', demoUsers.buyer.email);
      await page.getByTestId('forgot-sent').waitFor({ timeout: 10_000 });
      assert.equal(
        await page.evaluate(() => (window as unknown as { qvSamePage?: boolean }).qvSamePage),
        true,
        'the form was not submitted by the browser',
      );
    },
  );
});
