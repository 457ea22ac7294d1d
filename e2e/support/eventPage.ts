/** Opening the event page as someone, and the snack bar it answers with. */
import type { Page } from 'playwright-core';
import type { AppSuite } from './appSuite';
import { openApp } from './authPages';
import { pollUntil } from './backend';
import { signInAs } from './session';

/**
 * "/events/{eventId}" signed in as `user` (or signed out). With `logName`, in a fresh context whose
 * console log is so named (another person on the same device); without, in the test's own context,
 * for the first person of the test.
 */
export async function openEventAs(
  suite: AppSuite,
  user: { email: string; password: string } | null,
  eventId: string,
  logName?: string,
): Promise<Page> {
  if (logName !== undefined) await suite.freshContext(logName);
  const { context, page } = suite;
  if (user) await signInAs(context, user);
  await openApp(page, `/events/${eventId}`);
  await page.getByTestId('event-details').waitFor({ timeout: 30_000 });
  return page;
}

export async function snackBarShows(page: Page, expected: string): Promise<void> {
  await pollUntil(
    async () =>
      (await page
        .getByTestId('snack-bar')
        .textContent({ timeout: 1_000 })
        .catch(() => '')) ?? '',
    (text) => text.includes(expected),
    { timeoutMs: 15_000, what: `the snack "${expected}"` },
  );
}
