/**
 * The adapter over the real @logto/rn client. The browser session (expo-web-browser), the device
 * crypto and secure store, and the identity service's HTTP endpoints are faked; everything else
 * (the authorization request, PKCE, the code exchange, the token storage, the sign-out) is the
 * SDK's own code.
 */
import { createHash } from 'node:crypto';

import { LogtoClientError } from '@logto/rn';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as WebBrowser from 'expo-web-browser';

import {
  IdentityClientError,
  LogtoRnIdentityClient,
  createLogtoIdentityClient,
  identityErrorMarker,
  identityErrorOf,
  type IdentityClient,
} from './identityClient';
import { LogtoService, type LogtoSettings } from './logtoService';

/**
 * The "mock" prefix is required: Jest hoists the jest.mock calls above the imports and lets a
 * factory name an outer variable only with that prefix. The map is read when a store function
 * runs, by which time it is initialised.
 */
const mockSecureItems = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecureItems.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockSecureItems.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockSecureItems.delete(key)),
}));

jest.mock('expo-crypto', () => {
  // A hoisted factory may not use the file's imports, so the real crypto module is required inside
  // it. Random bytes and hashes are therefore genuine, and the PKCE check further down can
  // recompute the digest.
  const crypto = jest.requireActual('node:crypto') as typeof import('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    getRandomBytesAsync: async (n: number) => new Uint8Array(crypto.randomBytes(n)),
    digest: async (_algorithm: string, data: Uint8Array) => {
      const hash = crypto.createHash('sha256').update(data).digest();
      // A Node Buffer can be a view into a larger shared ArrayBuffer. Slicing by offset and length
      // hands over exactly the 32 digest bytes; returning `hash.buffer` itself could include
      // unrelated ones.
      return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.byteLength);
    },
  };
});

jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed', message: 'none' })),
}));

const endpoint = 'https://auth.example.test';
const issuer = `${endpoint}/oidc`;
const appId = 'quorvanemobile0000001';
const redirectUri = 'br.com.quorvane.app://callback';

/**
 * Served as the discovery reply in its wire form, in snake case. The tests compare against these
 * same values, so a request to an address that did not come from discovery fails.
 */
const discovery = {
  issuer,
  authorization_endpoint: `${issuer}/auth`,
  token_endpoint: `${issuer}/token`,
  userinfo_endpoint: `${issuer}/me`,
  end_session_endpoint: `${issuer}/session/end`,
  revocation_endpoint: `${issuer}/token/revocation`,
  jwks_uri: `${issuer}/jwks`,
};

/**
 * An `Error` makes the fake fetch reject, as a connection without an answer does; a status with a
 * body becomes a JSON response, error statuses included.
 */
type Reply = { status: number; body: unknown } | Error;
type Call = { url: string; method: string; body: string | undefined };

let calls: Call[];
let replies: Map<string, Reply>;

function base64url(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/**
 * The claims name the same issuer and client as the configuration, and the times are in seconds,
 * with expiry 3600 after issue. The signature is a plain word and no test registers a reply for
 * `jwks_uri`, so fetching keys would be rejected.
 */
function idToken(): string {
  const now = Math.floor(Date.now() / 1000);
  const claims = { iss: issuer, aud: appId, sub: 'subject-1', iat: now, exp: now + 3600 };
  return `${base64url({ alg: 'none' })}.${base64url(claims)}.signature`;
}

function reply(url: string, answer: Reply) {
  replies.set(url, answer);
}

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;

/** The browser session returns to the redirect URI with `query`; the state is the request's. */
function browserReturns(query: (state: string) => string) {
  openAuthSession.mockImplementation(async (url: string) => {
    // The state is random for each request, so it has to be read from the address the SDK opens
    // and echoed back. A fixed value would not match the one the SDK holds for this sign-in.
    const state = new URL(url).searchParams.get('state')!;
    return { type: 'success', url: `${redirectUri}?${query(state)}` };
  });
}

beforeEach(async () => {
  // Both stores are emptied because the SDK's session outlives a client: tokens left by a
  // completed sign-in would make the next test's new client authenticated.
  mockSecureItems.clear();
  await AsyncStorage.clear();
  calls = [];
  replies = new Map();
  reply(`${issuer}/.well-known/openid-configuration`, { status: 200, body: discovery });
  // The reset drops recorded calls and any `browserReturns` implementation, since tests index into
  // `mock.calls`. The default afterwards is a closed browser, so a test that wants a completed
  // sign-in must call `browserReturns` itself.
  openAuthSession.mockReset();
  openAuthSession.mockResolvedValue({ type: 'cancel' });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    // Recorded before the reply is chosen, so requests that end in a rejection are listed too.
    calls.push({ url, method: init?.method ?? 'GET', body: init?.body as string | undefined });
    const answer = replies.get(url);
    if (answer instanceof Error) throw answer;
    // An address without a reply fails loudly with a plain `Error`. It is not a `TypeError`, so
    // `identityErrorMarker` does not take a forgotten reply for a NETWORK_ERROR.
    if (!answer) throw new Error(`unexpected request to ${url}`);
    return new Response(JSON.stringify(answer.body), {
      status: answer.status,
      headers: { 'Content-Type': 'application/json' },
    });
  }) as typeof fetch;
});

