/**
 * The identity client: what the app asks of the hosted identity service's OpenID Connect client,
 * and its implementation over the official SDK, @logto/rn.
 *
 * Why it is shaped like this:
 * - `LogtoService` talks to the small `IdentityClient` interface only, so tests hand it a fake
 *   client (`identityClientFactoryProvider`) and never open a browser.
 * - @logto/rn speaks the authorization code flow with PKCE (S256) and a random `state`, sends
 *   `prompt=consent` (set explicitly below), adds openid, offline_access and profile to the
 *   scopes, and sends `direct_sign_in=social:<connector>` for a connector sign-in. No resource is
 *   configured, so no `resource` parameter goes out and the access token it gets is the one the
 *   userinfo endpoint accepts. It opens the sign-in in a browser session (Custom Tabs on Android
 *   through expo-web-browser, a popup window on web) and keeps its own tokens (AES-encrypted in
 *   AsyncStorage with the key in expo-secure-store on the phone; the tab's sessionStorage on web),
 *   which outlive any one service: a service made at sign-out finds the session an earlier one
 *   opened.
 * - Sign-out ends the identity service's own session too: otherwise the browser keeps it, and on a
 *   shared phone the next person to start a hosted or connector sign-in is carried into it. The
 *   SDK's sign-out revokes the refresh token and forgets the client's tokens but opens nothing,
 *   so the adapter then opens the end-session endpoint (from the discovery document, with
 *   "client_id" and "post_logout_redirect_uri") in a browser session, which comes back through
 *   the "logout" return address (Custom Tabs on Android, a popup window on web). Without an
 *   identity session (an e-mail user) the sign-out fails at once and no browser opens.
 * - The SDK reports failures in its own words. The session view model looks for markers in the
 *   error's text, so the adapter re-raises the three kinds it must recognise as an
 *   `IdentityClientError` whose message starts with the marker:
 *     CANCELED        the browser session did not come back with a code (closed, dismissed,
 *                     cancelled: `auth_session_failed`, `user_cancelled`), or the service
 *                     answered `access_denied`;
 *     NETWORK_ERROR   fetch failed without an answer ("Network request failed" on the phone,
 *                     "Failed to fetch" and the like in browsers, "fetch failed" on Node);
 *     INVALID_CLIENT  the service refused the client or the grant (`invalid_client`,
 *                     `unauthorized_client`, `invalid_grant`), in an OAuth error body or in the
 *                     callback address.
 *   Every other error passes through unchanged.
 */
import type { LogtoNativeConfig } from '@logto/rn';
import * as WebBrowser from 'expo-web-browser';

import { keepIdentityTokensInTab } from './identityTokenStorage';
import type { JsonObject } from '@/core/wire';

type LogtoRnModule = typeof import('@logto/rn');

/** The identity client's configuration, built by `LogtoService.initialize`. */
export type IdentityClientConfig = {
  readonly endpoint: string;
  readonly appId: string;
  readonly scopes: readonly string[];
  readonly resources: readonly string[];
};

export type IdentitySignInOptions = {
  readonly redirectUri: string;
  /** A connector target such as "social:google"; absent for the hosted sign-in. */
  readonly directSignIn?: string;
};

/** What the app uses of the identity service's client. */
export interface IdentityClient {
  /** Interactive sign-in in a browser session; resolves once the client holds a session. */
  signIn(options: IdentitySignInOptions): Promise<void>;
  isAuthenticated(): Promise<boolean>;
  /** The current access token, or null when the client has none. */
  getAccessToken(): Promise<string | null>;
  /** The signed-in identity's claims from the userinfo endpoint. */
  fetchUserInfo(): Promise<JsonObject>;
  signOut(postLogoutRedirectUri: string): Promise<void>;
}

export type IdentityClientFactory = (
  config: IdentityClientConfig,
) => IdentityClient | Promise<IdentityClient>;

export type IdentityErrorMarker = 'CANCELED' | 'NETWORK_ERROR' | 'INVALID_CLIENT';

/** An identity-client failure of a kind the session must recognise; see the header. */
export class IdentityClientError extends Error {
  constructor(
    readonly marker: IdentityErrorMarker,
    original: unknown,
  ) {
    super(`${marker}: ${_describe(original)}`);
    this.name = 'IdentityClientError';
  }
}

const _cancelCodes = new Set(['auth_session_failed', 'user_cancelled', 'access_denied']);
const _clientCodes = new Set(['invalid_client', 'unauthorized_client', 'invalid_grant']);
const _networkMessage =
  /network request failed|failed to fetch|networkerror when attempting|^load failed$|^fetch failed$|^network error$/i;

function _text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function _member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** The OAuth and SDK codes an error carries: its own `code`, and `error`/`code` of its data. */
function _codesOf(error: unknown): string[] {
  const data = _member(error, 'data');
  return [
    _member(error, 'code'),
    _member(error, 'error'),
    _member(data, 'error'),
    _member(data, 'code'),
  ]
    .map(_text)
    .filter((code): code is string => code !== undefined)
    .map((code) => code.replace(/^oidc\./, '').toLowerCase());
}

/** The marker of an SDK error, or null when it is of no kind the session recognises. */
export function identityErrorMarker(error: unknown): IdentityErrorMarker | null {
  if (error instanceof IdentityClientError) return error.marker;
  const codes = _codesOf(error);
  if (codes.some((code) => _cancelCodes.has(code))) return 'CANCELED';
  if (codes.some((code) => _clientCodes.has(code))) return 'INVALID_CLIENT';
  const message = _text(_member(error, 'message'));
  if (error instanceof TypeError && message && _networkMessage.test(message)) {
    return 'NETWORK_ERROR';
  }
  return null;
}

