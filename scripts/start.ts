/**
 * `npm start`: the local backend on loopback and the web app's dev server pointed at it, in one
 * terminal. It never opens a browser: once the dev server answers it prints the address to open.
 * Ctrl-C stops both.
 *
 * Settings: BACKEND_PORT (default 8787) and WEB_PORT (default 8081). A port that is taken stops
 * the start with one line naming the setting, before anything is started.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

const POLL_MS = 500;
const READY_TIMEOUT_MS = 180_000;

function portSetting(name: string, fallback: number): number {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number from 1 to 65535 (it is "${raw}").`);
    process.exit(2);
  }
  return port;
}

/** Why `port` cannot be listened on at `host`, or null when it can. */
function portProblem(port: number, host: string): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') resolve('is already in use');
      else if (error.code === 'EACCES') resolve('may not be used by this user');
      // A host this machine lacks (no IPv6, say) says nothing about the port.
      else resolve(null);
    });
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

async function requireFreePort(name: string, port: number, hosts: string[]): Promise<void> {
  for (const host of hosts) {
    const problem = await portProblem(port, host);
    if (problem !== null) {
      console.error(
        `Port ${port} ${problem}: set ${name} to a free port, for example ${name}=${port + 1} npm start.`,
      );
      process.exit(1);
    }
  }
}

const backendPort = portSetting('BACKEND_PORT', 8787);
const webPort = portSetting('WEB_PORT', 8081);
if (backendPort === webPort) {
  console.error(`BACKEND_PORT and WEB_PORT are both ${webPort}: give them different ports.`);
  process.exit(2);
}

const children: ChildProcess[] = [];
let stopping = false;

function run(command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${command} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
    }
    stopAll();
    process.exit(code ?? 0);
  });
  children.push(child);
  return child;
}

function stopAll(): void {
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
}

/** Resolves once the dev server answers its status request. */
async function whenWebServerAnswers(origin: string): Promise<boolean> {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline && !stopping) {
    try {
      const response = await fetch(`${origin}/status`, { signal: AbortSignal.timeout(2000) });
      if (response.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  return false;
}

async function main(): Promise<void> {
  await requireFreePort('BACKEND_PORT', backendPort, ['127.0.0.1']);
  await requireFreePort('WEB_PORT', webPort, ['::', '0.0.0.0']);

  process.on('SIGINT', stopAll);
  process.on('SIGTERM', stopAll);

  run('node_modules/.bin/tsx', ['backend/server.ts'], { BACKEND_PORT: String(backendPort) });
  // Without --web the dev server still serves the web build, and opens nothing.
  run('node_modules/.bin/expo', ['start', '--port', String(webPort)], {
    EXPO_PUBLIC_BACKEND_HOST: process.env.EXPO_PUBLIC_BACKEND_HOST ?? '127.0.0.1',
    EXPO_PUBLIC_BACKEND_PORT: process.env.EXPO_PUBLIC_BACKEND_PORT ?? String(backendPort),
    EXPO_PUBLIC_BACKEND_PROTOCOL: process.env.EXPO_PUBLIC_BACKEND_PROTOCOL ?? 'http',
    EXPO_PUBLIC_QUORVANE_ENV: process.env.EXPO_PUBLIC_QUORVANE_ENV ?? 'dev',
    EXPO_PUBLIC_LOG_LEVEL: process.env.EXPO_PUBLIC_LOG_LEVEL ?? 'info',
  });

  const origin = `http://localhost:${webPort}`;
  if (await whenWebServerAnswers(origin)) {
    console.log(
      `\nQuorvane is running: open ${origin} in a browser (local backend at http://127.0.0.1:${backendPort}).\n`,
    );
  }
}

void main();
