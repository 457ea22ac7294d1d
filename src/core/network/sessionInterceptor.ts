/**
 * The session interceptor of the authenticated HTTP client.
 *
 * It puts the stored access token on every request and, when the backend answers 401, renews the
 * token pair once through POST "/auth/refresh" and repeats the request, so that an expired access
 * token never reaches a screen as an error.
 *
 * Why errors are queued
 * ---------------------
 * Refresh tokens rotate: each refresh answers with a new pair and invalidates the refresh token it
 * was given. When the access token expires, every request in flight (a screen easily fires ten at
 * once) comes back 401 at about the same moment. Handled in parallel, each would post its own
 * refresh with the same refresh token; the first would win, the others would be refused, and a
 * refused refresh removes the tokens, which signs the user out in the middle of a working session.
 *
 * So the error handler takes errors strictly one at a time in arrival order (a promise-chain queue):
 * an error waits until the one before it has been resolved or passed on, including its refresh and
 * its repeat. When a waiting error's turn comes, it sees that its request went out with an older
 * token than the one now stored and is repeated at once with the stored token. A burst of 401s thus
 * costs exactly one refresh. If that refresh was refused, the tokens are gone, and the waiting errors
 * find nothing to refresh with and are passed on as they are.
 *
 * Only errors wait on each other. Requests have a queue of their own (each reads the stored token
 * in turn) and are never held back behind a refresh: they go out with whatever token is stored at
 * that moment, and if that turns out to be stale, their 401 joins the error queue like any other.
 *
 * The refresh and the repeat go through the plain client, which has no interceptors: they cannot
 * re-enter this queue (no deadlock), and a repeat that fails again is passed on instead of being
 * refreshed a second time.
 *
 * The interceptor holds no session state of its own: what it knows of the session is what the
 * token store holds when it looks. A refresh outlives nothing it should not: its new pair is written
 * (and a refused refresh removes the pair) only while the stored refresh token is still the one it
 * sent, checked and changed under the token lock that sign-out and sign-in take as well, so a
 * sign-out made while the refresh was out keeps the store empty. Removing the tokens does not change the session's state; it
 * emits the session-ended signal, and the session layer decides what follows.
 */
