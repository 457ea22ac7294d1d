/**
 * The floor of the start-up figures: a bare Expo Router app of the same SDK (shared/bench-baseline,
 * read-only), installed and exported in a copy under the temporary folder. The copy is kept and
 * reused while the bare app's files are unchanged, so only the first run pays for the install.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  cpSync,
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { REPO_ROOT } from '../../e2e/support/paths';

const STEP_TIMEOUT_MS = 10 * 60_000;
const SKIPPED = new Set(['node_modules', 'dist', '.expo']);

/** The list the bare app fetches and renders as cards, as the app's first screen does with its own. */
export const BARE_APP_CARDS_FILE = 'bench-cards.json';

function sourceDir(): string {
  const candidates = [
    process.env.BENCH_BASELINE_DIR,
    path.resolve(REPO_ROOT, '..', 'shared', 'bench-baseline'),
    // A worktree one folder further down than the main checkout.
    path.resolve(REPO_ROOT, '..', '..', 'shared', 'bench-baseline'),
  ].filter((dir): dir is string => Boolean(dir));
  const found = candidates.find((dir) => existsSync(path.join(dir, 'package.json')));
  if (!found) {
    throw new Error(
      `no bare app found (looked in ${candidates.join(', ')}); set BENCH_BASELINE_DIR`,
    );
  }
  return found;
}

function filesOf(dir: string, base = dir): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => !SKIPPED.has(entry.name))
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? filesOf(full, base) : [path.relative(base, full)];
    })
    .sort();
}

function contentHash(dir: string): string {
  const hash = createHash('sha256');
  for (const file of filesOf(dir))
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(path.join(dir, file)));
  return hash.digest('hex').slice(0, 16);
}

/** The source is read-only; its copy must not be. */
function makeWritable(dir: string): void {
  chmodSync(dir, 0o755);
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) makeWritable(full);
    else chmodSync(full, statSync(full).mode | 0o200);
  }
}

async function run(command: string, args: string[], cwd: string, logFile: string): Promise<void> {
  const log = createWriteStream(logFile, { flags: 'a' });
  const code = await new Promise<number>((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(
        new Error(`${command} ${args.join(' ')} did not finish within ${STEP_TIMEOUT_MS / 1000} s`),
      );
    }, STEP_TIMEOUT_MS);
    child.once('error', reject);
    child.once('exit', (exitCode) => {
      clearTimeout(timer);
      resolve(exitCode ?? 1);
    });
  });
  await new Promise<void>((resolve) => log.end(() => resolve()));
  if (code !== 0)
    throw new Error(`${command} ${args.join(' ')} failed with ${code} (log: ${logFile})`);
}

/** Builds the bare app's web export (or reuses the last one); answers its folder. */
export async function bareAppExport(say: (line: string) => void): Promise<string> {
  const source = sourceDir();
  const copy = path.join(os.tmpdir(), `qv-bench-bare-app-${contentHash(source)}`);
  const dist = path.join(copy, 'dist');
  const done = path.join(copy, '.bench-built');
  if (!existsSync(done)) {
    rmSync(copy, { recursive: true, force: true });
    mkdirSync(copy, { recursive: true });
    cpSync(source, copy, { recursive: true, filter: (from) => !SKIPPED.has(path.basename(from)) });
    makeWritable(copy);
    const logFile = path.join(copy, 'bench-build.log');
    say(`installing and exporting the bare app in ${copy} (log: ${logFile}); later runs reuse it`);
    await run('npm', ['install', '--no-audit', '--no-fund'], copy, logFile);
    await run(
      path.join(copy, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
      copy,
      logFile,
    );
    writeFileSync(done, `${new Date().toISOString()}\n`);
  }
  const cards = Array.from({ length: 20 }, (_, index) => ({
    id: String(index + 1),
    title: `Lote ${index + 1}`,
    price: `R$ ${(index + 1) * 150},00`,
  }));
  writeFileSync(path.join(dist, BARE_APP_CARDS_FILE), JSON.stringify(cards));
  return dist;
}