/** The error to raise in place of `error`: marked when it is of a recognised kind. */
export function identityErrorOf(error: unknown): unknown {
  if (error instanceof IdentityClientError) return error;
  const marker = identityErrorMarker(error);
  return marker === null ? error : new IdentityClientError(marker, error);
}

function _describe(error: unknown): string {
  const name = _text(_member(error, 'name'));
  const message = _text(_member(error, 'message'));
  const code = _text(_member(error, 'code'));
  const oauthError = _text(_member(_member(error, 'data'), 'error'));
  const head = [name, message].filter(Boolean).join(': ') || String(error);
  const extra = [code, oauthError].filter((part) => part && !head.includes(part));
  return extra.length > 0 ? `${head} (${extra.join(', ')})` : head;
}

async function _mapped<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw identityErrorOf(error);
  }
}

/** "social:google" → { method: "social", target: "google" }. */
function _directSignInOf(target: string): { method: 'social' | 'sso'; target: string } {
  const separator = target.indexOf(':');
  const method = target.slice(0, separator);
  if (separator < 1 || (method !== 'social' && method !== 'sso')) {
    throw new Error(`Unknown direct sign-in target ${target}`);
  }
  return { method, target: target.slice(separator + 1) };
}

/** The part of @logto/rn's `LogtoClient` that the adapter calls. */
export interface LogtoClientLike {
  signIn(options: {
    redirectUri: string;
    directSignIn?: { method: 'social' | 'sso'; target: string };
  }): Promise<void>;
  isAuthenticated(): Promise<boolean>;
  getAccessToken(): Promise<string>;
  fetchUserInfo(): Promise<object>;
  signOut(postLogoutRedirectUri?: string): Promise<void>;
  getOidcConfig(): Promise<{ endSessionEndpoint: string }>;
}

/** Opens `url` in a browser session that ends when it reaches `returnUrl`. */
export type BrowserSession = (url: string, returnUrl: string) => Promise<{ type: string }>;

/** The browser session of sign-out; the window name lets web reuse a popup opened by a tap. */
const _openSignOutSession: BrowserSession = (url, returnUrl) =>
  WebBrowser.openAuthSessionAsync(url, returnUrl, {
    preferEphemeralSession: false,
    createTask: false,
    windowName: 'logtoSignOut',
  });

export const NO_IDENTITY_SESSION = 'No identity session to end';

/** The end-session address the service is sent to at sign-out. */
export function endSessionUrl(
  endSessionEndpoint: string,
  clientId: string,
  postLogoutRedirectUri: string,
): string {
  const url = new URL(endSessionEndpoint);
  url.searchParams.set('client_id', clientId);
  url.searchParams.set('post_logout_redirect_uri', postLogoutRedirectUri);
  return url.toString();
}

/** `IdentityClient` over an @logto/rn client, with the SDK's errors marked (see the header). */
export class LogtoRnIdentityClient implements IdentityClient {
  constructor(
    private readonly _client: LogtoClientLike,
    private readonly _appId: string,
    private readonly _browserSession: BrowserSession = _openSignOutSession,
  ) {}

  signIn({ redirectUri, directSignIn }: IdentitySignInOptions): Promise<void> {
    return _mapped(() =>
      this._client.signIn(
        directSignIn === undefined
          ? { redirectUri }
          : { redirectUri, directSignIn: _directSignInOf(directSignIn) },
      ),
    );
  }

  isAuthenticated(): Promise<boolean> {
    return _mapped(() => this._client.isAuthenticated());
  }

  getAccessToken(): Promise<string | null> {
    return _mapped(async () => (await this._client.getAccessToken()) || null);
  }

  fetchUserInfo(): Promise<JsonObject> {
    return _mapped(async () => (await this._client.fetchUserInfo()) as JsonObject);
  }

  /** Revokes and forgets the client's tokens, then ends the service's session in the browser. */
  signOut(postLogoutRedirectUri: string): Promise<void> {
    return _mapped(async () => {
      if (!(await this._client.isAuthenticated())) throw new Error(NO_IDENTITY_SESSION);
      const { endSessionEndpoint } = await this._client.getOidcConfig();
      await this._client.signOut(postLogoutRedirectUri);
      await this._browserSession(
        endSessionUrl(endSessionEndpoint, this._appId, postLogoutRedirectUri),
        postLogoutRedirectUri,
      );
    });
  }
}

let _sdk: Promise<LogtoRnModule> | null = null;

/**
 * The SDK with its JOSE and crypto code, loaded on demand: the start-up never needs it, and Node
 * test environments, where its packages do not resolve, never load it. A failed load is tried
 * again on the next call.
 */
export function loadIdentitySdk(): Promise<LogtoRnModule> {
  _sdk ??= import('@logto/rn').catch((error: unknown) => {
    _sdk = null;
    throw error;
  });
  return _sdk;
}

/**
 * Starts loading the SDK when a sign-in page mounts, so that a tap opens the hosted sign-in's
 * popup at once: a browser allows a popup only shortly after the tap.
 */
export function prefetchIdentitySdk(): void {
  loadIdentitySdk().catch(() => {
    // The sign-in loads it again and reports the failure.
  });
}

/** The production factory: an @logto/rn client for the configuration. */
export const createLogtoIdentityClient: IdentityClientFactory = async (config) => {
  const { LogtoClient, Prompt } = await loadIdentitySdk();
  const logtoConfig: LogtoNativeConfig = {
    endpoint: config.endpoint,
    appId: config.appId,
    scopes: [...config.scopes],
    resources: [...config.resources],
    prompt: Prompt.Consent,
  };
  const client = new LogtoClient(logtoConfig);
  keepIdentityTokensInTab(client, config.appId);
  return new LogtoRnIdentityClient(client, config.appId);
};
