/**
 * The appearance page: a choice changes the whole app at once and is still in force after a
 * reload. Screenshots of the page in the light and the dark theme.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { pollUntil } from '../support/backend';
import { openApp } from '../support/authPages';
import { waitForFirstScreen } from '../support/browser';
import { appSuite } from '../support/appSuite';
import { saveScreenshot } from '../support/screenshot';

/**
 * Judges the appearance settings by their effects: the computed background colours, the measured
 * font size of the home title and the string kept in localStorage. Small readers fetch one value
 * from the page, and a polling helper repeats a reader until its value fits, since a click returns
 * before the app has finished redrawing. The first test has to measure the home title before it
 * changes anything, because the later size is compared with that measurement.
 */
const DARK_SURFACE = 'rgb(20, 18, 24)';
const LIGHT_SURFACE = 'rgb(254, 247, 255)';

describe('appearance page', () => {
  const suite = appSuite('appearance');
  let page: Page;

  beforeEach(() => {
    ({ page } = suite);
  });

  // Browsers report an opaque computed colour as "rgb(r, g, b)" with a blank after each comma. The
  // surface constants are compared as plain strings, so they must keep exactly that form.
  const backgroundOf = (testId: string) =>
    page
      .getByTestId(testId)
      .first()
      .evaluate((element) => getComputedStyle(element).backgroundColor);

  /** The font size, in CSS pixels, of the home page's title. */
  const homeTitleSize = () =>
    page
      .getByTestId('first-screen')
      .getByText('Quorvane', { exact: true })
      .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

  async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string) {
    return pollUntil(read, done, { timeoutMs: 10_000, intervalMs: 100, what });
  }

  it(
    'applies "Escuro" and the largest text size to the whole app, and keeps them after a reload',
    { timeout: 120_000 },
    async () => {
      await openApp(page, '/home');
      await waitForFirstScreen(page);
      const standardSize = await homeTitleSize();

      await openApp(page, '/appearance');
      await page.getByText('Vale só neste aparelho.').waitFor({ timeout: 30_000 });
      assert.equal(await backgroundOf('appearance-page'), LIGHT_SURFACE);
      await page.getByText('Tamanho do texto: 100%').waitFor();
      await saveScreenshot(page, 'appearance-light');

      await page.getByTestId('appearance-mode-dark').click();
      await until(
        () => backgroundOf('appearance-page'),
        (bg) => bg === DARK_SURFACE,
        'dark page',
      );

      const slider = page.getByTestId('appearance-text-scale');
      // The right end of the track stands for the largest size. With x 100 and width 300 the
      // pointer goes to 398, two pixels inside the edge, so the press still lands on the slider.
      const box = await slider.boundingBox();
      assert.ok(box, 'the slider is on the page');
      // Held down at the end of the track, the thumb carries the value label.
      await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.getByTestId('appearance-text-scale-label').waitFor({ timeout: 10_000 });
      await saveScreenshot(page, 'appearance-slider-held');
      await page.mouse.up();
      await page.getByText('Tamanho do texto: 130%').waitFor({ timeout: 10_000 });
      await saveScreenshot(page, 'appearance-dark');

      for (const path of ['/appearance', '/home']) {
        await openApp(page, path);
        if (path === '/home') await waitForFirstScreen(page);
        else await page.getByText('Tamanho do texto: 130%').waitFor({ timeout: 30_000 });
        const testId = path === '/home' ? 'first-screen' : 'appearance-page';
        await until(
          () => backgroundOf(testId),
          (bg) => bg === DARK_SURFACE,
          `dark ${path}`,
        );
      }
      const largerSize = await homeTitleSize();
      // Half a pixel of rounding is allowed: from a standard 20px the target is 26px, and a size
      // between 25.5px and 26.5px passes.
      assert.ok(
        Math.abs(largerSize - standardSize * 1.3) < 0.5,
        `the home title is ${largerSize}px, expected 1.3 × ${standardSize}px`,
      );
    },
  );

  it('restores the default appearance', { timeout: 90_000 }, async () => {
    await openApp(page, '/appearance');
    await page.getByText('Vale só neste aparelho.').waitFor({ timeout: 30_000 });
    const reset = page.getByTestId('appearance-reset');
    // With the default appearance in force there is nothing to restore, so the button starts
    // disabled. The test therefore needs a browser without stored settings.
    assert.equal(await reset.getAttribute('aria-disabled'), 'true');
    await page.getByText('Azul', { exact: true }).click();
    // Comparing with "not true" accepts both ways of being enabled, the attribute set to "false"
    // or absent.
    await until(
      () => reset.getAttribute('aria-disabled'),
      (value) => value !== 'true',
      'reset',
    );
    // Picking "Azul" fills only the second of the four parts between the bars. The others already
    // hold the values expected after the reset.
    assert.equal(
      await page.evaluate(() => window.localStorage.getItem('appearance')),
      'system|4279592384|1.0|standard',
    );
    await reset.click();
    await until(
      () => reset.getAttribute('aria-disabled'),
      (value) => value === 'true',
      'default',
    );
    // Resetting keeps the stored entry and empties its second part; it doesn't remove the key.
    assert.equal(
      await page.evaluate(() => window.localStorage.getItem('appearance')),
      'system||1.0|standard',
    );
  });
});
