/**
 * The photos of an existing item: two pictures added through the browser's file input reach the
 * store through their signed addresses (never with the token), are reordered with the move button
 * and by dragging, and one is removed; the backend ends with the expected list.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { appSuite } from '../support/appSuite';
import { BLUE_PNG, pngFile, RED_PNG } from '../support/pictures';
import { pollUntil } from '../support/backend';
import { appUrl } from '../support/env';
import { saveScreenshot } from '../support/screenshot';
import { callAsUser, demoUsers, signInAs } from '../support/session';

describe('item photos', () => {
  const suite = appSuite('itemPhotos');
  let page: Page;

  beforeEach(() => {
    ({ page } = suite);
  });

  async function addPhoto(name: string, png: string, count: string): Promise<void> {
    await page.getByTestId('item-photos-add').click();
    const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
    await page.getByTestId('item-photos-gallery').click();
    await (await chooser).setFiles(pngFile(name, png));
    await page
      .getByTestId('item-photos-count')
      .getByText(count)
      .waitFor({ timeout: 20_000 })
      .catch(async () => {
        assert.equal(await page.getByTestId('item-photos-count').textContent(), count);
      });
  }

  /** Where `testId` rests, once the strip's move animation is over. */
  async function restingBox(testId: string) {
    // Three equal readings in a row: one stalled frame mid-move must not pass for rest.
    let last = await page.getByTestId(testId).boundingBox();
    let still = 0;
    for (let tries = 0; tries < 30; tries++) {
      await page.waitForTimeout(100);
      const box = await page.getByTestId(testId).boundingBox();
      still = box && last && box.x === last.x ? still + 1 : 0;
      if (still === 2) return box!;
      last = box;
    }
    assert.fail(`${testId} never came to rest`);
  }

  /** Presses on `from`, holds until the drag starts, and lets go just past the middle of `to`. */
  async function dragTile(from: string, to: string): Promise<void> {
    const start = await restingBox(from);
    const end = await restingBox(to);
    const y = start.y + start.height / 2;
    const x0 = start.x + start.width / 2;
    const x1 = end.x + end.width * 0.75;
    await page.mouse.move(x0, y);
    await page.mouse.down();
    await page.waitForTimeout(600);
    for (let step = 1; step <= 20; step++) {
      await page.mouse.move(x0 + ((x1 - x0) * step) / 20, y);
      await page.waitForTimeout(30);
    }
    await page.waitForTimeout(300);
    await page.mouse.up();
  }

  it('adds two photos, reorders them with a button and by dragging, and removes one', async () => {
    const tokens = await signInAs(suite.context, demoUsers.seller);
    const item = await callAsUser(tokens, 'POST', '/items', {
      title: 'Luminária de mesa anos 70',
      description: 'Funcionando, cúpula original.',
      starting_price: '120.00',
      buy_it_now_price: null,
      category: 'home',
      condition_type: 'used',
      grade: null,
      attributes: {},
    });
    const images = async () =>
      (await callAsUser(tokens, 'GET', `/items/${item.item_id}`)).images as string[];

    await page.goto(`${appUrl()}/sell/item/${item.item_id}`);
    await page.getByTestId('item-photos-add').waitFor({ timeout: 20_000 });
    await addPhoto('vermelha.png', RED_PNG, '1/12');
    await addPhoto('azul.png', BLUE_PNG, '2/12');
    const [first, second] = await images();
    assert.ok(first && second);
    assert.match(first, /\/media\/items\/[0-9a-f-]{36}\/[0-9a-f-]{36}\.jpg$/);
    const puts = (await suite.backend.requests({ method: 'PUT' })).filter((r) =>
      r.path.startsWith('/storage/'),
    );
    assert.deepEqual(
      puts.map((r) => [r.hasAuthorization, r.status]),
      [
        [false, 200],
        [false, 200],
      ],
    );
    await page.getByText('Capa').waitFor({ timeout: 5_000 });
    await saveScreenshot(page, 'item-photos-section');

    await page.getByTestId('item-photo-0-right').click();
    await pollUntil(images, (list) => list[0] === second && list[1] === first, {
      timeoutMs: 10_000,
      what: 'the new order',
    });

    // Dragged back: a long press picks the first tile up, and it is let go past the second.
    await dragTile('item-photo-0', 'item-photo-1');
    await pollUntil(images, (list) => list[0] === first && list[1] === second, {
      timeoutMs: 10_000,
      what: 'the order after the drag',
    });
    await page.getByTestId('item-photo-0-right').waitFor({ timeout: 5_000 });

    await page.getByTestId('item-photo-0-remove').click();
    await page.getByText('Remover a foto?').waitFor({ timeout: 5_000 });
    await page.getByTestId('item-photo-remove-confirm').click();
    await page.getByTestId('item-photos-count').getByText('1/12').waitFor({ timeout: 10_000 });
    assert.deepEqual(await images(), [second]);
  });
});
