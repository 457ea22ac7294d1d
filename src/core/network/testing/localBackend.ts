/**
 * Starts the local backend for a Jest suite that talks to it over real HTTP.
 *
 * Use it from a suite with the `@jest-environment node` docblock, so that axios picks Node's HTTP
 * adapter. The backend runs in test mode (its /__test__/ controls are mounted) on a free port, in a
 * process group of its own, which `stop` ends.
 */
import { create, type AxiosInstance } from 'axios';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const _root = path.resolve(__dirname, '../../../..');
const _startTimeoutMs = 20_000;

/** One entry of the backend's request log. */
export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  hasAuthorization: boolean;
  status: number | null;
};

export type FaultOptions = {
  path: string;
  method?: string;
  count?: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
};

export type LocalBackend = {
  /** "http://127.0.0.1:PORT" */
  origin: string;
  /** The API base URL, origin + "/api/v1". */
  apiBaseUrl: string;
  reset(): Promise<void>;
  addFault(fault: FaultOptions): Promise<void>;
  expireTokens(): Promise<void>;
  requests(filter?: { method?: string; path?: string }): Promise<LoggedRequest[]>;
  /** Signs in through the API and returns the pair; then clears the request log for the test. */
  signIn(email: string, password: string): Promise<{ accessToken: string; refreshToken: string }>;
  stop(): Promise<void>;
};

export async function startLocalBackend(env: Record<string, string> = {}): Promise<LocalBackend> {
  const child = spawn(path.join(_root, 'node_modules/.bin/tsx'), ['backend/server.ts'], {
    cwd: _root,
    env: {
      ...process.env,
      BACKEND_PORT: '0',
      BACKEND_TEST_MODE: '1',
      BACKEND_LOG_REQUESTS: '0',
      ...env,
    },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const origin = await _waitForOrigin(child);
  const http: AxiosInstance = create({ baseURL: origin, timeout: 10_000 });

  return {
    origin,
    apiBaseUrl: `${origin}/api/v1`,
    async reset() {
      await http.post('/__test__/reset');
    },
    async addFault(fault) {
      await http.post('/__test__/faults', { count: 1, ...fault });
    },
    async expireTokens() {
      await http.post('/__test__/expire-tokens');
    },
    async requests(filter = {}) {
      const reply = await http.get('/__test__/requests', { params: filter });
      return reply.data.requests as LoggedRequest[];
    },
    async signIn(email, password) {
      const reply = await http.post('/api/v1/auth/login', { email, password });
      const { access_token: accessToken, refresh_token: refreshToken } = reply.data.data;
      await http.delete('/__test__/requests');
      return { accessToken, refreshToken };
    },
    stop: () => _stop(child),
  };
}

function _waitForOrigin(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      void _stop(child);
      reject(new Error(`local backend did not start in ${_startTimeoutMs} ms:\n${output}`));
    }, _startTimeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /backend listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`local backend exited with ${code}:\n${output}`));
    });
  });
}

function _stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    try {
      // The negative id names the process group started above: tsx and the server it runs.
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      resolve();
    }
  });
}
