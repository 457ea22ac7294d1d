/**
 * The hooks every browser test file shares: one Chromium for the file and, before each test, the
 * backend's seed restored and a fresh phone-sized context whose page console is recorded.
 */
import { after, afterEach, before, beforeEach } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { BackendControl } from './backend';
import { launchChromium, newAppContext, recordConsole } from './browser';

export interface AppSuite {
  readonly backend: BackendControl;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Closes the current context and opens another, as a different person on the same device. */
  freshContext(logName: string): Promise<void>;
}

/** Call inside `describe`; `logPrefix` names the console logs of the file's tests. */
export function appSuite(logPrefix: string): AppSuite {
  const backend = new BackendControl();
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;

  async function freshContext(logName: string): Promise<void> {
    await context?.close();
    if (!browser) throw new Error('the browser is not running');
    context = await newAppContext(browser);
    page = await context.newPage();
    recordConsole(page, logName);
  }

  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async (t) => {
    await backend.reset();
    await freshContext(`${logPrefix}-${t.name}`);
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  return {
    backend,
    get context() {
      if (!context) throw new Error('no test is running');
      return context;
    },
    get page() {
      if (!page) throw new Error('no test is running');
      return page;
    },
    freshContext,
  };
}
