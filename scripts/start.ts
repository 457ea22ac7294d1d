/**
 * `npm start`: the local backend on loopback and the web app pointed at it, in one terminal.
 * Ctrl-C stops both.
 */
import { spawn, type ChildProcess } from 'node:child_process';

const backendPort = process.env.BACKEND_PORT ?? '8787';
const children: ChildProcess[] = [];

function run(command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    stopAll();
    process.exit(code ?? 0);
  });
  children.push(child);
  return child;
}

function stopAll(): void {
  for (const child of children) {
    if (child.exitCode === null) child.kill('SIGTERM');
  }
}

process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

run('node_modules/.bin/tsx', ['backend/server.ts'], { BACKEND_PORT: backendPort });
run('node_modules/.bin/expo', ['start', '--web'], {
  EXPO_PUBLIC_BACKEND_HOST: process.env.EXPO_PUBLIC_BACKEND_HOST ?? '127.0.0.1',
  EXPO_PUBLIC_BACKEND_PORT: process.env.EXPO_PUBLIC_BACKEND_PORT ?? backendPort,
  EXPO_PUBLIC_BACKEND_PROTOCOL: process.env.EXPO_PUBLIC_BACKEND_PROTOCOL ?? 'http',
  EXPO_PUBLIC_QUORVANE_ENV: process.env.EXPO_PUBLIC_QUORVANE_ENV ?? 'dev',
  EXPO_PUBLIC_LOG_LEVEL: process.env.EXPO_PUBLIC_LOG_LEVEL ?? 'info',
});
