/**
 * Test controls: only mounted when BACKEND_TEST_MODE=1, under /__test__/. They let a test put the
 * server in a known state and observe what the app did:
 *
 *   POST   /__test__/reset                 seed data back, faults and request log cleared
 *   POST   /__test__/faults                {path, method?, count, status?, body?, delayMs?, drop?}
 *   GET    /__test__/faults                the faults still armed
 *   DELETE /__test__/faults
 *   POST   /__test__/expire-tokens         every access token issued so far expires now
 *   POST   /__test__/ws/push               {auctionId, frame, binary?}
 *   POST   /__test__/ws/drop               {auctionId, code?}  (no code: the TCP connection is cut)
 *   GET    /__test__/ws                    open live connections per auction
 *   GET    /__test__/requests              the request log (?method=&path= filter it)
 *   DELETE /__test__/requests
 *   GET    /__test__/password-reset-token?email=…
 *   POST   /__test__/identity-tokens       {access_token, email, first_name, last_name, subject?,
 *                                           email_verified?, picture?}: a token the identity
 *                                           verifier will accept
 *
 * The request log holds method, path, query (credential values redacted), whether an
 * Authorization header was sent, status and timing; never header values or bodies. Requests to
 * the controls themselves are not logged there.
 */
import { HttpError, ok, requireObject, requireText, type Reply } from './http';
import type { Router } from './router';
import { digest, type Store } from './store';
import type { TokenService } from './auth';
import type { LiveChannels } from './live';

export const CONTROL_PREFIX = '/__test__';

// ---------------------------------------------------------------------------------------------
// Faults

export interface Fault {
  id: number;
  /** Full path, or a prefix when it ends in "*". */
  path: string;
  /** Null: any method but OPTIONS (a preflight never eats a fault meant for the request). */
  method: string | null;
  remaining: number;
  status: number | null;
  body: unknown;
  delayMs: number;
  drop: boolean;
}

const MAX_FAULT_COUNT = 1000;
const MAX_DELAY_MS = 120_000;

export class FaultInjector {
  private faults: Fault[] = [];
  private nextId = 1;

  add(input: unknown): Fault {
    const fields = requireObject(input);
    const rawPath = requireText(fields, 'path', 512).trim();
    if (!rawPath.startsWith('/')) {
      throw new HttpError(422, 'common.validation_failed', 'path deve começar com "/".', {
        field: 'path',
      });
    }
    const method =
      fields.method === undefined || fields.method === null
        ? null
        : requireText(fields, 'method', 10).toUpperCase();
    const count = integerIn(fields, 'count', 1, MAX_FAULT_COUNT, 1);
    const delayMs = integerIn(fields, 'delayMs', 0, MAX_DELAY_MS, 0);
    const drop = fields.drop === true;
    let status =
      fields.status === undefined || fields.status === null
        ? null
        : integerIn(fields, 'status', 100, 599, 503);
    if (status === null && !drop && (delayMs === 0 || fields.body !== undefined)) status = 503;
    const fault: Fault = {
      id: this.nextId++,
      path: normalizeFaultPath(rawPath),
      method,
      remaining: count,
      status,
      body: fields.body,
      delayMs,
      drop,
    };
    this.faults.push(fault);
    return { ...fault };
  }

  /** The first armed fault for this request, consuming one of its count. */
  take(method: string, path: string): Fault | null {
    const index = this.faults.findIndex((fault) => faultMatches(fault, method, path));
    if (index < 0) return null;
    const fault = this.faults[index]!;
    fault.remaining--;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return { ...fault };
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear(): number {
    const count = this.faults.length;
    this.faults = [];
    return count;
  }
}

function normalizeFaultPath(path: string): string {
  if (path.startsWith('/api/') || path.startsWith('/oidc')) return path;
  return `/api/v1${path}`;
}

function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.method === null ? method === 'OPTIONS' : fault.method !== method) return false;
  if (fault.path.endsWith('*')) return path.startsWith(fault.path.slice(0, -1));
  return path === fault.path || path === `${fault.path}/`;
}

function integerIn(
  fields: Record<string, unknown>,
  field: string,
  min: number,
  max: number,
  fallback: number,
): number {
  const value = fields[field];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(
      422,
      'common.validation_failed',
      `${field} deve ser um inteiro entre ${min} e ${max}.`,
      { field, min, max },
    );
  }
  return value;
}

/** The error body a fault answers with when the test gave none. */
export function faultBody(status: number, traceId: string) {
  const code =
    {
      400: 'common.bad_request',
      401: 'common.unauthorized',
      403: 'common.forbidden',
      404: 'common.not_found',
      409: 'common.conflict',
      422: 'common.validation_failed',
      429: 'common.rate_limited',
      501: 'common.not_implemented',
      502: 'common.external_service',
      503: 'common.external_service',
      504: 'common.external_service',
    }[status] ?? 'common.internal_error';
  const params: Record<string, string | number> =
    status === 429 ? { retry_after: 30 } : status === 404 ? { resource: 'Recurso' } : {};
  if (code === 'common.internal_error') params.trace_id = traceId;
  return {
    success: false,
    code,
    message: `Falha simulada (HTTP ${status}).`,
    params,
    trace_id: traceId,
  };
}

