/**
 * Browser tests of the web build against the local backend.
 *
 *   tsx e2e/run.ts [name-filter…]
 *
 * 1. finds Chromium (installs it with apt-get when root on Debian and it is missing);
 * 2. starts the backend in test mode on a free loopback port;
 * 3. builds the web export into dist-e2e/ with that backend baked in (skipped with
 *    E2E_SKIP_BUILD=1 or --skip-build, which reuse dist-e2e/ and its backend port);
 * 4. serves dist-e2e/ on another free loopback port;
 * 5. runs e2e/tests/*.test.ts with Node's test runner, one file at a time;
 * 6. stops everything and exits with the tests' status.
 *
 * Metro caches transformed modules, and EXPO_PUBLIC_* values are inlined at transform time, so a
 * warm cache would keep the backend port of an earlier build. The build therefore runs with
 * --clear.
 */
import { spawn } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { findChromium } from './support/chromium';
import { BUILD_INFO_FILE, ARTIFACTS_DIR, DEFAULT_DIST_DIR, REPO_ROOT } from './support/paths';
import { startBackend, stopProcess, type RunningBackend } from './support/processes';
import { startStaticServer, type StaticServer } from './staticServer';

/**
 * 600,000 ms, reported as 600 s in the timeout error.
 */
const BUILD_TIMEOUT_MS = 10 * 60_000;
const TESTS_TIMEOUT_MS = 30 * 60_000;

/**
 * Stored beside the build because the port is fixed inside the bundle: a run that skips the build
 * must start its backend on that same port. Such a run reads backendPort and builtAt.
 */
export interface BuildInfo {
  backendPort: number;
  backendHost: string;
  environment: string;
  builtAt: string;
}

function say(line: string): void {
  console.log(`[e2e] ${line}`);
}

/**
 * Gives null when the file is absent, which main turns into a readable error. The content is cast
 * without a check, and malformed JSON throws.
 */
function readBuildInfo(dist: string): BuildInfo | null {
  const file = path.join(dist, BUILD_INFO_FILE);
  if (!existsSync(file)) return null;
  return JSON.parse(readFileSync(file, 'utf8')) as BuildInfo;
}

