/**
 * The studio's start page against the local backend: the three ways to start an item and the
 * seller's unfinished drafts, each leading to the review page.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, waitForLocation } from '../support/authPages';
import { appSuite } from '../support/appSuite';
import { BLUE_PNG, pngFile, RED_PNG, startItemFromPhotos } from '../support/pictures';
import { saveScreenshot } from '../support/screenshot';
import { demoUsers, signInAs } from '../support/session';

// The seed seller's drafts: one with a photo, one without.
const DRAFT_WITH_PHOTO = 'i5b2d9f4-0013-4c1a-8e7d-3f6a9b2c0013';
const DRAFT_WITHOUT_PHOTO = 'i5b2d9f4-0016-4c1a-8e7d-3f6a9b2c0016';

describe('studio start', () => {
  const suite = appSuite('studioStart');
  let page: Page;

  // Each test starts again from a signed-in seller on /sell. The wait for the heading keeps a test
  // from clicking before the start page has drawn.
  beforeEach(async () => {
    ({ page } = suite);
    await signInAs(suite.context, demoUsers.seller);
    await openApp(page, '/sell');
    await page.getByText('Como você quer começar?').waitFor({ timeout: 30_000 });
  });

  it('lists the drafts and opens the review page of one', async () => {
    await page.getByText('Continue de onde parou').waitFor({ timeout: 15_000 });
    // The test id's ending tells which tile was drawn, so the two waits together check a draft
    // with a picture and one without.
    await page.getByTestId(`studio-draft-${DRAFT_WITH_PHOTO}-photo`).waitFor({ timeout: 5_000 });
    await page.getByTestId(`studio-draft-${DRAFT_WITHOUT_PHOTO}-no-photo`).waitFor({
      timeout: 5_000,
    });
    await saveScreenshot(page, 'studio-start');
    // The title is clicked as a seller would; the id in the address then proves that it belongs to
    // the draft without a photo.
    await page.getByText('Projetor Super 8 Eumig, com maleta').click();
    await waitForLocation(page, `/sell/item/${DRAFT_WITHOUT_PHOTO}`);
  });

  it('opens a new item filled by hand', async () => {
    await page.getByText('Preencher à mão').click();
    // No id follows the path here, unlike a draft's address.
    await waitForLocation(page, '/sell/item');
  });

  it('opens a new item with the photos chosen in the gallery', async () => {
    await startItemFromPhotos(page, 'Escolher da galeria', [
      pngFile('frente.png', RED_PNG),
      pngFile('verso.png', BLUE_PNG),
    ]);
    // Both photos, and only those, in the review page's strip.
    await page.getByLabel('Foto 2', { exact: true }).waitFor({ timeout: 15_000 });
    // Labels count from 1 but test ids from 0, so two photos are 0 and 1, and index 2 would be a
    // third. count() does not wait, so the label must show first or zero would prove nothing.
    assert.equal(await page.getByTestId('review-picked-photo-2').count(), 0);
  });

  it('opens a new item with the photo taken by the camera', async () => {
    await startItemFromPhotos(page, 'Fotografar o item', pngFile('foto.png', RED_PNG));
    await page.getByLabel('Capa', { exact: true }).waitFor({ timeout: 15_000 });
    // A lone photo has index 0 and the cover's label; index 1 would be a second one.
    assert.equal(await page.getByTestId('review-picked-photo-1').count(), 0);
  });
});
