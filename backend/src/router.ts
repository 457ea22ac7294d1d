/**
 * A small method-and-path router. Patterns are literal segments and ":name" parameters, e.g.
 * "/api/v1/auctions/:id/ws". Handlers take a RequestContext and return a Reply (or throw an
 * HttpError); the server loop in app.ts does CORS, logging and error bodies around them.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Accounts } from './accounts';
import { Admin } from './admin';
import { Auctioneers } from './auctioneers';
import { Auctions } from './auctions';
import { Photos } from './photos';
import type { Auth, Clock } from './auth';
import { CONTROL_PREFIX } from './controls';
import type { LiveChannels } from './live';
import { HttpError, readJsonBody, type Reply } from './http';
import { Legal } from './legal';
import { Payments } from './payments';
import { Events } from './events';
import { PersonalData } from './personalData';
import { Profiles } from './profiles';
import type { Store } from './store';

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  /** The path without query, percent-decoding left to the handlers. */
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  traceId: string;
  bearer: string | null;
  /** The JSON body, read once and cached. */
  body(): Promise<unknown>;
  /**
   * Puts the body this handler read into the request log of the test controls (null for none).
   * Only handlers whose bodies hold no credentials call it.
   */
  logBody(body: unknown): void;
  /** What `logBody` was given; absent when it was not called. */
  loggedBody?: { value: unknown };
}

export type Handler = (ctx: RequestContext) => Promise<Reply> | Reply;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export type Match =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'method_not_allowed'; allowed: string[] }
  | { kind: 'not_found' };

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: split(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  match(method: string, path: string): Match {
    const segments = split(path);
    const allowed = new Set<string>();
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === method) return { kind: 'found', handler: route.handler, params };
      allowed.add(route.method);
    }
    if (allowed.size > 0) return { kind: 'method_not_allowed', allowed: [...allowed] };
    return { kind: 'not_found' };
  }
}

function split(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i]!;
    const segment = actual[i]!;
    if (expected.startsWith(':')) {
      let decoded: string;
      try {
        decoded = decodeURIComponent(segment);
      } catch {
        return null;
      }
      params[expected.slice(1)] = decoded;
    } else if (expected !== segment) {
      return null;
    }
  }
  return params;
}

export function createContext(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  traceId: string,
  bearer: string | null,
): RequestContext {
  let cached: Promise<unknown> | undefined;
  return {
    req,
    res,
    method: (req.method ?? 'GET').toUpperCase(),
    path: url.pathname,
    query: url.searchParams,
    params: {},
    traceId,
    bearer,
    body: () => (cached ??= readJsonBody(req)),
    logBody(body: unknown) {
      this.loggedBody = { value: body === undefined ? null : body };
    },
  };
}

export function methodNotAllowed(allowed: string[]): HttpError {
  return new HttpError(
    405,
    'common.bad_request',
    'Método não permitido para este caminho.',
    {},
    { Allow: allowed.join(', ') },
  );
}

/** What the feature modules below need from the server. */
export interface FeatureDeps {
  store: Store;
  auth: Auth;
  now: Clock;
  live: LiveChannels;
  /** The server's own origin ("http://127.0.0.1:PORT"), known once it listens. */
  origin: () => string;
  /** Mounts the feature's test controls under /__test__/ too. */
  testMode: boolean;
  fixturesDir?: string;
}

/** Mounts the account, legal, administrator and auction routes next to auth and configurations. */
export function mountFeatureRoutes(router: Router, prefix: string, deps: FeatureDeps): void {
  const accounts = new Accounts(deps.store, deps.fixturesDir);
  new Legal(deps.auth, accounts, deps.now, deps.fixturesDir).mount(router, prefix);
  new Profiles(deps.auth, accounts, deps.now).mount(router, prefix);
  new PersonalData(deps.auth, accounts, deps.store, deps.now).mount(router, prefix);
  new Auctioneers(deps.auth, accounts, deps.store, deps.now).mount(router, prefix);
  new Admin(deps.auth).mount(router, prefix);
  const auctions = new Auctions({ ...deps, accounts });
  auctions.mount(router, prefix);
  const photos = new Photos(auctions, deps.origin, deps.now);
  photos.mount(router, prefix);
  deps.store.onReset(() => photos.reset());
  const events = new Events({ ...deps, accounts, auctions });
  events.mount(router, prefix);
  if (deps.testMode) events.mountControls(router, CONTROL_PREFIX);
  if (deps.testMode) auctions.mountControls(router, CONTROL_PREFIX);
  const payments = new Payments({
    ...deps,
    auctionFigures: (id) => auctions.figuresOf(id),
    saleOf: (id) => auctions.saleOf(id),
  });
  payments.mount(router, prefix);
  if (deps.testMode) payments.mountControls(router, CONTROL_PREFIX);
}
