/**
 * The splash screen and the onboarding on a new install: the splash goes on to the slides, either
 * way out of them stores the flag and leads to the public home page, and the splash then skips
 * the slides. Screenshots in the light and the dark theme.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { pollUntil } from '../support/backend';
import { openApp, waitForLocation } from '../support/authPages';
import { waitForFirstScreen } from '../support/browser';
import { appSuite } from '../support/appSuite';
import { saveScreenshot } from '../support/screenshot';

const FLAG_KEY = 'onboarding_completed';

describe('splash and onboarding', () => {
  const suite = appSuite('onboarding');
  let page: Page;

  beforeEach(() => {
    ({ page } = suite);
  });

  const storedFlag = () => page.evaluate((key) => window.localStorage.getItem(key), FLAG_KEY);

  /** The locations the page passes through, recorded from the moment this is called. */
  function recordLocations(): string[] {
    const seen: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) seen.push(new URL(frame.url()).pathname);
    });
    return seen;
  }

  async function showSplash(name: string): Promise<void> {
    await openApp(page, '/splash');
    await page.getByTestId('splash-screen').waitFor({ timeout: 30_000 });
    await page.getByText('Sistema de Leilões Online').waitFor();
    // Read before the pause: the splash moves on by itself 2.5 s after it shows.
    assert.equal(new URL(page.url()).pathname, '/splash');
    // The mark is opaque after 600 ms and settled at full size after 900 ms.
    await page.waitForTimeout(1000);
    await saveScreenshot(page, name);
  }

  it(
    'shows the splash, then the slides; "Pular" leads home and the splash then skips the slides',
    { timeout: 120_000 },
    async () => {
      await showSplash('splash-light');
      await waitForLocation(page, '/onboarding', {}, 15_000);
      await page.getByText('Bem-vindo ao Quorvane').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(400);
      await saveScreenshot(page, 'onboarding-slide-light');
      assert.equal(await storedFlag(), null);

      await page.getByText('Próximo').click();
      await pollUntil(
        () => page.getByText('Organize seus Leilões').isVisible(),
        (visible) => visible,
        { timeoutMs: 10_000, intervalMs: 100, what: 'the second slide' },
      );

      await page.getByText('Pular', { exact: true }).click();
      await waitForLocation(page, '/home', {}, 15_000);
      await waitForFirstScreen(page);
      assert.equal(await storedFlag(), 'true');

      const seen = recordLocations();
      await openApp(page, '/splash');
      await page.getByTestId('splash-screen').waitFor({ timeout: 30_000 });
      await waitForLocation(page, '/home', {}, 15_000);
      await page.getByTestId('first-screen').waitFor({ timeout: 10_000 });
      assert.ok(!seen.includes('/onboarding'), `went through ${seen.join(' → ')}`);
    },
  );

  it(
    'finishes from the last slide with "Concluir", in the dark theme',
    { timeout: 120_000 },
    async () => {
      await page.emulateMedia({ colorScheme: 'dark' });
      await showSplash('splash-dark');
      await waitForLocation(page, '/onboarding', {}, 15_000);
      await page.getByText('Bem-vindo ao Quorvane').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(400);
      await saveScreenshot(page, 'onboarding-slide-dark');

      await page.getByLabel('Ir para o slide 3 de 3').click();
      const finish = page.getByText('Concluir', { exact: true });
      await finish.waitFor({ timeout: 10_000 });
      assert.equal(await page.getByText('Pular', { exact: true }).count(), 0);
      await page.waitForTimeout(400);
      await saveScreenshot(page, 'onboarding-last-slide-dark');

      await finish.click();
      await waitForLocation(page, '/home', {}, 15_000);
      assert.equal(await storedFlag(), 'true');
    },
  );
});
