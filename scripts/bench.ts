/**
 * Measures an existing web export (it builds nothing):
 *
 *   tsx scripts/bench.ts [dir=dist-e2e]
 *
 * Prints one line per figure: the entry bundle's size, raw and gzipped; the median over five cold
 * starts in Chromium (a fresh context each) of the time from navigation to the app's
 * "qv-first-screen" performance mark; and the requests the app made to the backend during a cold
 * start, by method and path.
 *
 * The export has its backend address baked in, so the local backend (test mode) is started on the
 * port recorded in <dir>/e2e-build.json (written by e2e/run.ts), or on BACKEND_PORT when the file
 * is missing. Fails only when it cannot measure.
 */
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { BackendControl, type LoggedRequest } from '../e2e/support/backend';
import { FIRST_SCREEN_MARK, launchChromium, newAppContext } from '../e2e/support/browser';
import { ARTIFACTS_DIR, BUILD_INFO_FILE, REPO_ROOT } from '../e2e/support/paths';
import { startBackend } from '../e2e/support/processes';
import { startStaticServer } from '../e2e/staticServer';

const COLD_STARTS = 5;
const FIRST_SCREEN_TIMEOUT_MS = 45_000;
/** After the mark, how long requests still count as part of the start. */
const SETTLE_MS = 500;

function entryBundle(dist: string): string {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) throw new Error(`${dir} does not exist: is ${dist} a web export?`);
  const entries = readdirSync(dir).filter((name) => /^entry-.*\.js$/.test(name));
  if (entries.length === 0) throw new Error(`no entry-*.js under ${dir}`);
  // Several entries only when an old export was not cleared: the newest is the one index.html loads.
  entries.sort((a, b) => statSync(path.join(dir, b)).mtimeMs - statSync(path.join(dir, a)).mtimeMs);
  return path.join(dir, entries[0]!);
}

function backendPortOf(dist: string): number {
  const file = path.join(dist, BUILD_INFO_FILE);
  if (existsSync(file)) {
    const port = (JSON.parse(readFileSync(file, 'utf8')) as { backendPort?: unknown }).backendPort;
    if (typeof port === 'number' && Number.isInteger(port) && port > 0) return port;
  }
  const fromEnv = Number(process.env.BACKEND_PORT ?? 8787);
  console.warn(`(no ${BUILD_INFO_FILE} in ${dist}; starting the backend on port ${fromEnv})`);
  return fromEnv;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

async function main(): Promise<void> {
  const dist = path.resolve(REPO_ROOT, process.argv[2] ?? 'dist-e2e');
  const entry = entryBundle(dist);
  const raw = readFileSync(entry);
  const gzipped = gzipSync(raw, { level: 9 });
  const entryName = path.relative(dist, entry);
  console.log(`entry JS raw: ${raw.length} bytes (${kib(raw.length)}) ${entryName}`);
  console.log(`entry JS gzip: ${gzipped.length} bytes (${kib(gzipped.length)})`);

  const backend = await startBackend({
    port: backendPortOf(dist),
    logFile: path.join(ARTIFACTS_DIR, 'bench-backend.log'),
  });
  const web = await startStaticServer({ root: dist });
  const control = new BackendControl(backend.origin);
  const browser = await launchChromium();
  const times: number[] = [];
  const perRun: Map<string, number>[] = [];
  try {
    for (let run = 1; run <= COLD_STARTS; run++) {
      await control.reset();
      const context = await newAppContext(browser);
      try {
        const page = await context.newPage();
        await page.goto(web.origin, { waitUntil: 'domcontentloaded' });
        try {
          await page.waitForFunction(
            (mark) => performance.getEntriesByName(mark).length > 0,
            FIRST_SCREEN_MARK,
            {
              timeout: FIRST_SCREEN_TIMEOUT_MS,
              polling: 20,
            },
          );
        } catch {
          throw new Error(
            `cold start ${run}: the app did not set the "${FIRST_SCREEN_MARK}" performance mark within ${FIRST_SCREEN_TIMEOUT_MS / 1000} s`,
          );
        }
        const startTime = await page.evaluate(
          (mark) => performance.getEntriesByName(mark)[0]!.startTime,
          FIRST_SCREEN_MARK,
        );
        times.push(startTime);
        await page.waitForTimeout(SETTLE_MS);
        perRun.push(countByPath(await control.requests()));
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close().catch(() => {});
    await web.close().catch(() => {});
    await backend.stop().catch(() => {});
  }

  console.log(
    `first screen (median of ${COLD_STARTS} cold starts): ${median(times).toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
  );
  const paths = [...new Set(perRun.flatMap((counts) => [...counts.keys()]))].sort();
  if (paths.length === 0) console.log('backend requests during a cold start: none');
  for (const key of paths) {
    const counts = perRun.map((counts) => counts.get(key) ?? 0);
    const same = counts.every((count) => count === counts[0]);
    console.log(
      `backend requests during a cold start, ${key}: ${median(counts)}${same ? '' : ` (runs: ${counts.join(', ')})`}`,
    );
  }
}

function countByPath(requests: LoggedRequest[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const request of requests) {
    const key = `${request.method} ${request.path}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

main().catch((error: Error) => {
  console.error(`bench: cannot measure: ${error.message}`);
  process.exitCode = 1;
});
