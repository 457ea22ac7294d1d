/**
 * Local backend of Quorvane: a development and test peer of the app.
 *
 *   tsx backend/server.ts
 *
 * Environment:
 *   BACKEND_PORT              port on 127.0.0.1 (default 8787; 0 picks a free one)
 *   BACKEND_TEST_MODE=1       mount the /__test__/ controls (faults, request log, resets)
 *   ACCESS_TOKEN_TTL_SECONDS  lifetime of access tokens (default 900)
 *   BACKEND_LOG_REQUESTS=0    no access-log line per request
 *
 * Prints "backend listening on http://127.0.0.1:PORT" once it accepts connections; the test
 * harness waits for that line.
 */
import { createBackend } from './src/app';

function integerFromEnv(name: string, fallback: number, min: number, max: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    console.error(`${name} must be an integer from ${min} to ${max}`);
    process.exit(2);
  }
  return value;
}

async function main(): Promise<void> {
  const port = integerFromEnv('BACKEND_PORT', 8787, 0, 65535);
  const testMode = process.env.BACKEND_TEST_MODE === '1';
  const backend = await createBackend({
    port,
    testMode,
    accessTokenTtlSeconds: integerFromEnv('ACCESS_TOKEN_TTL_SECONDS', 900, 1, 365 * 24 * 3600),
    logRequests: process.env.BACKEND_LOG_REQUESTS !== '0',
  });
  if (testMode) console.log('test mode: controls mounted under /__test__/');
  console.log(`backend listening on ${backend.origin}`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`backend stopping (${signal})`);
    const timer = setTimeout(() => process.exit(0), 2000);
    timer.unref();
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  const code = (error as { code?: string }).code;
  if (code === 'EADDRINUSE')
    console.error(`backend could not start: port ${process.env.BACKEND_PORT ?? 8787} is in use`);
  else console.error('backend could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
