/**
 * Overlays over a page: the browser's back closes the drawer, the search and a sheet before it
 * moves the page, also on the first page the tab opened; snack bars show above the tab bar.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { waitForLocation } from '../support/authPages';
import { appSuite } from '../support/appSuite';
import { waitForFirstScreen } from '../support/browser';
import { appUrl } from '../support/env';
import { saveScreenshot } from '../support/screenshot';
import { demoUsers, seedSession, signInThroughBackend } from '../support/session';

describe('overlays', () => {
  const suite = appSuite('overlays');
  let context: BrowserContext;
  let page: Page;

  beforeEach(() => {
    ({ context, page } = suite);
  });

  async function openDrawer(): Promise<void> {
    await page.getByTestId('appbar-menu').click();
    await page.getByTestId('drawer').waitFor({ timeout: 10_000 });
  }

  /** Presses the browser's back and waits for the overlay to go, the page staying at `path`. */
  async function backCloses(testId: string, path: string): Promise<void> {
    await page.goBack({ timeout: 5000 }).catch(() => null);
    await page.getByTestId(testId).waitFor({ state: 'detached', timeout: 5000 });
    await waitForLocation(page, path, {}, 5000);
    await page.getByTestId('tab-bar').waitFor({ timeout: 5000 });
  }

  it(
    'closes the drawer and the search on the browser back, and the router stays in step',
    { timeout: 90_000 },
    async () => {
      await page.goto(`${appUrl()}/home`);
      await waitForFirstScreen(page);

      // The first page of the tab: a back here would leave the app without the overlay's entry.
      await openDrawer();
      await backCloses('drawer', '/home');

      await page.getByTestId('appbar-search').click();
      await page.getByTestId('search-page').waitFor({ timeout: 10_000 });
      await backCloses('search-page', '/home');

      // The router is still in step: pages come and go as before.
      await openDrawer();
      await page.getByTestId('drawer-item-company').click();
      await waitForLocation(page, '/company');
      await page.getByTestId('drawer').waitFor({ state: 'detached', timeout: 5000 });
      await page.goBack({ timeout: 5000 }).catch(() => null);
      await waitForLocation(page, '/home', {}, 5000);
      await page.getByTestId('appbar-menu').waitFor({ timeout: 5000 });
      assert.equal(await page.getByTestId('drawer').count(), 0);
    },
  );

  it('closes a sheet on the browser back and stays on the page', { timeout: 90_000 }, async () => {
    const tokens = await signInThroughBackend(demoUsers.buyer.email, demoUsers.buyer.password);
    await seedSession(context, tokens);
    await page.goto(`${appUrl()}/home`);
    await page.getByTestId('tab-sell').click();
    await page.getByTestId('profile-gate-sheet').waitFor({ timeout: 30_000 });
    await backCloses('profile-gate-sheet', '/home');
    assert.equal(await page.getByTestId('profile-gate-sheet').count(), 0);
  });

  it('shows a snack bar above the tab bar, not over it', { timeout: 60_000 }, async () => {
    await page.goto(`${appUrl()}/home`);
    await waitForFirstScreen(page);
    await page.getByTestId('appbar-messages').click();
    const snackBar = page.getByTestId('snack-bar');
    await snackBar.waitFor({ timeout: 10_000 });
    await page.waitForTimeout(400); // the snack bar's entrance animation
    const snack = await snackBar.boundingBox();
    const bar = await page.getByTestId('tab-bar').boundingBox();
    assert.ok(snack && bar, 'both the snack bar and the tab bar are on screen');
    assert.ok(
      snack.y + snack.height <= bar.y + 1,
      `the snack bar ends at ${snack.y + snack.height}, the tab bar starts at ${bar.y}`,
    );
    await saveScreenshot(page, 'snack-bar-above-tab-bar');
  });
});
