/**
 * The login page's compact language menu opens whenever it is tapped: at once when the page
 * appears, and again right after a choice closed it.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp } from '../support/authPages';
import { appSuite } from '../support/appSuite';
import { saveScreenshot } from '../support/screenshot';

// Opens the menu three times and picks a language each time, with waits of three seconds at most,
// so a tap that gets lost fails the test instead of being hidden by a long timeout.
describe('login language menu', () => {
  const suite = appSuite('languageMenu');
  let page: Page;

  beforeEach(() => {
    ({ page } = suite);
  });

  it(
    'opens on a tap the moment the page appears, and right after a choice',
    { timeout: 60_000 },
    async () => {
      await openApp(page, '/auth/login');
      const face = page.getByTestId('login-language');
      await face.waitFor({ timeout: 30_000 });
      await face.click();
      await page.getByTestId('login-language-en').waitFor({ timeout: 3_000 });
      await saveScreenshot(page, 'login-language-menu');

      await page.getByTestId('login-language-en').click();
      // Nothing is awaited between the choice and this tap, which is the case under test: if the
      // closing menu swallowed it, the Spanish entry would not appear in time.
      await face.click();
      await page.getByTestId('login-language-es').click({ timeout: 3_000 });
      await page.getByText('Bienvenido de nuevo').waitFor({ timeout: 3_000 });
      // The greeting shows that the page changed language; this shows that the button did too.
      assert.match(await face.innerText(), /ES/);

      await face.click();
      await page.getByTestId('login-language-pt').click({ timeout: 3_000 });
      await page.getByText('Bem-vindo de volta').waitFor({ timeout: 3_000 });
      assert.match(await face.innerText(), /PT/);
    },
  );
});
