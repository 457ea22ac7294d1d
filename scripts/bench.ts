/**
 * Speed and weight figures of an existing web export of the app:
 *
 *   tsx scripts/bench.ts [dir=dist-e2e] [--only=<part of a section name>]
 *
 * Each section (scripts/bench/*, listed below) prints its own figures under its heading; none
 * fails on a figure, only when it cannot measure. The start-up section also builds the bare app of
 * shared/bench-baseline in a temporary copy and measures it in the same run.
 *
 * The export has its backend address baked in, so the local backend (test mode) is started on the
 * port recorded in <dir>/e2e-build.json (written by e2e/run.ts), or on BACKEND_PORT when the file
 * is missing.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { BackendControl } from '../e2e/support/backend';
import { launchChromium } from '../e2e/support/browser';
import { ARTIFACTS_DIR, BUILD_INFO_FILE, REPO_ROOT } from '../e2e/support/paths';
import { startBackend } from '../e2e/support/processes';
import { startStaticServer } from '../e2e/staticServer';
import { auctionRecordsSection } from './bench/auctionRecords';
import { homeGridSection } from './bench/homeGrid';
import { liveAuctionSection } from './bench/liveAuction';
import { startupSection } from './bench/startup';
import type { BenchSection } from './bench/types';

const SECTIONS: readonly BenchSection[] = [
  startupSection,
  homeGridSection,
  auctionRecordsSection,
  liveAuctionSection,
];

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

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const only = args.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);
  const dist = path.resolve(REPO_ROOT, args.find((arg) => !arg.startsWith('--')) ?? 'dist-e2e');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`${dist} is not a web export: run \`npm run test:e2e\` first, which builds it`);
  }
  const sections = SECTIONS.filter((section) => !only || section.name.includes(only));
  if (sections.length === 0) throw new Error(`no section matches "${only}"`);

  const backend = await startBackend({
    port: backendPortOf(dist),
    logFile: path.join(ARTIFACTS_DIR, 'bench-backend.log'),
  });
  const web = await startStaticServer({ root: dist });
  const browser = await launchChromium();
  try {
    for (const section of sections) {
      console.log(`\n${section.name}:`);
      await section.run({
        browser,
        app: { dist, origin: web.origin, backend: new BackendControl(backend.origin) },
        print: (line) => console.log(`  ${line}`),
      });
    }
  } finally {
    await browser.close().catch(() => {});
    await web.close().catch(() => {});
    await backend.stop().catch(() => {});
  }
}

main().catch((error: Error) => {
  console.error(`bench: cannot measure: ${error.message}`);
  process.exitCode = 1;
});
