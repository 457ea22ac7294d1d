/*
 * Starts a backend on the loopback interface for the tests, talks to it over HTTP and checks its
 * refusals. A test file calls startTestServer once, sends requests through call, and must call
 * close at the end. The replies come from real fetch requests, so status, headers and body are
 * what another client would see. The backend reads its time from the clock object handed out with
 * it, so advancing that clock moves the server's time at once.
 */
import assert from 'node:assert/strict';
import { createBackend, type Backend, type BackendOptions } from '../src/app';

export const BUYER = { email: 'ana.souza@demo.quorvane.com.br', password: 'Comprador#2025' };
export const ADMIN = { email: 'rafael.santos@demo.quorvane.com.br', password: 'Administra#2025' };
export const SELLER = { email: 'carlos.lima@demo.quorvane.com.br', password: 'Vendedor#2025' };
/** Mariana, an approved auctioneer who organizes the seeded events. */
export const AUCTIONEER = {
  email: 'mariana.rocha@demo.quorvane.com.br',
  password: 'Leiloeira#2025',
};

export interface TestServer {
  backend: Backend;
  /**
   * Milliseconds since the epoch; a negative step moves the clock back.
   */
  clock: { now: number; advance(ms: number): void };
  /**
   * The body is the parsed value when the reply is JSON, the raw text when it is not, and
   * undefined when it is empty.
   */
  call(
    method: string,
    path: string,
    options?: { body?: unknown; token?: string; headers?: Record<string, string> },
  ): Promise<{ status: number; body: any; headers: Headers }>;
  close(): Promise<void>;
}

/** A backend on a free loopback port with a clock the test moves by hand. */
export async function startTestServer(options: BackendOptions = {}): Promise<TestServer> {
  const clock = {
    now: Date.parse('2026-03-10T12:00:00Z'),
    // Works through this, so call it as clock.advance(...); a detached reference would lose now.
    advance(ms: number) {
      this.now += ms;
    },
  };
  // Port 0 lets the system choose a free port, so test files can run side by side. The caller's
  // options are spread last and win over these defaults.
  const backend = await createBackend({
    port: 0,
    testMode: true,
    logRequests: false,
    log: () => {},
    // Passed as a function so that the backend sees later advances, not the moment of its start.
    now: () => clock.now,
    ...options,
  });
  return {
    backend,
    clock,
    // A string body goes out as it is and other values as JSON. The caller's headers come last, so
    // they can replace Accept or Authorization.
    async call(method, path, { body, token, headers = {} } = {}) {
      const response = await fetch(`${backend.origin}${path}`, {
        method,
        headers: {
          Accept: 'application/json',
          ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...headers,
        },
        body:
          body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      });
      // Read as text first because a response body can be read just once, and the JSON attempt may
      // fail.
      const text = await response.text();
      let parsed: unknown = text;
      try {
        parsed = text ? JSON.parse(text) : undefined;
      } catch {
        // not JSON; keep the text
      }
      return { status: response.status, body: parsed, headers: response.headers };
    },
    close: () => backend.close(),
  };
}

/**
 * Looks for the keys before their values, so an incomplete body names the key it lacks. Empty
 * params pass, but an array does not, although typeof calls it an object too.
 */
export function assertErrorBody(body: any, code: string): void {
  if (typeof body !== 'object' || body === null)
    throw new Error(`expected an error body, got ${JSON.stringify(body)}`);
  const keys = ['code', 'message', 'params', 'trace_id'];
  for (const key of keys)
    if (!(key in body)) throw new Error(`error body lacks "${key}": ${JSON.stringify(body)}`);
  if (body.code !== code) throw new Error(`expected code ${code}, got ${body.code}`);
  if (typeof body.message !== 'string' || typeof body.trace_id !== 'string')
    throw new Error('message and trace_id must be texts');
  if (typeof body.params !== 'object' || body.params === null || Array.isArray(body.params))
    throw new Error('params must be an object');
}

/** The reply has `status` and an error body with `code`. */
export function assertRefused(
  reply: { status: number; body: unknown },
  status: number,
  code: string,
): void {
  // The body serves as the failure message, so a wrong status comes with the server's own
  // explanation.
  assert.equal(reply.status, status, JSON.stringify(reply.body));
  assertErrorBody(reply.body, code);
}

/** Signs `account` in and gives its access token; a refused sign-in fails the test with the reply. */
export async function tokenOf(
  server: TestServer,
  account: { email: string; password: string },
): Promise<string> {
  const reply = await server.call('POST', '/api/v1/auth/login', { body: account });
  if (reply.status !== 200) {
    throw new Error(
      `sign-in of ${account.email} answered ${reply.status}: ${JSON.stringify(reply.body)}`,
    );
  }
  return reply.body.data.access_token as string;
}
