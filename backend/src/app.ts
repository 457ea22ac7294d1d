/**
 * Builds the whole server: store, routes, CORS, the access log, the WebSocket upgrade and, in test
 * mode, the fault injector and the request log. server.ts starts it from the environment; the
 * unit tests start it in-process on a free port.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import {
  Auth,
  TokenService,
  registeredTokenVerifier,
  type Clock,
  type IdentityVerifier,
} from './auth';
import { Configurations } from './configurations';
import {
  CONTROL_PREFIX,
  FaultInjector,
  RequestLog,
  faultBody,
  mountControls,
  type Fault,
} from './controls';
import {
  HttpError,
  bearerToken,
  errorBody,
  loggablePath,
  newTraceId,
  redactedQuery,
  sendJson,
  type Reply,
} from './http';
import { LIVE_PATH, LiveChannels, rejectUpgrade } from './live';
import { OIDC_PREFIX, createIdentityService, type IdentityService } from './oidc/provider';
import { mountIdentityControls } from './oidc/controls';
import { Router, createContext, methodNotAllowed, mountFeatureRoutes } from './router';
import { Store } from './store';

/**
 * The API routes mount under this prefix; the test controls and the OpenID provider have prefixes
 * of their own.
 */
export const API_PREFIX = '/api/v1';

export interface BackendOptions {
  /** 0 picks a free port. */
  port?: number;
  /**
   * Off by default. When on, it creates the fault injector and request log and mounts the control
   * routes.
   */
  testMode?: boolean;
  accessTokenTtlSeconds?: number;
  /**
   * In seconds; the default of 30 * 24 * 3600 is 2,592,000, or 30 days.
   */
  refreshTokenTtlSeconds?: number;
  passwordResetTtlSeconds?: number;
  /** Print one access-log line per request (default true). */
  logRequests?: boolean;
  /**
   * Receives the access log, internal errors, the notices of Auth and the provider's messages;
   * console.log by default.
   */
  log?: (line: string) => void;
  /**
   * Drives tokens, auth and the feature routes. Request timings read Date.now directly, so a
   * substituted clock does not distort them.
   */
  now?: Clock;
  /**
   * Checks identity-service tokens for /auth/oauth/login; the default accepts tokens of the
   * provider mounted at /oidc, and tokens registered through the test control.
   */
  identityVerifier?: IdentityVerifier;
  fixturesDir?: string;
}

export interface Backend {
  server: Server;
  /**
   * The port actually bound, which differs from the requested one when that was 0.
   */
  port: number;
  origin: string;
  store: Store;
  tokens: TokenService;
  live: LiveChannels;
  /** The OpenID provider at /oidc. */
  identity: IdentityService;
  close(): Promise<void>;
}

/**
 * Loopback only: other machines cannot connect.
 */
const HOST = '127.0.0.1';

/**
 * Starts in a fixed order: load the store, build the services and routes, listen, then create the
 * identity provider from the bound port. Resolves only when the provider is ready too; a failure
 * at any step rejects.
 */
