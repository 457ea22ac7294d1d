/**
 * Start-up: the configuration the app loads from the backend before its first screen.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { pollUntil, type LoggedRequest } from '../support/backend';
import { firstScreenShown, waitForFirstScreen } from '../support/browser';
import { appUrl } from '../support/env';
import { appSuite } from '../support/appSuite';
import { saveScreenshot } from '../support/screenshot';

const CONFIG_PATH = '/api/v1/configurations/grouped';

describe('start-up', () => {
  const suite = appSuite('startup');
  const { backend } = suite;
  let page: Page;

  beforeEach(() => {
    ({ page } = suite);
  });

  const configRequests = () => backend.requests({ method: 'GET', path: CONFIG_PATH });

  it(
    'loads the configuration once on a cold start, then shows the first screen',
    { timeout: 90_000 },
    async () => {
      await page.goto(appUrl(), { waitUntil: 'domcontentloaded' });
      try {
        await waitForFirstScreen(page, 30_000);
        // Let anything that would follow the first screen arrive before counting.
        await page.waitForTimeout(1000);
      } finally {
        await saveScreenshot(page, 'startup-cold-start');
      }

      const requests = await configRequests();
      assert.equal(
        requests.length,
        1,
        `expected one configuration request, saw ${describeRequests(requests)}`,
      );
      const [request] = requests as [LoggedRequest];
      assert.equal(request.query.environment, 'dev');
      assert.equal(request.query.include_sensitive, 'false');
      assert.equal(
        request.hasAuthorization,
        false,
        'the configuration request carries no Authorization header',
      );
      assert.equal(request.status, 200);
    },
  );

  it('starts with the entry script alone, without a common chunk', async () => {
    const html = await (await fetch(appUrl(), { signal: AbortSignal.timeout(10_000) })).text();
    const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
    // Modules that two chunks loaded on demand share go into a "__common" chunk, which the page
    // loads at start-up with the export's runtime: one of the two should import the other's code
    // statically instead (on the web a page's heavy library rides in the pages' chunk, see
    // src/core/router/lazyPage.web.tsx).
    assert.equal(scripts.length, 1, `the page loads ${scripts.join(', ')}`);
  });

  it(
    'retries a failing configuration endpoint three times, 5 s apart, then goes on',
    { timeout: 120_000 },
    async () => {
      await backend.addFault({ path: CONFIG_PATH, method: 'GET', count: 3, status: 503 });
      await page.goto(appUrl(), { waitUntil: 'domcontentloaded' });

      try {
        const attempts = await pollUntil(configRequests, (requests) => requests.length >= 3, {
          timeoutMs: 40_000,
          what: 'three configuration requests',
        });
        const [first, second, third] = attempts as [LoggedRequest, LoggedRequest, LoggedRequest];
        for (const attempt of [first, second, third]) {
          assert.equal(attempt.status, 503);
          assert.equal(attempt.query.environment, 'dev');
        }
        const gaps = [second.startedAt - first.startedAt, third.startedAt - second.startedAt];
        for (const gap of gaps) {
          assert.ok(
            gap >= 4500 && gap <= 12_000,
            `attempts should be about 5 s apart, gaps were ${gaps.join(' ms, ')} ms`,
          );
        }

        // After the third failure the app goes on: another backend request (the initialisation
        // loading the configuration again) or the first screen follows.
        await pollUntil(
          async () => ({
            later: (await backend.requests()).some((request) => request.seq > third.seq),
            shown: await firstScreenShown(page),
          }),
          (state) => state.later || state.shown,
          { timeoutMs: 35_000, what: 'a request or screen after the third failed attempt' },
        );
      } finally {
        await saveScreenshot(page, 'startup-configuration-retries');
      }
    },
  );
});

function describeRequests(requests: LoggedRequest[]): string {
  if (requests.length === 0) return 'none';
  return requests.map((r) => `${r.method} ${r.path} → ${r.status ?? 'dropped'}`).join('; ');
}
