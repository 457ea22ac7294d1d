/**
 * The two HTTP clients of the app, built on axios from the same base options.
 *
 * - The plain client has no interceptors. It carries the token refresh, the repeats of refreshed
 *   requests and the identity-service exchange.
 * - The authenticated client serves every repository: its session interceptor puts the stored
 *   access token on each request and repairs 401 answers, and its logging interceptor logs each
 *   request and each failure that the session interceptor passed on.
 *
 * Time-out: the backend's configuration gives three (connect, send, receive), axios has one
 * `timeout` for the whole exchange. The client uses the largest of the three, so that no phase is
 * cut shorter than its own setting allows; a stalled request fails after that long at most.
 */
import { create, type AxiosInstance } from 'axios';

import type { AppRuntimeConfig } from '@/core/config/appRuntimeConfig';
import { httpErrorKindOf } from '@/core/errors/httpErrorKind';

import { createLoggingInterceptor, type HttpLogger } from './loggingInterceptor';
import type { SessionEvents } from './sessionEvents';
import { SessionInterceptor, type TokenStore } from './sessionInterceptor';

export type BaseOptions = Pick<AppRuntimeConfig, 'api' | 'network'>;

/** The single axios time-out in milliseconds: the largest of the three configured ones. */
export function timeoutOf(network: BaseOptions['network']): number {
  return Math.max(network.connectTimeout, network.receiveTimeout, network.sendTimeout);
}

export function createPlainClient({ api, network }: BaseOptions): AxiosInstance {
  return create({
    baseURL: api.baseUrl,
    timeout: timeoutOf(network),
    headers: { ...network.headers },
  });
}

export type AuthenticatedClientDeps = {
  config: BaseOptions & Pick<AppRuntimeConfig, 'storage'>;
  plainClient: AxiosInstance;
  tokenStore: TokenStore | PromiseLike<TokenStore>;
  logger: HttpLogger;
  sessionEvents?: Pick<SessionEvents, 'emitSessionEnded'>;
};

export function createAuthenticatedClient(deps: AuthenticatedClientDeps): AxiosInstance {
  const client = createPlainClient(deps.config);
  const session = new SessionInterceptor({
    tokenStore: deps.tokenStore,
    accessTokenKey: deps.config.storage.accessTokenKey,
    refreshTokenKey: deps.config.storage.refreshTokenKey,
    plainClient: deps.plainClient,
    sessionEvents: deps.sessionEvents,
  });
  const logging = createLoggingInterceptor(deps.logger, httpErrorKindOf);

  // Axios runs request interceptors in the reverse order of registration and response interceptors
  // in the order of registration. Registered like this, a request passes the session interceptor
  // and is then logged; an error reaches the session interceptor first, and only what it passes on
  // is logged.
  client.interceptors.request.use(logging.onRequest);
  client.interceptors.request.use(session.onRequest);
  client.interceptors.response.use(undefined, session.onError);
  client.interceptors.response.use(undefined, logging.onError);
  return client;
}