// ---------------------------------------------------------------------------------------------
// Request log

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  hasAuthorization: boolean;
  /** Null when the connection was cut by a "drop" fault. */
  status: number | null;
  /** Epoch milliseconds when the request arrived. */
  startedAt: number;
  durationMs: number;
  /** What a fault did to this request, if one matched. */
  fault?: 'status' | 'delay' | 'drop';
  /** The JSON body, for the endpoints whose handlers log it (never credentials); null: none. */
  body?: unknown;
}

const MAX_LOGGED = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  record(entry: Omit<LoggedRequest, 'seq'>): void {
    this.entries.push({ seq: ++this.seq, ...entry });
    if (this.entries.length > MAX_LOGGED) this.entries.splice(0, this.entries.length - MAX_LOGGED);
  }

  list(filter: { method?: string | null; path?: string | null } = {}): LoggedRequest[] {
    return this.entries.filter(
      (entry) =>
        (!filter.method || entry.method === filter.method.toUpperCase()) &&
        (!filter.path || entry.path === filter.path),
    );
  }

  clear(): number {
    const count = this.entries.length;
    this.entries = [];
    return count;
  }
}

// ---------------------------------------------------------------------------------------------
// Routes

export interface ControlDeps {
  store: Store;
  tokens: TokenService;
  live: LiveChannels;
  faults: FaultInjector;
  requests: RequestLog;
}

export function mountControls(router: Router, deps: ControlDeps): void {
  const p = CONTROL_PREFIX;

  router.post(`${p}/reset`, () => {
    deps.store.reset();
    deps.faults.clear();
    deps.requests.clear();
    return ok({ ok: true });
  });

  router.post(`${p}/faults`, async (ctx) => ok({ fault: deps.faults.add(await ctx.body()) }, 201));
  router.get(`${p}/faults`, () => ok({ faults: deps.faults.list() }));
  router.delete(`${p}/faults`, () => ok({ cleared: deps.faults.clear() }));

  router.post(`${p}/expire-tokens`, () => ok({ expired: deps.tokens.expireAllAccessTokens() }));

  router.post(`${p}/ws/push`, async (ctx) => {
    const body = requireObject(await ctx.body());
    const auctionId = requireText(body, 'auctionId', 64);
    if (body.frame === undefined) {
      throw new HttpError(422, 'common.validation_failed', 'frame é obrigatório.', {
        field: 'frame',
      });
    }
    return ok({
      delivered: deps.live.push(auctionId, body.frame, { binary: body.binary === true }),
    });
  });

  router.post(`${p}/ws/drop`, async (ctx) => {
    const body = requireObject(await ctx.body());
    const auctionId = requireText(body, 'auctionId', 64);
    const code = body.code;
    if (
      code !== undefined &&
      (typeof code !== 'number' || !Number.isInteger(code) || code < 1000 || code > 4999)
    ) {
      throw new HttpError(
        422,
        'common.validation_failed',
        'code deve ser um código de fechamento entre 1000 e 4999.',
        { field: 'code' },
      );
    }
    return ok({ dropped: deps.live.drop(auctionId, code) });
  });

  router.get(`${p}/ws`, () => ok({ connections: deps.live.counts() }));

  router.get(`${p}/requests`, (ctx) =>
    ok({
      requests: deps.requests.list({
        method: ctx.query.get('method'),
        path: ctx.query.get('path'),
      }),
    }),
  );
  router.delete(`${p}/requests`, () => ok({ cleared: deps.requests.clear() }));

  router.get(`${p}/password-reset-token`, (ctx): Reply => {
    const email = (ctx.query.get('email') ?? '').trim().toLowerCase();
    if (!email)
      throw new HttpError(400, 'common.invalid_query', 'Informe o parâmetro email.', {
        field: 'email',
      });
    let latest: { token: string; expiresAt: number } | null = null;
    for (const record of deps.store.passwordResets.values()) {
      if (record.email.toLowerCase() !== email || record.usedAt !== null) continue;
      if (!latest || record.expiresAt >= latest.expiresAt) latest = record;
    }
    if (!latest) {
      throw new HttpError(
        404,
        'common.not_found',
        'Nenhum link de redefinição pendente para este e-mail.',
        { resource: 'Link de redefinição' },
      );
    }
    return ok({ email, token: latest.token, expires_at: new Date(latest.expiresAt).toISOString() });
  });

  router.post(`${p}/identity-tokens`, async (ctx) => {
    const body = requireObject(await ctx.body());
    const accessToken = requireText(body, 'access_token', 4096);
    const email = requireText(body, 'email').trim();
    const subject =
      typeof body.subject === 'string' && body.subject
        ? body.subject
        : `sub-${digest(email).slice(0, 16)}`;
    deps.store.identityTokens.set(digest(accessToken), {
      issuer: 'logto',
      subject,
      email,
      firstName: typeof body.first_name === 'string' ? body.first_name : '',
      lastName: typeof body.last_name === 'string' ? body.last_name : '',
      emailVerified: body.email_verified !== false,
      picture: typeof body.picture === 'string' ? body.picture : null,
    });
    return ok({ subject }, 201);
  });
}
