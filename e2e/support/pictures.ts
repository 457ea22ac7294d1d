/**
 * Small pictures for the browser's file chooser (2×2 PNGs of two colours, as Base64), and starting
 * a new item from them.
 */
import type { FileChooser, Page } from 'playwright-core';
import { waitForLocation } from './authPages';

export const RED_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==';
export const BLUE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAD0lEQVR4nGNgYPgPRmAKABf2A/1+6zfzAAAAAElFTkSuQmCC';

/** A PNG as the file chooser takes it. */
export function pngFile(name: string, base64: string) {
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

/** On "/sell": taps `buttonText`, hands the file chooser `files` and waits for the new item. */
export async function startItemFromPhotos(
  page: Page,
  buttonText: string,
  files: Parameters<FileChooser['setFiles']>[0],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await page.getByText(buttonText).click();
  await (await chooser).setFiles(files);
  await waitForLocation(page, '/sell/item');
}
