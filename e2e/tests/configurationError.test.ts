/**
 * A cold start against a backend whose configuration endpoint keeps failing: the loading face
 * through the automatic retries, then the configuration error screen; its retry shows the app once
 * the backend answers again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { BackendControl } from '../support/backend';
import {
  launchChromium,
  newAppContext,
  recordConsole,
  waitForFirstScreen,
} from '../support/browser';
import { appUrl } from '../support/env';
import { saveScreenshot } from '../support/screenshot';

/**
 * Shared by the fault and the request lookup, so the attempts counted are the ones that were made
 * to fail.
 */
const CONFIG_PATH = '/api/v1/configurations/grouped';

describe('configuration error screen', () => {
  const backend = new BackendControl();
  let browser: Browser;

  before(async () => {
    browser = await launchChromium();
    await backend.reset();
  });
  after(async () => {
    // `browser` is still undefined if `launchChromium` threw in `before`; the optional call keeps
    // that first error from being followed by a second one.
    await browser?.close();
  });

  it(
    'shows after the automatic retries are spent, and its retry reaches the app',
    { timeout: 300_000 },
    async () => {
      // The count is far above the 36 requests the test expects, so the fault cannot run out
      // during the retries; it ends only with `clearFaults`.
      await backend.addFault({ path: CONFIG_PATH, method: 'GET', count: 1000, status: 503 });
      const context = await newAppContext(browser);
      const page = await context.newPage();
      recordConsole(page, 'configuration-error');
      try {
        await page.goto(appUrl(), { waitUntil: 'domcontentloaded' });
        await page.getByText('Tentando reconectar...').waitFor({ timeout: 30_000 });

        // Start-up's own bootstrap, then the first evaluation and ten retries, each three
        // attempts five seconds apart.
        await page.getByText('Aplicativo Indisponível').waitFor({ timeout: 240_000 });
        // Read once the error screen is up, when the automatic retries are over: 1 start-up
        // bootstrap + 1 first evaluation + 10 retries = 12, times 3 attempts = 36.
        const attempts = await backend.requests({ method: 'GET', path: CONFIG_PATH });
        assert.equal(attempts.length, 36, 'twelve bootstraps of three attempts each');
        // Either wording is accepted. `first()` is needed because a locator that matches both
        // texts would fail Playwright's strict mode.
        await page
          .getByText('Não foi possível carregar', { exact: false })
          .or(page.getByText('Ocorreu um erro ao iniciar o aplicativo', { exact: false }))
          .first()
          .waitFor();
        await page.getByText('Detalhes técnicos').click();
        await page.getByText('ConfigurationException: HTTP 503', { exact: false }).waitFor();
        await saveScreenshot(page, 'configuration-error-light');
        // The colour scheme changes in place, without a reload, so the same error screen is
        // captured twice and no new start-up adds requests.
        await page.emulateMedia({ colorScheme: 'dark' });
        await saveScreenshot(page, 'configuration-error-dark');
        await page.emulateMedia({ colorScheme: 'light' });

        // Must come before the tap, or the retry would meet the 503 again.
        await backend.clearFaults();
        await page.getByText('Tentar Novamente').click();
        await waitForFirstScreen(page, 30_000);
        await saveScreenshot(page, 'configuration-error-after-retry');
      } finally {
        await context.close();
      }
    },
  );
});