export async function createBackend(options: BackendOptions = {}): Promise<Backend> {
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const logRequests = options.logRequests ?? true;
  const testMode = options.testMode ?? false;

  const store = await Store.load(options.fixturesDir);
  // The provider needs its issuer, which holds the port: it is made once the server listens.
  let identity: IdentityService | null = null;
  const registeredTokens = registeredTokenVerifier(store);
  // A verifier from the options replaces both built-in sources. Otherwise registered tokens are
  // tried first and the provider second, and the result is null while the provider does not exist
  // yet.
  const verifyIdentity: IdentityVerifier =
    options.identityVerifier ??
    (async (accessToken, provider) =>
      (await registeredTokens(accessToken, provider)) ??
      (identity ? identity.verify(accessToken) : null));
  const tokens = new TokenService(store, {
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 900,
    refreshTokenTtlSeconds: options.refreshTokenTtlSeconds ?? 30 * 24 * 3600,
    now,
  });
  const auth = new Auth({
    store,
    tokens,
    verifyIdentity,
    now,
    passwordResetTtlSeconds: options.passwordResetTtlSeconds ?? 3600,
    notice: log,
  });
  // Has no port until the server listens. Consumers therefore get a function instead of the
  // string, and see the value assigned later.
  let origin = `http://${HOST}`;
  const configurations = new Configurations(auth, () => origin, options.fixturesDir);
  const live = new LiveChannels(tokens);
  // Null outside test mode, which is what the checks in handle and upgrade rely on to skip faults
  // and recording.
  const faults = testMode ? new FaultInjector() : null;
  const requests = testMode ? new RequestLog() : null;

  const router = new Router();
  router.get('/', () => ({
    status: 200,
    body: { service: 'quorvane-backend', api: API_PREFIX, test_mode: testMode },
  }));
  auth.mount(router, API_PREFIX);
  configurations.mount(router, API_PREFIX);
  mountFeatureRoutes(router, API_PREFIX, {
    store,
    auth,
    now,
    live,
    origin: () => origin,
    testMode,
    fixturesDir: options.fixturesDir,
  });
  if (faults && requests) {
    mountControls(router, { store, tokens, live, faults, requests });
    mountIdentityControls(router, () => identity);
  }

  const accessLog = (
    method: string,
    url: URL,
    status: number | string,
    startedAt: number,
    traceId: string,
  ) => {
    if (!logRequests) return;
    // Keeps the UTC time of day with milliseconds from the ISO string, for instance 12:34:56.789.
    const time = new Date().toISOString().slice(11, 23);
    log(
      `${time} ${method} ${loggablePath(url.pathname, url.searchParams)} ${status} ${Date.now() - startedAt}ms trace=${traceId}`,
    );
  };

  // Serves one plain HTTP request: injected fault first, then the provider, preflight, and finally
  // the router. Handlers return a Reply or throw, and the single catch below turns what they throw
  // into an error body.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const startedAt = Date.now();
    const traceId = newTraceId();
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    // Accepts the prefix itself or the prefix followed by a slash, so a path that merely starts
    // with the same letters does not count as a control.
    const isControl =
      url.pathname === CONTROL_PREFIX || url.pathname.startsWith(`${CONTROL_PREFIX}/`);
    // The provider answers CORS itself, per client (its own checks skip when headers are set).
    const isOidc = url.pathname === OIDC_PREFIX || url.pathname.startsWith(`${OIDC_PREFIX}/`);
    // Declared out here, like loggedBody, because the close listener reads both after the request
    // has run.
    let applied: Fault | null = null;
    let loggedBody: { value: unknown } | undefined;

    // Set before any work so that successful replies and error replies both carry it.
    res.setHeader('X-Trace-Id', traceId);
    if (!isOidc) applyCors(req, res);
    // Close fires after a completed response as well as after a broken connection, so every
    // outcome is logged from this one place. The listener is attached before the first await, or
    // an early disconnect could be missed.
    res.on('close', () => {
      const dropped = applied?.drop === true;
      const status = dropped ? null : res.statusCode;
      // Tests poll the control reads many times a second; those lines would drown the rest.
      if (!(isControl && method === 'GET'))
        accessLog(
          method,
          url,
          dropped ? 'dropped' : res.writableFinished ? res.statusCode : 'aborted by the client',
          startedAt,
          traceId,
        );
      // Control calls stay out of the record, so a test that reads the log does not add to it.
      if (requests && !isControl) {
        // Of the Authorization header only its presence is kept, not its value.
        requests.record({
          method,
          path: url.pathname,
          query: redactedQuery(url.searchParams),
          hasAuthorization:
            typeof req.headers.authorization === 'string' && req.headers.authorization !== '',
          status,
          startedAt,
          durationMs: Date.now() - startedAt,
          ...(applied
            ? { fault: applied.drop ? 'drop' : applied.status !== null ? 'status' : 'delay' }
            : {}),
          ...(loggedBody ? { body: loggedBody.value } : {}),
        });
      }
    });

    try {
      // Controls bypass the injector; otherwise a broad fault could cut off the routes that manage
      // faults.
      if (faults && !isControl) {
        applied = faults.take(method, url.pathname);
        if (applied) {
          // The delay comes first and combines with what follows: a fault with a delay, no drop
          // and a null status just slows the request, which then goes on to normal handling.
          if (applied.delayMs > 0) await sleep(applied.delayMs);
          if (applied.drop) {
            // Ends the connection with no response at all, so the client sees a network failure;
            // the close listener then reports it as dropped.
            req.socket.destroy();
            return;
          }
          if (applied.status !== null) {
            // The provider, which normally sets these headers, is not reached here. Without them a
            // browser would hide the injected status from the page.
            if (isOidc) applyCors(req, res);
            sendJson(
              res,
              applied.status,
              applied.body === undefined ? faultBody(applied.status, traceId) : applied.body,
            );
            return;
          }
        }
      }

      if (isOidc) {
        // The server already accepts connections while the provider is being created, so requests
        // in that gap get a 503.
        if (!identity) {
          throw new HttpError(
            503,
            'common.external_service',
            'O provedor de identidade local ainda está iniciando.',
          );
        }
        // The provider writes the response itself; nothing may be sent after it.
        await identity.handle(req, res);
        return;
      }

      // Answers preflights before routing, so they succeed for unknown paths too and the real
      // request can then show its own 404 or 405.
      if (method === 'OPTIONS') {
        sendJson(res, 204, undefined);
        return;
      }

      const match = router.match(method, url.pathname);
      if (match.kind === 'not_found') {
        throw new HttpError(404, 'common.not_found', 'Caminho não encontrado.', {
          resource: url.pathname,
        });
      }
      if (match.kind === 'method_not_allowed') throw methodNotAllowed(match.allowed);
      const ctx = createContext(req, res, url, traceId, bearerToken(req));
      ctx.params = match.params;
      let reply: Reply;
      try {
        reply = await match.handler(ctx);
      } finally {
        // Copied in finally so that the request log has the body even when the handler throws.
        loggedBody = ctx.loggedBody;
      }
      sendJson(res, reply.status, reply.body, reply.headers);
    } catch (error) {
      // A client that went away (a cancelled request, a closed tab) is no fault of the server's.
      if (clientWentAway(error, res)) return;
      if (error instanceof HttpError) {
        sendJson(
          res,
          error.status,
          errorBody(error.code, error.message, error.params, traceId),
          error.headers,
        );
      } else {
        // The stack goes to the log only. The client gets a generic message with the trace id,
        // which links the two.
        log(
          `internal error trace=${traceId}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
        );
        sendJson(
          res,
          500,
          errorBody(
            'common.internal_error',
            'Erro interno do servidor.',
            { trace_id: traceId },
            traceId,
          ),
        );
      }
    }
  }

  // Node hands upgrade requests to this listener instead of handle, so path check, faults and
  // logging are repeated here. The log entry is written once the handshake is decided, so its
  // duration does not cover the life of the channel.
  function upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const startedAt = Date.now();
    const traceId = newTraceId();
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    // An error event without a listener would be thrown and could end the process.
    socket.on('error', () => socket.destroy());
    let status: number | null;
    let faultKind: 'status' | 'drop' | undefined;
    const match = LIVE_PATH.exec(url.pathname);
    // Faults are looked up only for paths that name a channel; others get the 404 regardless.
    const fault = faults && match ? faults.take('GET', url.pathname) : null;
    if (!match) {
      status = 404;
      rejectUpgrade(
        socket,
        404,
        errorBody('common.not_found', 'Canal não encontrado.', { resource: url.pathname }, traceId),
      );
    } else if (fault?.drop) {
      status = null;
      faultKind = 'drop';
      socket.destroy();
    } else if (fault && fault.status !== null) {
      status = fault.status;
      faultKind = 'status';
      rejectUpgrade(
        socket,
        fault.status,
        fault.body === undefined ? faultBody(fault.status, traceId) : fault.body,
      );
    } else {
      // The token comes from the query because the browser WebSocket API cannot set an
      // Authorization header. The returned status feeds both logs.
      status = live.accept(req, socket, head, match[1]!, url.searchParams.get('token'), traceId);
    }
    accessLog('GET', url, status ?? 'dropped', startedAt, traceId);
    requests?.record({
      method: 'GET',
      path: url.pathname,
      query: redactedQuery(url.searchParams),
      hasAuthorization:
        typeof req.headers.authorization === 'string' && req.headers.authorization !== '',
      status,
      startedAt,
      durationMs: Date.now() - startedAt,
      ...(faultKind ? { fault: faultKind } : {}),
    });
  }

  const server = createServer((req, res) => {
    void handle(req, res);
  });
  server.on('upgrade', upgrade);
  // With a listener attached Node no longer closes the socket after a malformed request, so it has
  // to be done here.
  server.on('clientError', (_error, socket) => socket.destroy());

  // Turns a failed listen, such as a port in use, into a rejection. The error listener is removed
  // on success, since a later error would otherwise vanish into a promise that is already settled.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://${HOST}:${port}`;
  let service: IdentityService;
  try {
    service = await createIdentityService({
      issuer: `${origin}${OIDC_PREFIX}`,
      fixturesDir: options.fixturesDir,
      log,
    });
  } catch (error) {
    // The server is already listening at this point, so it must be shut down before rethrowing, or
    // it would hold the port and keep the process alive.
    live.close();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    throw error;
  }
  identity = service;

  return {
    server,
    port,
    origin,
    store,
    tokens,
    live,
    identity: service,
    // Live channels are closed separately because closeAllConnections leaves upgraded sockets
    // alone. The server stops accepting first, then open connections are cut, so that keep-alive
    // clients cannot delay the close callback.
    close: () =>
      new Promise<void>((resolve) => {
        live.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const BASE_ALLOWED_HEADERS = ['Authorization', 'Content-Type', 'Accept'];

/** The app runs on another origin (the web build, or Metro's dev server): allow it in. */
function applyCors(req: IncomingMessage, res: ServerResponse): void {
  // The allow header can name just one origin, so the caller's own is echoed, and Vary keeps
  // caches from reusing it for another. A request without an Origin gets neither header.
  const origin = req.headers.origin;
  if (typeof origin === 'string' && origin !== '') {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
  }
  const requested = req.headers['access-control-request-headers'];
  // Splits the preflight's list, trimming names and discarding empty entries.
  const extra =
    typeof requested === 'string'
      ? requested
          .split(',')
          .map((h) => h.trim())
          .filter(Boolean)
      : [];
  // Copied so that additions for one request do not pile up in the shared constant. A request for
  // "content-type, x-retry" yields "Authorization, Content-Type, Accept, x-retry", as names
  // compare without regard to case.
  const headers = [...BASE_ALLOWED_HEADERS];
  for (const header of extra)
    if (!headers.some((h) => h.toLowerCase() === header.toLowerCase())) headers.push(header);
  res.setHeader('Access-Control-Allow-Headers', headers.join(', '));
  res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
  // Browser scripts can read these response headers across origins only when they are listed.
  res.setHeader('Access-Control-Expose-Headers', 'X-Trace-Id, WWW-Authenticate');
  // Lets a browser reuse a preflight answer for up to 600 seconds, or ten minutes.
  res.setHeader('Access-Control-Max-Age', '600');
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Checks the response as well as the error, since a handler may fail with something unrelated
 * after the connection has closed. The optional access copes with a thrown null.
 */
function clientWentAway(error: unknown, res: ServerResponse): boolean {
  return res.destroyed || (error as { code?: unknown } | null)?.code === 'ECONNRESET';
}
