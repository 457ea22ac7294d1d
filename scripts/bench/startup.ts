/**
 * Start-up weight, signed out, side by side with the bare app: script and font bytes fetched before
 * the first screen, the requests before it, and the median cold start with no throttle and with the
 * CPU slowed four times. Cold starts of the two alternate, so that a busy machine slows both alike.
 */
import type { LoggedRequest } from '../../e2e/support/backend';
import { FIRST_SCREEN_MARK } from '../../e2e/support/browser';
import { startStaticServer } from '../../e2e/staticServer';
import { BARE_APP_CARDS_FILE, bareAppExport } from './bareApp';
import { coldStart, type ColdStart, type StartTarget } from './coldStart';
import { kib, median, ratio } from './stats';
import type { BenchContext, BenchSection } from './types';

/**
 * A smaller BENCH_RUNS is lifted to 11, so 5 gives 11 runs and 21 gives 21.
 */
const RUNS = Math.max(11, Number(process.env.BENCH_RUNS ?? 11));
/**
 * Keep 1 in this list: the script, font and request figures are read from its results, and backend
 * requests are recorded only at that setting.
 */
const CPU_SLOWDOWNS = [1, 4];
/** After the app's mark, how long backend requests still count as part of the start. */
const SETTLE_MS = 500;

/**
 * The ratio divides the app by the bare app, so 300 ms against 200 ms ends in 1.50×, and a bare
 * figure of zero ends in a dash.
 */
function column(app: number, bare: number, format: (value: number) => string): string {
  return `${format(app)} | bare app ${format(bare)} | ${ratio(app, bare)}`;
}

const bytes = (value: number) => `${Math.round(value)} B (${kib(value)})`;
const millis = (value: number) => `${value.toFixed(0)} ms`;
const count = (value: number) => String(value);

/**
 * Preflights are left out because the browser sends them on its own; two GETs and one OPTIONS to
 * the same path count as 2 under the GET key.
 */
function countByPath(requests: LoggedRequest[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const request of requests) {
    if (request.method === 'OPTIONS') continue;
    const key = `${request.method} ${request.path}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

export const startupSection: BenchSection = {
  name: 'start-up, signed out (app | bare app | ratio)',
  async run({ browser, app, print }: BenchContext) {
    const bareDist = await bareAppExport(print);
    const bareServer = await startStaticServer({ root: bareDist });
    try {
      const appTarget: StartTarget = {
        label: 'app',
        dist: app.dist,
        origin: app.origin,
        path: '/',
        mark: FIRST_SCREEN_MARK,
      };
      const bareTarget: StartTarget = {
        label: 'bare app',
        dist: bareDist,
        origin: bareServer.origin,
        path: `/?data=${encodeURIComponent(`${bareServer.origin}/${BARE_APP_CARDS_FILE}`)}`,
        mark: 'first-card',
      };
      const backendCounts: Map<string, number>[] = [];
      // Warm-ups pass record as false, so their requests never reach backendCounts, while the
      // backend is still reset before them as before a measured run.
      const startApp = async (slowdown: number, record: boolean) => {
        await app.backend.reset();
        const start = await coldStart(browser, appTarget, slowdown);
        // The wait comes after coldStart has returned its figures, so it catches late requests
        // without lengthening the measured time.
        if (record && slowdown === 1) {
          await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
          backendCounts.push(countByPath(await app.backend.requests()));
        }
        return start;
      };

      const results = new Map<number, { app: ColdStart[]; bare: ColdStart[] }>();
      for (const slowdown of CPU_SLOWDOWNS) {
        // Warm-up: the server's file cache, Chromium's process start.
        await startApp(slowdown, false);
        await coldStart(browser, bareTarget, slowdown);
        const runs = { app: [] as ColdStart[], bare: [] as ColdStart[] };
        for (let run = 0; run < RUNS; run++) {
          // Even runs start the app first and odd runs the bare app, giving the order app, bare,
          // bare, app, so neither side always runs second.
          if (run % 2 === 0) {
            runs.app.push(await startApp(slowdown, true));
            runs.bare.push(await coldStart(browser, bareTarget, slowdown));
          } else {
            runs.bare.push(await coldStart(browser, bareTarget, slowdown));
            runs.app.push(await startApp(slowdown, true));
          }
        }
        results.set(slowdown, runs);
      }

      const plain = results.get(1)!;
      // Takes one field from each unthrottled run and returns the two medians, app first, which is
      // the order the destructuring below relies on.
      const figure = (pick: (start: ColdStart) => number) =>
        [median(plain.app.map(pick)), median(plain.bare.map(pick))] as const;
      const [appRaw, bareRaw] = figure((start) => start.scriptRaw);
      const [appGzip, bareGzip] = figure((start) => start.scriptGzip);
      const [appFonts, bareFonts] = figure((start) => start.fontBytes);
      const [appRequests, bareRequests] = figure((start) => start.requests);
      print(`script before the first screen, raw: ${column(appRaw, bareRaw, bytes)}`);
      print(
        `script before the first screen, gzip: ${column(appGzip, bareGzip, bytes)} (target ≤ 1.60×)`,
      );
      print(`font bytes before the first screen: ${column(appFonts, bareFonts, bytes)}`);
      print(`requests before the first screen: ${column(appRequests, bareRequests, count)}`);
      for (const [slowdown, runs] of results) {
        const appMs = runs.app.map((start) => start.ms);
        const bareMs = runs.bare.map((start) => start.ms);
        const throttle = slowdown === 1 ? 'no throttle' : `CPU slowed ${slowdown}×`;
        print(
          `cold start to the first screen, ${throttle} (median of ${RUNS}): ${column(median(appMs), median(bareMs), millis)}${slowdown === 1 ? ' (target ≤ 1.30×)' : ''}`,
        );
        // Values appear in the order they were run, because median sorts a copy, so a drift across
        // the session stays visible.
        print(`  runs, app: ${appMs.map((ms) => ms.toFixed(0)).join(', ')} ms`);
        print(`  runs, bare app: ${bareMs.map((ms) => ms.toFixed(0)).join(', ')} ms`);
      }

      // Joins the keys of every recorded run, so a request made in just one of them still gets a
      // line.
      const paths = [...new Set(backendCounts.flatMap((counts) => [...counts.keys()]))].sort();
      if (paths.length === 0) print('backend requests during a cold start: none');
      for (const key of paths) {
        // A run that never made the request counts as 0: counts of 1, 1 and 0 print a median of 1
        // followed by the list of runs, since they differ.
        const counts = backendCounts.map((counts) => counts.get(key) ?? 0);
        const same = counts.every((value) => value === counts[0]);
        print(
          `backend requests during a cold start, ${key}: ${median(counts)}${same ? '' : ` (runs: ${counts.join(', ')})`}`,
        );
      }
    } finally {
      // A failed close is swallowed so that it cannot replace an error thrown by the measurements.
      await bareServer.close().catch(() => {});
    }
  },
};
