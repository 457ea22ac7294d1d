/**
 * One Chromium per test file, one fresh context per test: a phone-sized viewport, Brazilian
 * Portuguese and Brasília time, like the devices the app is made for.
 */
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from './chromium';
import { ARTIFACTS_DIR } from './paths';

/**
 * Launches the browser, opens contexts in it and observes their pages. A launched browser goes to
 * the context factory, and a page of that context can then have its events logged and its
 * first-screen mark read. Logged console text, error stacks and request URLs pass through the
 * redaction patterns before they reach the disk.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Without an install option, findChromium only looks for a browser and throws when there is none,
 * before any promise exists.
 */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
    timeout: 60_000,
  });
}

/**
 * Dates in the page follow this time zone whatever the runner's is, so tests work out calendar
 * days inside the page.
 */
export async function newAppContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
}

/** The performance mark the app sets when its first screen is shown. */
export const FIRST_SCREEN_MARK = 'qv-first-screen';

/** Waits for the first-screen mark; answers its time in ms since navigation started. */
export async function waitForFirstScreen(page: Page, timeoutMs = 30_000): Promise<number> {
  try {
    // The predicate runs in the page, where this module's constants do not exist, so the mark's
    // name travels as an argument.
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length > 0,
      FIRST_SCREEN_MARK,
      {
        timeout: timeoutMs,
        polling: 50,
      },
    );
  } catch (error) {
    throw new Error(
      `the app did not set the "${FIRST_SCREEN_MARK}" performance mark within ${timeoutMs} ms ` +
        `(performance.mark('${FIRST_SCREEN_MARK}') when the first screen shows): ${(error as Error).message.split('\n')[0]}`,
    );
  }
  // The wait has succeeded, so an entry exists; the first one is the earliest.
  return page.evaluate(
    (mark) => performance.getEntriesByName(mark)[0]!.startTime,
    FIRST_SCREEN_MARK,
  );
}

/**
 * Answers at once instead of waiting; a failed evaluation, as when a navigation interrupts it,
 * counts as not shown.
 */
export async function firstScreenShown(page: Page): Promise<boolean> {
  return page
    .evaluate((mark) => performance.getEntriesByName(mark).length > 0, FIRST_SCREEN_MARK)
    .catch(() => false);
}

/**
 * $1 puts back the part before the value, so "?token=abc&x=1" becomes "?token=[redacted]&x=1" and
 * the log still shows which field was there.
 */
const SECRETS: [RegExp, string][] = [
  [/Bearer\s+[A-Za-z0-9._~+\/=-]+/g, 'Bearer [redacted]'],
  [/([?&](?:token|access_token|refresh_token|code)=)[^&\s"']+/gi, '$1[redacted]'],
  [/("(?:access_token|refresh_token|token|password|id_token)"\s*:\s*")[^"]*"/gi, '$1[redacted]"'],
];

export function redactSecrets(text: string): string {
  return SECRETS.reduce(
    (result, [pattern, replacement]) => result.replace(pattern, replacement),
    text,
  );
}

/** Keeps the page's console and uncaught errors in artifacts/logs/<name>.log, credentials redacted. */
export function recordConsole(page: Page, name: string): string {
  const dir = path.join(ARTIFACTS_DIR, 'logs');
  mkdirSync(dir, { recursive: true });
  // Each run of other characters becomes one hyphen, so "a / b" gives "a-b.log"; names that reduce
  // to the same text share a file.
  const file = path.join(dir, `${name.replace(/[^A-Za-z0-9._-]+/g, '-')}.log`);
  // Appending keeps earlier runs, with this line marking where a new one starts.
  appendFileSync(file, `--- ${new Date().toISOString()}\n`);
  // Listeners hear only what happens after they are attached, so call this before the page
  // navigates.
  page.on('console', (message) =>
    appendFileSync(file, `[${message.type()}] ${redactSecrets(message.text())}\n`),
  );
  page.on('pageerror', (error) =>
    appendFileSync(file, `[pageerror] ${redactSecrets(error.stack ?? error.message)}\n`),
  );
  page.on('requestfailed', (request) =>
    appendFileSync(
      file,
      `[requestfailed] ${request.method()} ${redactSecrets(request.url())} ${request.failure()?.errorText ?? ''}\n`,
    ),
  );
  return file;
}