async function buildWeb(dist: string, backendPort: number): Promise<void> {
  // The fixed values come after process.env, so they win over the same variables set in the
  // caller's shell.
  const env = {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_BACKEND_HOST: '127.0.0.1',
    EXPO_PUBLIC_BACKEND_PORT: String(backendPort),
    EXPO_PUBLIC_BACKEND_PROTOCOL: 'http',
    EXPO_PUBLIC_QUORVANE_ENV: 'dev',
    EXPO_PUBLIC_LOG_LEVEL: 'info',
  };
  const logFile = path.join(ARTIFACTS_DIR, 'e2e-build.log');
  // The log stream below needs this directory to exist; recursive also makes the call harmless
  // when it already does.
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  say(
    `building the web export into ${path.relative(REPO_ROOT, dist)}/ (log: ${path.relative(REPO_ROOT, logFile)})`,
  );
  const started = Date.now();
  const expo = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  const args = [
    'export',
    '--platform',
    'web',
    '--output-dir',
    path.relative(REPO_ROOT, dist),
    '--clear',
  ];
  const log = createWriteStream(logFile);
  const code = await new Promise<number>((resolve, reject) => {
    const child = spawn(expo, args, { cwd: REPO_ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    // Both outputs share one log. With the default, the first stream to finish would close the log
    // while the other may still be writing, hence end: false and the explicit end further down.
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    // After the kill the exit handler still runs, but its resolve has no effect because the
    // promise has already been rejected.
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`expo export did not finish within ${BUILD_TIMEOUT_MS / 1000} s`));
    }, BUILD_TIMEOUT_MS);
    child.once('error', reject);
    child.once('exit', (exitCode) => {
      clearTimeout(timer);
      // The exit code is null when a signal ended the child; that counts as failure, so it becomes
      // 1.
      resolve(exitCode ?? 1);
    });
  });
  // Waits until the buffered log text is written, because the failure branch reads the file's last
  // 30 lines for its message.
  await new Promise<void>((resolve) => log.end(() => resolve()));
  if (code !== 0) {
    const tail = readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n');
    throw new Error(`expo export failed with ${code}:\n${tail}`);
  }
  const info: BuildInfo = {
    backendPort,
    backendHost: '127.0.0.1',
    environment: 'dev',
    builtAt: new Date().toISOString(),
  };
  // Reached only after exit code 0, so a failed build writes no new record.
  writeFileSync(path.join(dist, BUILD_INFO_FILE), `${JSON.stringify(info, null, 2)}\n`);
  say(`built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * A file is kept when its name contains at least one of the filters, and no filters means all
 * files. For example, the filters login and bid keep names containing either. Sorting gives a
 * stable order, and the paths are relative to the repository root, which is the working directory
 * of runTests.
 */
function testFiles(filters: string[]): string[] {
  const dir = path.join(REPO_ROOT, 'e2e', 'tests');
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
    .sort();
  return files.map((name) => path.join('e2e', 'tests', name));
}

/**
 * Resolves with the child's exit status, even when tests fail; it rejects only if the child
 * reports an error. On a timeout it just stops the child, and the exit handler then settles the
 * promise.
 */
async function runTests(files: string[], env: Record<string, string>): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      {
        cwd: REPO_ROOT,
        env: { ...process.env, ...env },
        stdio: 'inherit',
      },
    );
    const timer = setTimeout(() => {
      console.error(
        `[e2e] the tests did not finish within ${TESTS_TIMEOUT_MS / 60_000} min; stopping them`,
      );
      void stopProcess(child);
    }, TESTS_TIMEOUT_MS);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      // A child ended by a signal has a null code and yields 1, so a stopped run does not pass as
      // success.
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

async function main(): Promise<number> {
  const argv = process.argv.slice(2);
  const skipBuild = process.env.E2E_SKIP_BUILD === '1' || argv.includes('--skip-build');
  // Flags may stand anywhere: --skip-build login sets skipBuild and leaves login as the only
  // filter.
  const filters = argv.filter((arg) => !arg.startsWith('--'));
  const dist = process.env.E2E_DIST_DIR ? path.resolve(process.env.E2E_DIST_DIR) : DEFAULT_DIST_DIR;

  // Checked before anything is started or built, so a mistyped filter fails at once.
  const files = testFiles(filters);
  if (files.length === 0)
    throw new Error(`no test file in e2e/tests matches ${filters.join(', ')}`);

  const chromiumPath = findChromium({ allowInstall: true });
  say(`chromium: ${chromiumPath}`);

  // Port 0 lets the system choose a free port; the one actually chosen is read from backend.port.
  // A reused build replaces the 0 with its recorded port.
  let backendPort = 0;
  if (skipBuild) {
    const info = readBuildInfo(dist);
    if (!info || !existsSync(path.join(dist, 'index.html'))) {
      throw new Error(
        `E2E_SKIP_BUILD is set but ${path.relative(REPO_ROOT, dist)}/ has no build of this harness; run once without it`,
      );
    }
    backendPort = info.backendPort;
    say(
      `reusing ${path.relative(REPO_ROOT, dist)}/ (built ${info.builtAt}, backend port ${backendPort})`,
    );
  }

  let backend: RunningBackend | undefined;
  let web: StaticServer | undefined;
  // Works at any stage, since whatever has not started is still undefined and is skipped. Errors
  // are swallowed so that a failure to close the web server does not keep the backend running.
  const stopAll = async () => {
    await web?.close().catch(() => {});
    await backend?.stop().catch(() => {});
  };
  const onSignal = (signal: NodeJS.Signals) => {
    // The usual shell codes for these signals: 128 + 2 for SIGINT and 128 + 15 for SIGTERM.
    void stopAll().then(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  try {
    const backendLog = path.join(ARTIFACTS_DIR, 'e2e-backend.log');
    try {
      backend = await startBackend({ port: backendPort, logFile: backendLog });
    } catch (error) {
      if (skipBuild) {
        throw new Error(
          `${(error as Error).message}\nThe reused build needs the backend on port ${backendPort}; free it or rebuild without E2E_SKIP_BUILD.`,
        );
      }
      throw error;
    }
    say(`backend: ${backend.origin} (log: ${path.relative(REPO_ROOT, backendLog)})`);

    // The backend must already be running, because its port goes into the bundle.
    if (!skipBuild) await buildWeb(dist, backend.port);

    web = await startStaticServer({ root: dist });
    say(`app: ${web.origin}`);
    say(`screenshots: ${path.relative(REPO_ROOT, path.join(ARTIFACTS_DIR, 'screenshots'))}/`);

    // The await matters: with a plain return of the promise, the finally block would stop both
    // servers while the tests were still running.
    return await runTests(files, {
      E2E_APP_URL: web.origin,
      E2E_BACKEND_URL: backend.origin,
      CHROMIUM_PATH: chromiumPath,
      E2E_ARTIFACTS_DIR: ARTIFACTS_DIR,
    });
  } finally {
    await stopAll();
  }
}

main().then(
  (code) => {
    // Setting exitCode instead of calling process.exit lets pending output finish before the
    // process ends.
    process.exitCode = code;
  },
  (error: Error) => {
    console.error(`[e2e] ${error.message}`);
    process.exitCode = 1;
  },
);