import {
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { SessionTokens, type TokenPair, type TokenStore } from '@/core/storage/sessionTokens';

import type { SessionEvents } from './sessionEvents';

export const REFRESH_PATH = '/auth/refresh';

/** Paths, compared exactly as requested, whose 401 answers are never refreshed. */
export const UNREFRESHED_PATHS: readonly string[] = [
  '/auth/refresh',
  '/auth/login',
  '/auth/register',
];

export const REFRESH_REPLY_ERROR_MESSAGE = 'refresh sem o par access_token/refresh_token';

export type { TokenStore } from '@/core/storage/sessionTokens';

export type SessionInterceptorOptions = {
  /** The token store, or the promise of it; awaited at each use. */
  tokenStore: TokenStore | PromiseLike<TokenStore>;
  accessTokenKey: string;
  refreshTokenKey: string;
  /** The client without interceptors that carries the refresh and the repeats. */
  plainClient: AxiosInstance;
  sessionEvents?: Pick<SessionEvents, 'emitSessionEnded'>;
};

/** A refresh reply without the token pair. */
export class RefreshReplyError extends Error {
  constructor() {
    super(REFRESH_REPLY_ERROR_MESSAGE);
    this.name = 'RefreshReplyError';
  }
}

class _SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this._tail.then(task);
    this._tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

export class SessionInterceptor {
  private readonly _tokens: SessionTokens;
  private readonly _plainClient: AxiosInstance;
  private readonly _sessionEvents?: Pick<SessionEvents, 'emitSessionEnded'>;
  private readonly _requests = new _SerialQueue();
  private readonly _errors = new _SerialQueue();

  constructor(options: SessionInterceptorOptions) {
    this._tokens = new SessionTokens(options.tokenStore, {
      accessTokenKey: options.accessTokenKey,
      refreshTokenKey: options.refreshTokenKey,
    });
    this._plainClient = options.plainClient;
    this._sessionEvents = options.sessionEvents;
  }

  /** Request handler: adds the bearer token when one is stored; never fails. */
  readonly onRequest = (request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> =>
    this._requests.run(() => this._authorize(request));

  /**
   * Error handler: resolves with the repeat's response when a 401 could be repaired, and otherwise
   * rejects, passing an error on (the received one, or the repeat's own).
   */
  readonly onError = (error: unknown): Promise<AxiosResponse> =>
    this._errors.run(() => this._handleError(error));

  private async _authorize(
    request: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    try {
      const token = await this._tokens.accessToken();
      if (token) {
        request.headers = AxiosHeaders.from(request.headers);
        request.headers.set('Authorization', `Bearer ${token}`);
      }
    } catch {
      // The request goes out without the header; its 401, if any, is handled as usual.
    }
    return request;
  }

  private async _handleError(error: unknown): Promise<AxiosResponse> {
    if (
      !isAxiosError(error) ||
      error.response?.status !== 401 ||
      !error.config ||
      UNREFRESHED_PATHS.includes(error.config.url ?? '')
    ) {
      throw error;
    }
    const request = error.config;

    // A token store that cannot be read leaves nothing to repair: the 401 is passed on.
    const passOn = () => Promise.reject(error);

    const sentAuthorization = AxiosHeaders.from(request.headers).get('Authorization');
    const storedAccessToken = await this._tokens.accessToken().catch(passOn);
    if (storedAccessToken && sentAuthorization !== `Bearer ${storedAccessToken}`) {
      return this._retry(request, storedAccessToken, error);
    }

    const refreshToken = await this._tokens.refreshToken().catch(passOn);
    if (!refreshToken) throw error;

    let pair: TokenPair;
    try {
      const reply = await this._plainClient.post(REFRESH_PATH, { refresh_token: refreshToken });
      pair = _readTokenPair(reply.data);
    } catch (refreshError) {
      if (!_keepsSession(refreshError)) await this._endSession(refreshToken);
      throw error;
    }
    // A sign-out (or another sign-in) while the refresh was out: its outcome stands.
    const stored = await this._tokens.replaceIf(refreshToken, pair).catch(() => false);
    if (!stored) throw error;
    return this._retry(request, pair.accessToken, error);
  }

  /** Repeats `request` with `accessToken` through the plain client. */
  async _retry(
    request: InternalAxiosRequestConfig,
    accessToken: string,
    error: unknown,
  ): Promise<AxiosResponse> {
    const headers = AxiosHeaders.from(request.headers);
    headers.set('Authorization', `Bearer ${accessToken}`);
    try {
      return await this._plainClient.request({ ...request, headers });
    } catch (repeatError) {
      throw isAxiosError(repeatError) ? repeatError : error;
    }
  }

  /** Ends the session of `refreshToken`, unless the stored pair is no longer that session's. */
  private async _endSession(refreshToken: string): Promise<void> {
    // The caller receives its 401 whatever happens here; a key left behind ends with the next check.
    if ((await this._tokens.clearIf(refreshToken)) === null) return;
    try {
      this._sessionEvents?.emitSessionEnded();
    } catch {
      // A listener's failure must not replace the caller's 401.
    }
  }
}

/** A refresh failure that leaves the tokens in place: no response (time-out, offline) or no 4xx. */
function _keepsSession(refreshError: unknown): boolean {
  if (!isAxiosError(refreshError)) return false;
  const status = refreshError.response?.status;
  return status === undefined || status < 400 || status > 499;
}

function _readTokenPair(body: unknown): TokenPair {
  const data = _isRecord(body) ? body.data : undefined;
  if (!_isRecord(data)) throw new RefreshReplyError();
  const { access_token: accessToken, refresh_token: refreshToken } = data;
  if (typeof accessToken !== 'string' || accessToken === '') throw new RefreshReplyError();
  if (typeof refreshToken !== 'string' || refreshToken === '') throw new RefreshReplyError();
  return { accessToken, refreshToken };
}

function _isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
