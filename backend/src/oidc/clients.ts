/**
 * The app's registrations at the local identity provider, and the rules for where it may send the
 * browser back.
 *
 * Two public clients (PKCE, no secret): the mobile app (Android and iOS share one id) and the web
 * app. The mobile app returns through its own URL scheme; the web build runs on a loopback origin
 * whose port is picked at test time, so a registered loopback URI without a port stands for that
 * path on any port (RFC 8252 §7.3 allows this for native apps; here it also holds for the web
 * client and for post-logout URIs). The mobile id also accepts the loopback URIs because the app's
 * web build signs in with the mobile id as well.
 */
import type { Client, ClientMetadata } from 'oidc-provider';

export const MOBILE_CLIENT_ID = 'quorvanemobile0000001';
export const WEB_CLIENT_ID = 'quorvanewebapp0000001';
export const APP_CLIENT_IDS: ReadonlySet<string> = new Set([MOBILE_CLIENT_ID, WEB_CLIENT_ID]);

export const APP_URL_SCHEME = 'br.com.quorvane.app';
export const APP_REDIRECT_URI = `${APP_URL_SCHEME}://callback`;
export const APP_POST_LOGOUT_REDIRECT_URI = `${APP_URL_SCHEME}://logout`;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);
const loopback = (path: string) => [...LOOPBACK_HOSTS].map((host) => `http://${host}${path}`);

const PUBLIC_CLIENT = {
  token_endpoint_auth_method: 'none',
  grant_types: ['authorization_code', 'refresh_token'],
  response_types: ['code'],
};

export const APP_CLIENTS: ClientMetadata[] = [
  {
    client_id: MOBILE_CLIENT_ID,
    client_name: 'Quorvane (Android e iOS)',
    application_type: 'native',
    ...PUBLIC_CLIENT,
    redirect_uris: [APP_REDIRECT_URI, ...loopback('/callback')],
    post_logout_redirect_uris: [APP_POST_LOGOUT_REDIRECT_URI, ...loopback('/logout')],
  },
  {
    client_id: WEB_CLIENT_ID,
    client_name: 'Quorvane (web)',
    application_type: 'web',
    ...PUBLIC_CLIENT,
    redirect_uris: loopback('/callback'),
    post_logout_redirect_uris: loopback('/logout'),
  },
];

function parse(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/** True when `value` is a registered port-less loopback URI with some port (or none) added. */
export function loopbackUriAllowed(registered: readonly string[], value: string): boolean {
  const url = parse(value);
  if (!url || url.protocol !== 'http:' || !LOOPBACK_HOSTS.has(url.hostname)) return false;
  if (url.username || url.password || url.search || url.hash) return false;
  url.port = '';
  return registered.some((entry) => {
    const allowed = parse(entry);
    return allowed !== null && allowed.port === '' && allowed.href === url.href;
  });
}

/** An "http://127.0.0.1:PORT" or "http://localhost:PORT" origin (the web app's dev origins). */
export function isLoopbackOrigin(origin: string): boolean {
  const url = parse(origin);
  return (
    url !== null &&
    url.protocol === 'http:' &&
    LOOPBACK_HOSTS.has(url.hostname) &&
    url.origin === origin
  );
}

/** CORS for the token, userinfo and revocation endpoints: the app's clients, from loopback origins. */
export function corsAllowed(origin: string, client: Client): boolean {
  return APP_CLIENT_IDS.has(client.clientId) && isLoopbackOrigin(origin);
}

/** Widens the provider's redirect checks with the any-port loopback rule above. */
export function allowLoopbackPorts(clientClass: { prototype: Client }): void {
  const proto = clientClass.prototype;
  const redirectUriAllowed = proto.redirectUriAllowed;
  const postLogoutRedirectUriAllowed = proto.postLogoutRedirectUriAllowed;
  proto.redirectUriAllowed = function (this: Client, value: string) {
    return redirectUriAllowed.call(this, value) || loopbackUriAllowed(this.redirectUris, value);
  };
  proto.postLogoutRedirectUriAllowed = function (this: Client, value: string) {
    return (
      postLogoutRedirectUriAllowed.call(this, value) ||
      loopbackUriAllowed(this.postLogoutRedirectUris, value)
    );
  };
}
