/**
 * The web page's first paint: while the bundle loads and start-up waits for the configuration,
 * the page shows the splash face with the mark, never a blank page, and the app's pages replace
 * it once they draw.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { waitForFirstScreen } from '../support/browser';
import { appUrl } from '../support/env';
import { appSuite } from '../support/appSuite';
import { saveScreenshot } from '../support/screenshot';

const CONFIG_PATH = '/configurations/grouped';
const CONFIG_DELAY_MS = 6000;

describe('first paint', () => {
  const suite = appSuite('first-paint');
  const { backend } = suite;
  let page: Page;

  beforeEach(() => {
    ({ page } = suite);
  });

  /** The face's background colour, its texts, and when the page first painted (ms). */
  const face = () =>
    page.evaluate(() => {
      const splash = document.getElementById('qv-splash');
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        background: splash ? getComputedStyle(splash).backgroundColor : null,
        text: splash?.innerText.replace(/\s+/g, ' ').trim() ?? null,
        mark: splash?.querySelector('svg path') !== null,
        firstPaintMs: paint ? paint.startTime : null,
        lang: document.documentElement.lang,
      };
    });

  it(
    'shows the splash face within a second while the configuration is delayed, then the app',
    { timeout: 90_000 },
    async () => {
      await backend.addFault({
        path: CONFIG_PATH,
        method: 'GET',
        count: 1,
        delayMs: CONFIG_DELAY_MS,
      });
      await page.goto(appUrl(), { waitUntil: 'commit' });
      // The budget is the browser's own first-paint time below; these waits only leave room for
      // the driver's round trips on a loaded machine.
      await page.locator('#qv-splash').waitFor({ state: 'visible', timeout: 5000 });
      await page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length > 0,
        undefined,
        { timeout: 5000, polling: 50 },
      );
      const early = await face();
      assert.ok(early.firstPaintMs !== null && early.firstPaintMs < 1000, JSON.stringify(early));
      assert.equal(early.background, 'rgb(103, 80, 164)');
      assert.equal(early.text, 'Quorvane Sistema de Leilões Online');
      assert.ok(early.mark, 'the face carries the mark');
      assert.equal(early.lang, 'pt-BR');
      await saveScreenshot(page, 'first-paint-splash');

      // Still up while start-up waits for the delayed answer.
      await page.waitForTimeout(2000);
      assert.ok(await page.locator('#qv-splash').isVisible(), 'the face stays while waiting');

      await waitForFirstScreen(page, 30_000);
      assert.equal(await page.locator('#qv-splash').count(), 0, 'the app replaced the face');
    },
  );

  it('takes the dark face when the stored appearance is dark', { timeout: 60_000 }, async () => {
    await page.addInitScript(() => localStorage.setItem('appearance', 'dark|purple|1.0|standard'));
    await backend.addFault({ path: CONFIG_PATH, method: 'GET', count: 1, delayMs: 3000 });
    await page.goto(appUrl(), { waitUntil: 'commit' });
    await page.locator('#qv-splash').waitFor({ state: 'visible', timeout: 1000 });
    assert.equal((await face()).background, 'rgb(208, 188, 254)');
  });
});
