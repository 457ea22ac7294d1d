/**
 * Starting and stopping the local backend for browser tests and the benchmark. The backend runs
 * as `node --import tsx backend/server.ts` (one process, so the PID kept is the server's), in
 * test mode, with its output in a log file under artifacts/.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { REPO_ROOT } from './paths';

/** Ports that Metro and the Expo tools use on a developer's machine. */
const RESERVED_PORTS = new Set([8081, 19000, 19001, 19002, 8787]);

/** A free loopback port (asks the OS; skips the ports the dev tools use). */
export async function freePort(): Promise<number> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const port = await new Promise<number>((resolve, reject) => {
      const server = net.createServer();
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => {
        const address = server.address() as net.AddressInfo;
        server.close(() => resolve(address.port));
      });
    });
    if (!RESERVED_PORTS.has(port)) return port;
  }
  throw new Error('could not find a free loopback port');
}

export interface RunningBackend {
  port: number;
  origin: string;
  process: ChildProcess;
  stop(): Promise<void>;
}

const LISTENING = /backend listening on (http:\/\/127\.0\.0\.1:(\d+))/;

export async function startBackend({
  port,
  logFile,
  env = {},
  timeoutMs = 30_000,
}: {
  port: number;
  logFile: string;
  env?: Record<string, string>;
  timeoutMs?: number;
}): Promise<RunningBackend> {
  mkdirSync(path.dirname(logFile), { recursive: true });
  const log = createWriteStream(logFile, { flags: 'w' });
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('backend', 'server.ts')], {
    cwd: REPO_ROOT,
    env: { ...process.env, ...env, BACKEND_PORT: String(port), BACKEND_TEST_MODE: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout!.pipe(log, { end: false });
  child.stderr!.pipe(log, { end: false });

  const origin = await new Promise<string>((resolve, reject) => {
    let seen = '';
    let errors = '';
    const timer = setTimeout(
      () => fail(new Error(`backend did not start within ${timeoutMs} ms (log: ${logFile})`)),
      timeoutMs,
    );
    const onData = (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const match = LISTENING.exec(seen);
      if (match) {
        cleanup();
        resolve(match[1]!);
      } else if (seen.length > 64 * 1024) {
        seen = seen.slice(-1024);
      }
    };
    const onErr = (chunk: Buffer) => {
      errors = (errors + chunk.toString('utf8')).slice(-2000);
    };
    const onExit = (code: number | null) =>
      fail(new Error(`backend exited with ${code} before listening:\n${errors.trim()}`));
    function cleanup() {
      clearTimeout(timer);
      child.stdout!.off('data', onData);
      child.stderr!.off('data', onErr);
      child.off('exit', onExit);
    }
    function fail(error: Error) {
      cleanup();
      child.kill('SIGKILL');
      reject(error);
    }
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onErr);
    child.once('exit', onExit);
  });

  return {
    port: Number(new URL(origin).port),
    origin,
    process: child,
    stop: () => stopProcess(child).finally(() => log.end()),
  };
}

/** SIGTERM, then SIGKILL when the process has not exited within `graceMs`. */
export function stopProcess(child: ChildProcess, graceMs = 5000): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