afterEach(() => jest.restoreAllMocks());

function client(): Promise<IdentityClient> {
  // The factory type allows a client or a promise of one; `Promise.resolve` settles both into a
  // promise. Each call builds a separate client over the same fake stores.
  return Promise.resolve(
    createLogtoIdentityClient({
      endpoint,
      appId,
      scopes: ['openid', 'profile', 'email', 'offline_access'],
      resources: [],
    }),
  );
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go to one `then` on purpose. With a chained `catch`, the "expected a rejection"
  // error would itself be caught and returned as if it were the failure under test.
  return promise.then(
    () => {
      throw new Error('expected a rejection');
    },
    (error: unknown) => error,
  );
}

describe('the authorization request of @logto/rn', () => {
  it('asks for a code with PKCE S256, state, consent, the scopes, the connector, and no resource', async () => {
    // Goes through `LogtoService` rather than the adapter, so the step from the provider name
    // "Facebook" to the connector target "social:facebook" is covered as well.
    const service = new LogtoService(createLogtoIdentityClient, {
      endpoint: () => endpoint,
      appId: () => appId,
      scopes: () => ['openid', 'profile', 'email', 'offline_access'],
      redirectUri: async () => redirectUri,
      postLogoutRedirectUri: async () => 'br.com.quorvane.app://logout',
    } satisfies LogtoSettings);
    await service.initialize();

    // The default browser reply is a cancel, so the sign-in has to fail; the address it opened is
    // already recorded by then and is what the test inspects.
    const error = await failure(service.signInWithProvider('Facebook'));

    expect(openAuthSession).toHaveBeenCalledTimes(1);
    const [url, returnUri] = openAuthSession.mock.calls[0] as [string, string];
    expect(returnUri).toBe(redirectUri);
    const request = new URL(url);
    expect(`${request.origin}${request.pathname}`).toBe(discovery.authorization_endpoint);
    const query = request.searchParams;
    expect(query.get('client_id')).toBe(appId);
    expect(query.get('redirect_uri')).toBe(redirectUri);
    expect(query.get('response_type')).toBe('code');
    expect(query.get('code_challenge_method')).toBe('S256');
    // A SHA-256 digest has 256 bits, and base64url carries 6 per character: 256 / 6 rounds up to
    // 43 characters, without padding.
    expect(query.get('code_challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(query.get('state')).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    expect(query.get('prompt')).toBe('consent');
    expect(query.get('direct_sign_in')).toBe('social:facebook');
    expect(query.has('resource')).toBe(false);
    const scopes = query.get('scope')!.split(' ');
    // Sorted because the order of scopes carries no meaning. Comparing the whole list also shows
    // that scopes the SDK adds by itself are not sent twice.
    expect([...scopes].sort()).toEqual(['email', 'offline_access', 'openid', 'profile']);
    // The browser session was closed: the SDK's words, marked for the session view model.
    expect(String(error)).toBe(
      'Exception: Authentication failed: IdentityClientError: CANCELED: LogtoNativeClientError: ' +
        'User failed to finish the authentication session. (auth_session_failed)',
    );
  });

  it('sends no connector for the hosted sign-in, and a new state each time', async () => {
    const identity = await client();
    await failure(identity.signIn({ redirectUri }));
    await failure(identity.signIn({ redirectUri }));
    const [first, second] = openAuthSession.mock.calls.map(([url]) => new URL(url as string));
    expect(first.searchParams.has('direct_sign_in')).toBe(false);
    expect(first.searchParams.get('state')).not.toBe(second.searchParams.get('state'));
  });
});

describe('a completed sign-in through @logto/rn', () => {
  it('redeems the code with the verifier, keeps the tokens, reads userinfo, and revokes at sign-out', async () => {
    reply(discovery.token_endpoint, {
      status: 200,
      body: {
        access_token: 'opaque-identity-access',
        refresh_token: 'identity-refresh',
        id_token: idToken(),
        scope: 'openid profile email offline_access',
        expires_in: 3600,
        token_type: 'Bearer',
      },
    });
    reply(discovery.userinfo_endpoint, {
      status: 200,
      body: { sub: 'subject-1', name: 'Olga', email: 'o@example.com' },
    });
    reply(discovery.revocation_endpoint, { status: 200, body: {} });
    browserReturns((state) => `code=the-code&state=${state}`);
    const identity = await client();

    await identity.signIn({ redirectUri, directSignIn: 'social:google' });

    const challenge = new URL(openAuthSession.mock.calls[0][0] as string).searchParams.get(
      'code_challenge',
    );
    const tokenCall = calls.find((c) => c.url === discovery.token_endpoint)!;
    const form = new URLSearchParams(tokenCall.body);
    expect(form.get('grant_type')).toBe('authorization_code');
    expect(form.get('code')).toBe('the-code');
    expect(form.get('client_id')).toBe(appId);
    expect(form.get('redirect_uri')).toBe(redirectUri);
    expect(form.has('resource')).toBe(false);
    // This is the server's side of PKCE: hashing the verifier sent to the token endpoint must give
    // the challenge sent earlier in the authorization request.
    expect(createHash('sha256').update(form.get('code_verifier')!).digest('base64url')).toBe(
      challenge,
    );
    expect(await identity.isAuthenticated()).toBe(true);
    expect(await identity.getAccessToken()).toBe('opaque-identity-access');
    expect(await identity.fetchUserInfo()).toEqual({
      sub: 'subject-1',
      name: 'Olga',
      email: 'o@example.com',
    });
    const userinfoCall = calls.find((c) => c.url === discovery.userinfo_endpoint);
    expect(userinfoCall).toBeDefined();

    // A new client, as a service made at sign-out would build, finds the session.
    const later = await client();
    expect(await later.isAuthenticated()).toBe(true);
    // The `browserReturns` implementation answers this session too. The end-session address has no
    // state, so the query reads "state=null", which does no harm because the adapter ignores the
    // session's result.
    await later.signOut('br.com.quorvane.app://logout');
    const revocation = calls.find((c) => c.url === discovery.revocation_endpoint)!;
    // The whole form is compared, so the refresh token is shown to be the one revoked, with
    // nothing sent beside the client ID.
    expect(Object.fromEntries(new URLSearchParams(revocation.body))).toEqual({
      client_id: appId,
      token: 'identity-refresh',
    });
    expect(await later.isAuthenticated()).toBe(false);
    // Then the service's own session ends in a browser session that returns through "logout".
    expect(openAuthSession).toHaveBeenCalledTimes(2);
    // Index 1, because call 0 was the sign-in.
    const [endSession, returnUrl] = openAuthSession.mock.calls[1] as [string, string];
    expect(endSession).toBe(
      `${discovery.end_session_endpoint}?client_id=${appId}` +
        `&post_logout_redirect_uri=${encodeURIComponent('br.com.quorvane.app://logout')}`,
    );
    expect(returnUrl).toBe('br.com.quorvane.app://logout');
  });

  it('opens no browser at sign-out without an identity session, and fails so the caller knows', async () => {
    const identity = await client();

    // `signOut` checks `isAuthenticated` first and throws before it reads the discovery document
    // or calls the SDK's sign-out. The error carries no known code, so it passes through unmarked.
    await expect(identity.signOut('br.com.quorvane.app://logout')).rejects.toThrow(
      'No identity session to end',
    );

    expect(openAuthSession).not.toHaveBeenCalled();
    expect(calls.filter((c) => c.url === discovery.revocation_endpoint)).toEqual([]);
  });
});

describe('the SDK failures the session must recognise', () => {
  it('marks a rejected client at the token endpoint INVALID_CLIENT', async () => {
    reply(discovery.token_endpoint, {
      status: 401,
      body: { error: 'invalid_client', error_description: 'client authentication failed' },
    });
    browserReturns((state) => `code=c&state=${state}`);

    const error = await failure((await client()).signIn({ redirectUri }));

    expect(error).toBeInstanceOf(IdentityClientError);
    // The brackets come from `_describe`: first the SDK error's own `code`, then `data.error`.
    // Only the second is among the client codes, so the marker depends on reading the error's
    // data.
    expect(String(error)).toBe(
      'IdentityClientError: INVALID_CLIENT: LogtoError: Unexpected response error from the server. ' +
        '(unexpected_response_error, invalid_client)',
    );
  });

  it('marks a network failure of discovery NETWORK_ERROR', async () => {
    // Replaces the discovery reply set in `beforeEach`. The error has no code, so it is recognised
    // by being a `TypeError` with a known message, and the text ends without brackets.
    reply(`${issuer}/.well-known/openid-configuration`, new TypeError('Network request failed'));

    const error = await failure((await client()).signIn({ redirectUri }));

    expect(String(error)).toBe(
      'IdentityClientError: NETWORK_ERROR: TypeError: Network request failed',
    );
    expect(openAuthSession).not.toHaveBeenCalled();
  });

  it('marks a refusal by the user in the callback address CANCELED', async () => {
    // The browser session itself succeeds here; the refusal is only in the query, so CANCELED
    // comes from the `access_denied` code and not from a closed window.
    browserReturns((state) => `error=access_denied&error_description=denied&state=${state}`);

    const error = await failure((await client()).signIn({ redirectUri }));

    expect(String(error)).toMatch(
      /^IdentityClientError: CANCELED: LogtoError: Error found in the callback URI/,
    );
  });

  // Each row gives a case name, the raw error and the expected marker, null meaning unrecognised.
  // "oidc.invalid_client" matches because `_codesOf` strips the "oidc." prefix, and the "x is not
  // a function" row shows that being a `TypeError` is not enough without a network message.
  it.each<[string, unknown, string | null]>([
    ['a dismissed browser session', new LogtoClientError('user_cancelled'), 'CANCELED'],
    [
      "Logto's own error body",
      Object.assign(new Error('client auth failed'), {
        name: 'LogtoRequestError',
        code: 'oidc.invalid_client',
      }),
      'INVALID_CLIENT',
    ],
    [
      'an invalid grant',
      Object.assign(new Error('x'), { data: { error: 'invalid_grant' } }),
      'INVALID_CLIENT',
    ],
    ['a browser fetch failure', new TypeError('Failed to fetch'), 'NETWORK_ERROR'],
    ["Node's fetch failure", new TypeError('fetch failed'), 'NETWORK_ERROR'],
    ['a TypeError of the code', new TypeError('x is not a function'), null],
    ['anything else', new Error('The popup was blocked'), null],
  ])('marks %s', (_case, error, marker) => {
    expect(identityErrorMarker(error)).toBe(marker);
    const mapped = identityErrorOf(error);
    // An unrecognised error must come back as the same object, not as a wrapped or copied one.
    if (marker === null) expect(mapped).toBe(error);
    else expect(String(mapped)).toContain(`${marker}: `);
  });

  it('marks the failures of every operation, and passes the answers through', async () => {
    const sdk = {
      signIn: jest.fn(async () => {}),
      isAuthenticated: jest.fn(async () => true),
      getAccessToken: jest.fn(async () => ''),
      fetchUserInfo: jest.fn(async () => {
        throw new TypeError('Network request failed');
      }),
      signOut: jest.fn(async () => {}),
      getOidcConfig: jest.fn(async () => ({ endSessionEndpoint: discovery.end_session_endpoint })),
    };
    const browserSession = jest.fn(async () => ({ type: 'success' }));
    // The third argument replaces the default browser session, so this test does not touch the
    // expo-web-browser fake.
    const identity = new LogtoRnIdentityClient(sdk, appId, browserSession);
    await identity.signIn({ redirectUri, directSignIn: 'social:apple' });
    expect(sdk.signIn).toHaveBeenCalledWith({
      redirectUri,
      directSignIn: { method: 'social', target: 'apple' },
    });
    expect(await identity.getAccessToken()).toBeNull();
    // `toThrow` tests the message alone, so the marker comes first here; `String(error)` in the
    // tests above puts the class name before it.
    await expect(identity.fetchUserInfo()).rejects.toThrow(/^NETWORK_ERROR: /);
    await identity.signOut('br.com.quorvane.app://logout');
    expect(sdk.signOut).toHaveBeenCalledWith('br.com.quorvane.app://logout');
    expect(browserSession).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/auth\.example\.test\/oidc\/session\/end\?client_id=/),
      'br.com.quorvane.app://logout',
    );
  });
});
