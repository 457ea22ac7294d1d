/**
 * The OpenID provider at /oidc, driven the way the app's identity client drives it: the requests
 * are built and read by the identity SDK's own core (@logto/js), the browser part is plain fetch
 * with a cookie jar that submits the pages' forms.
 */
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';
import { BUYER, assertErrorBody, startTestServer, type TestServer } from './helpers';

/**
 * A type-only reference that loads nothing; the module itself is imported in the before hook.
 */
type LogtoJs = typeof import('@logto/js');
type OidcConfig = Awaited<ReturnType<LogtoJs['fetchOidcConfig']>>;

/**
 * Client ids the provider knows. The tests let both come back to a loopback /callback, while the
 * app scheme works for the mobile client and is refused for the web one.
 */
const MOBILE = 'quorvanemobile0000001';
const WEB = 'quorvanewebapp0000001';
/**
 * No server answers under this scheme. The Browser class below stops at it and hands the URL back
 * instead of following it.
 */
const APP_CALLBACK = 'br.com.quorvane.app://callback';
const APP_LOGOUT = 'br.com.quorvane.app://logout';
/**
 * offline_access is what brings a refresh token along with the other tokens.
 */
const SCOPES = ['openid', 'profile', 'email', 'offline_access'];

/**
 * An account at the identity provider, separate from the backend's own: it shares its e-mail with
 * BUYER but has another password.
 */
const ANA = {
  email: 'ana.souza@demo.quorvane.com.br',
  password: 'QuorvaneID#Ana25',
  name: 'Ana Beatriz Souza',
};
const JULIANA = {
  email: 'juliana.costa@demo.quorvane.com.br',
  password: 'QuorvaneID#Juliana25',
  name: 'Juliana Pereira Costa',
};
/**
 * Shares its e-mail with the backend's SELLER, but the provider has not verified it. The exchange
 * test needs exactly this pair.
 */
const CARLOS_UNVERIFIED = {
  email: 'carlos.lima@demo.quorvane.com.br',
  password: 'QuorvaneID#Carlos25',
};
/**
 * The keys are the targets sent with a direct sign-in, the labels appear in the connector page's
 * heading, and the e-mails on the consent page.
 */
const SOCIAL = {
  google: { label: 'Google', email: 'lucas.martins.google@demo.quorvane.com.br' },
  facebook: { label: 'Facebook', email: 'fernanda.ribeiro.facebook@demo.quorvane.com.br' },
  apple: { label: 'Apple', email: 'gabriel.barbosa.apple@demo.quorvane.com.br' },
} as const;

/**
 * Keeps the status and the parsed body, so that a rejection can be checked for details such as
 * invalid_grant.
 */
class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: any,
  ) {
    super(`HTTP ${status}: ${JSON.stringify(body)}`);
  }
}

/** What the SDK's requester does: JSON in, an error for any status outside 2xx. */
const requester = async <T>(...args: Parameters<typeof fetch>): Promise<T> => {
  const response = await fetch(...args);
  const text = await response.text();
  // An empty reply gives undefined. One that is not JSON throws a parse error here, before the
  // status is looked at.
  const body = text ? JSON.parse(text) : undefined;
  if (!response.ok) throw new HttpFailure(response.status, body);
  return body as T;
};

/**
 * Makes the values one sign-in needs. The challenge is the SHA-256 of the verifier's text, not of
 * the 32 bytes behind it, as the S256 method demands. The challenge goes out with the sign-in
 * request; the verifier is held back until the code is redeemed.
 */
function pkce() {
  const verifier = randomBytes(32).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  return { verifier, challenge, state: randomBytes(16).toString('base64url') };
}

/**
 * The ampersand is decoded last. Done first, &amp;lt; would turn into &lt; and then into <, one
 * step too far.
 */
function decodeHtml(text: string): string {
  return text
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&');
}

/** The action of the form with this id, as a browser would resolve it. */
function formAction(html: string, formId: string): string {
  // Escapes the dot in an id such as op.logoutForm, which would otherwise match any character. The
  // id has to be the form's first attribute, with the action after it in double quotes.
  const match = new RegExp(`<form id="${formId.replace('.', '\\.')}"[^>]*action="([^"]+)"`).exec(
    html,
  );
  assert.ok(match, `the page has no form #${formId}: ${html.slice(0, 400)}`);
  return decodeHtml(match[1]!);
}

/**
 * Expects the id as the link's first attribute and an href after it, and decodes the address as a
 * browser would.
 */
function linkHref(html: string, id: string): string {
  const match = new RegExp(`<a id="${id}"[^>]*href="([^"]+)"`).exec(html);
  assert.ok(match, `the page has no link #${id}`);
  return decodeHtml(match[1]!);
}

/**
 * Finds inputs written with type, name and value in just this order. If a name occurs twice, the
 * last value stays.
 */
function hiddenInputs(html: string): Record<string, string> {
  const inputs: Record<string, string> = {};
  for (const match of html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)"/g))
    inputs[match[1]!] = decodeHtml(match[2]!);
  return inputs;
}

/**
 * One page as the browser ends up seeing it. When the provider sends the browser away, html is
 * empty and status is that of the redirect.
 */
interface Visit {
  status: number;
  html: string;
  /** Set when the provider sent the browser out of the server (back to the app). */
  leftTo: string | null;
  headers: Headers;
}

/** A browser: a cookie jar with paths, redirects followed within the server, at most 10 hops. */
class Browser {
  /**
   * Keyed by name and path, so cookies of the same name under two paths live side by side. There
   * is no domain in the key, as the jar serves one origin.
   */
  private readonly cookies = new Map<string, { name: string; value: string; path: string }>();

  constructor(private readonly origin: string) {}

  /**
   * Loads a URL or submits a form, then follows redirects and self-submitting pages until a page
   * is left to show or the browser leaves the server. The extra headers go out on every hop.
   */
  async visit(
    url: string,
    options: { form?: Record<string, string>; headers?: Record<string, string> } = {},
  ): Promise<Visit> {
    let target = new URL(url, this.origin);
    let method = options.form ? 'POST' : 'GET';
    // An empty form object is still a form: it makes a POST with an empty body, which is how the
    // consent page is submitted.
    let body = options.form ? new URLSearchParams(options.form).toString() : undefined;
    for (let hop = 0; hop < 10; hop++) {
      // With automatic redirects, fetch would swallow the cookies set along the way and fail on
      // the app's own scheme.
      const response = await fetch(target, {
        method,
        redirect: 'manual',
        headers: {
          Accept: 'text/html',
          ...(body !== undefined ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
          ...(this.cookieHeader(target) ? { Cookie: this.cookieHeader(target) } : {}),
          ...options.headers,
        },
        body,
      });
      // Cookies are stored before the redirect is followed, because the next hop may depend on
      // them.
      for (const line of response.headers.getSetCookie()) this.keep(line);
      const location = response.headers.get('location');
      if (response.status >= 300 && response.status < 400 && location) {
        // Reads the unused body to its end so that the connection can be released.
        await response.arrayBuffer();
        const next = new URL(location, target);
        // A URL with the app's scheme has the origin "null", and a web callback differs at least
        // in its port, so both count as leaving. Nothing needs to listen at the callback address.
        if (next.origin !== this.origin)
          return { status: response.status, html: '', leftTo: location, headers: response.headers };
        target = next;
        // The next hop is a GET without a body, as browsers do after a 302 or 303 answer to a
        // POST.
        method = 'GET';
        body = undefined;
        continue;
      }
      const html = await response.text();
      // The provider's self-submitting form pages (switching accounts signs the old one out).
      const autoSubmit =
        /document\.forms\[0\]\.submit\(\)[\s\S]*<form method="post" action="([^"]+)"/.exec(html);
      // No script runs here, so the submit the page would do by itself is done by hand, hidden
      // fields included. The pattern needs the script to stand before the form, and each such
      // submit uses up one of the 10 hops.
      if (autoSubmit) {
        target = new URL(decodeHtml(autoSubmit[1]!), target);
        method = 'POST';
        body = new URLSearchParams(hiddenInputs(html)).toString();
        continue;
      }
      return { status: response.status, html, leftTo: null, headers: response.headers };
    }
    throw new Error(`more than 10 redirects from ${url}`);
  }

  /**
   * Picks the cookies whose path covers the URL. The path is compared with a slash at its end, so
   * a cookie for /oidc goes to /oidc and /oidc/token but not to /oidcx. An empty result means no
   * Cookie header.
   */
  private cookieHeader(url: URL): string {
    return [...this.cookies.values()]
      .filter(
        (c) => url.pathname === c.path || url.pathname.startsWith(c.path.replace(/\/?$/, '/')),
      )
      .map((c) => `${c.name}=${c.value}`)
      .join('; ');
  }

  /**
   * Takes one Set-Cookie line. The pair is split at its first equals sign, so a value may contain
   * more of them.
   */
  private keep(line: string): void {
    const [pair, ...attributes] = line.split(';').map((part) => part.trim());
    const eq = pair!.indexOf('=');
    const name = pair!.slice(0, eq);
    const value = pair!.slice(eq + 1);
    // A cookie without a path attribute is stored for the whole server.
    let path = '/';
    // An empty value is read as a removal, as is a date already past or a Max-Age of zero or less.
    let expired = value === '';
    for (const attribute of attributes) {
      const [key, val = ''] = attribute.split('=');
      if (key!.toLowerCase() === 'path') path = val;
      // Measured by the real clock, not the test clock. An unreadable date gives NaN, which
      // compares as false and leaves the cookie in place.
      if (key!.toLowerCase() === 'expires' && Date.parse(val) <= Date.now()) expired = true;
      if (key!.toLowerCase() === 'max-age' && Number(val) <= 0) expired = true;
    }
    // Storing and removing must build the same key, so a removal works when it names the path the
    // cookie was set with.
    const key = `${name} ${path}`;
    if (expired) this.cookies.delete(key);
    else this.cookies.set(key, { name, value, path });
  }
}

describe('hosted sign-in at the local OpenID provider', () => {
  let server: TestServer;
  let logto: LogtoJs;
  let oidc: OidcConfig;
  let endpoint: string;
  // Collects the lines of all tests in this suite and is not emptied between them, so a search
  // covers everything logged up to that point.
  const logLines: string[] = [];

  before(async () => {
    // Overrides the helper's silent defaults, since two tests search the request log.
    server = await startTestServer({ logRequests: true, log: (line) => logLines.push(line) });
    logto = await import('@logto/js');
    // The endpoint comes from the configuration the backend serves, because the port is known only
    // once the server runs.
    const config = await server.call('GET', '/api/v1/configurations/grouped?environment=dev');
    endpoint = config.body.configurations['auth.logto.endpoint'];
    // The discovery path is resolved against the endpoint as a URL, not glued to its end.
    oidc = await logto.fetchOidcConfig(
      new URL(logto.discoveryPath, endpoint).toString(),
      requester,
    );
  });
  after(() => server.close());
  beforeEach(() => server.call('POST', '/__test__/reset'));

  /** Runs the browser part of a sign-in and answers the URL the browser is sent back to. */
  async function authorize(
    browser: Browser,
    options: {
      clientId?: string;
      redirectUri?: string;
      directSignIn?: { method: 'social'; target: string };
      credentials?: { email: string; password: string };
    } = {},
  ) {
    // Without options this is a password sign-in of the mobile client back to the app scheme.
    const clientId = options.clientId ?? MOBILE;
    const redirectUri = options.redirectUri ?? APP_CALLBACK;
    const { verifier, challenge, state } = pkce();
    const signInUri = logto.generateSignInUri({
      authorizationEndpoint: oidc.authorizationEndpoint,
      clientId,
      redirectUri,
      codeChallenge: challenge,
      state,
      scopes: SCOPES,
      resources: [],
      directSignIn: options.directSignIn,
    });
    let page = await browser.visit(signInUri);
    // The marker in the page tells which step came up. A browser that already holds a session gets
    // neither of the two pages and stands at the consent step at once.
    if (page.html.includes('id="login-page"')) {
      const { email, password } = options.credentials ?? ANA;
      page = await browser.visit(formAction(page.html, 'login-form'), {
        form: { email, password },
      });
    } else if (page.html.includes('id="social-page"')) {
      // The connector page asks for no credentials; submitting it is enough.
      page = await browser.visit(formAction(page.html, 'social-form'), { form: {} });
    }
    assert.match(page.html, /id="consent-page"/, 'the consent step always comes (prompt=consent)');
    const consent = page.html;
    const back = await browser.visit(formAction(consent, 'consent-form'), { form: {} });
    assert.ok(back.leftTo, `expected a redirect back to the app, got ${back.status}`);
    // The SDK checks the callback against the redirect URI and the state before it gives the code,
    // so a mismatch throws here.
    const code = logto.verifyAndParseCodeFromCallbackUri(back.leftTo, redirectUri, state);
    return { code, verifier, clientId, redirectUri, callback: back.leftTo, consent };
  }

  // Does a full sign-in in a new browser, so no earlier session interferes, and redeems the code.
  // The redirect URI and verifier must be those of the authorization, which is why they travel in
  // grant. The browser is returned for tests that go on with its session.
  async function signIn(options: Parameters<typeof authorize>[1] = {}) {
    const browser = new Browser(server.backend.origin);
    const grant = await authorize(browser, options);
    const tokens = await logto.fetchTokenByAuthorizationCode(
      {
        clientId: grant.clientId,
        tokenEndpoint: oidc.tokenEndpoint,
        redirectUri: grant.redirectUri,
        codeVerifier: grant.verifier,
        code: grant.code,
      },
      requester,
    );
    return { browser, grant, tokens };
  }

  // Trades an identity access token for the backend's own tokens. The provider name stays google
  // even for password accounts, and the exchange still succeeds for them.
  const exchange = (accessToken: string, provider = 'google') =>
    server.call('POST', '/api/v1/auth/oauth/login', {
      body: { access_token: accessToken, provider },
    });

  // Tells whether an access token is still alive: 200 while it is, 401 once its grant has ended or
  // it has expired.
  const userinfoStatus = async (accessToken: string) =>
    (await fetch(oidc.userinfoEndpoint, { headers: { Authorization: `Bearer ${accessToken}` } }))
      .status;

  it('publishes discovery where the SDK looks for it, from the dev configuration endpoint', async () => {
    assert.equal(endpoint, `${server.backend.origin}/oidc`);
    assert.equal(oidc.issuer, endpoint);
    for (const url of [
      oidc.authorizationEndpoint,
      oidc.tokenEndpoint,
      oidc.userinfoEndpoint,
      oidc.revocationEndpoint,
      oidc.endSessionEndpoint,
      oidc.jwksUri,
    ])
      assert.ok(url.startsWith(`${endpoint}/`), url);
    // Fetched once more without the SDK, to check the field names and values as they stand in the
    // published document.
    const raw: any = await (await fetch(`${endpoint}/.well-known/openid-configuration`)).json();
    // With S256 as the one method and code as the one response type, plain PKCE and the implicit
    // flow must be refused, as a later test checks.
    assert.deepEqual(raw.code_challenge_methods_supported, ['S256']);
    assert.deepEqual(raw.response_types_supported, ['code']);
    for (const scope of SCOPES) assert.ok(raw.scopes_supported.includes(scope), scope);
    const jwks: any = await (await fetch(oidc.jwksUri)).json();
    // In a JSON Web Key, d holds the private part, which must not be published.
    assert.ok(jwks.keys.length >= 1 && jwks.keys.every((key: any) => key.d === undefined));
  });

  it('signs in with e-mail and password: code with PKCE, tokens, user info, refresh', async () => {
    const browser = new Browser(server.backend.origin);
    const { verifier, challenge, state } = pkce();
    const signInUri = logto.generateSignInUri({
      authorizationEndpoint: oidc.authorizationEndpoint,
      clientId: MOBILE,
      redirectUri: APP_CALLBACK,
      codeChallenge: challenge,
      state,
      scopes: SCOPES,
      resources: [],
    });
    // The SDK adds this by itself. OpenID Connect ties offline_access to the consent prompt, so
    // the refresh token hangs on it.
    assert.equal(new URL(signInUri).searchParams.get('prompt'), 'consent');

    const login = await browser.visit(signInUri);
    assert.equal(login.status, 200);
    for (const marker of [
      'Entrar com Quorvane ID',
      '<form id="login-form" method="post"',
      'name="email"',
      'name="password" type="password"',
      '<button id="login-submit" type="submit">',
    ])
      assert.ok(login.html.includes(marker), marker);

    // The refused page carries the form again, and the next attempt is sent from it. A wrong
    // password must therefore not end the sign-in under way.
    const refused = await browser.visit(formAction(login.html, 'login-form'), {
      form: { email: ANA.email, password: 'Errada#2025' },
    });
    assert.equal(refused.status, 401);
    assert.match(refused.html, /id="login-error"[^>]*>E-mail ou senha incorretos\./);
    assert.ok(refused.html.includes(`value="${ANA.email}"`), 'the e-mail stays filled in');

    const consent = await browser.visit(formAction(refused.html, 'login-form'), {
      form: { email: ANA.email, password: ANA.password },
    });
    assert.match(consent.html, /id="consent-account"[^>]*>Ana Beatriz Souza · ana\.souza@/);
    for (const scope of ['profile', 'email', 'offline_access'])
      assert.ok(consent.html.includes(`data-scope="${scope}"`), scope);

    const back = await browser.visit(formAction(consent.html, 'consent-form'), { form: {} });
    assert.ok(back.leftTo?.startsWith(`${APP_CALLBACK}?`), String(back.leftTo));
    const code = logto.verifyAndParseCodeFromCallbackUri(back.leftTo!, APP_CALLBACK, state);

    // Kept in a variable because the identical request is sent a second time further down.
    const tokenRequest = {
      clientId: MOBILE,
      tokenEndpoint: oidc.tokenEndpoint,
      redirectUri: APP_CALLBACK,
      codeVerifier: verifier,
      code,
    };
    const tokens = await logto.fetchTokenByAuthorizationCode(tokenRequest, requester);
    assert.equal((tokens as { tokenType?: string }).tokenType, 'Bearer');
    assert.equal(tokens.expiresIn, 3600);
    assert.ok(tokens.refreshToken, 'offline_access was granted, so a refresh token is issued');
    // Compared as sets, since the order of the granted scopes does not matter.
    assert.deepEqual(new Set(tokens.scope.split(' ')), new Set(SCOPES));

    // What the mobile SDK checks of the ID token (it cannot verify the signature).
    const claims = logto.decodeIdToken(tokens.idToken);
    assert.equal(claims.aud, MOBILE);
    assert.equal(claims.iss, oidc.issuer);
    // The claim counts seconds and Date.now() milliseconds. The token's time is held against the
    // real clock, with five minutes of leeway, and not against the test clock.
    assert.ok(Math.abs(claims.iat - Date.now() / 1000) < 300);
    assert.equal(claims.email, ANA.email);

    const info = await logto.fetchUserInfo(oidc.userinfoEndpoint, tokens.accessToken, requester);
    // The subject must agree between the ID token and the user info, and after the refresh as
    // well, for it is what identifies the account.
    assert.equal(info.sub, claims.sub);
    assert.equal(info.name, ANA.name);
    assert.equal(info.email, ANA.email);
    assert.equal(info.email_verified, true);

    const refreshed = await logto.fetchTokenByRefreshToken(
      { clientId: MOBILE, tokenEndpoint: oidc.tokenEndpoint, refreshToken: tokens.refreshToken! },
      requester,
    );
    // A refresh gives out a new access token and also a new refresh token.
    assert.notEqual(refreshed.accessToken, tokens.accessToken);
    assert.ok(refreshed.refreshToken && refreshed.refreshToken !== tokens.refreshToken);
    assert.equal(logto.decodeIdToken(refreshed.idToken!).sub, claims.sub);
    // Shows that the token works before the code is used again; without this the 401 below would
    // prove nothing.
    assert.equal(await userinfoStatus(refreshed.accessToken), 200);

    // A code is redeemed once; a second try means it leaked, and the whole grant ends.
    await assert.rejects(
      logto.fetchTokenByAuthorizationCode(tokenRequest, requester),
      (error: HttpFailure) => error.status === 400 && error.body.error === 'invalid_grant',
    );
    // This token came from the refresh, not directly from the code, but it hangs on the same grant
    // and ends with it.
    assert.equal(await userinfoStatus(refreshed.accessToken), 401);

    // Nothing secret in the server's log lines.
    const log = logLines.join('\n');
    for (const secret of [
      code,
      verifier,
      tokens.accessToken,
      tokens.refreshToken!,
      tokens.idToken,
      refreshed.accessToken,
      ANA.password,
    ])
      assert.ok(!log.includes(secret), 'a secret reached the log');
    // Proves that the requests were logged at all. With an empty log the search above would pass
    // for no reason.
    assert.ok(log.includes('/oidc/token'), 'the provider requests are in the access log');
  });

  it('refuses a token request without the right PKCE verifier, and a reused refresh token', async () => {
    // An empty verifier and a well-formed wrong one. The first may count as a malformed request,
    // hence the two accepted error codes.
    for (const codeVerifier of ['', randomBytes(32).toString('base64url')]) {
      // A new sign-in for each round, so that a failure is due to the verifier and not to a code
      // already tried.
      const browser = new Browser(server.backend.origin);
      const grant = await authorize(browser);
      await assert.rejects(
        logto.fetchTokenByAuthorizationCode(
          {
            clientId: MOBILE,
            tokenEndpoint: oidc.tokenEndpoint,
            redirectUri: APP_CALLBACK,
            codeVerifier,
            code: grant.code,
          },
          requester,
        ),
        (error: HttpFailure) =>
          error.status === 400 && ['invalid_grant', 'invalid_request'].includes(error.body.error),
      );
    }

    const { tokens } = await signIn();
    const refresh = (refreshToken: string) =>
      logto.fetchTokenByRefreshToken(
        { clientId: MOBILE, tokenEndpoint: oidc.tokenEndpoint, refreshToken },
        requester,
      );
    // Using the first refresh token replaces it, which makes the next call with it a reuse.
    const rotated = await refresh(tokens.refreshToken!);
    await assert.rejects(
      refresh(tokens.refreshToken!),
      (error: HttpFailure) => error.status === 400,
    );
    // Reuse of a rotated token revokes the grant: the newer token dies too.
    await assert.rejects(
      refresh(rotated.refreshToken!),
      (error: HttpFailure) => error.status === 400,
    );
  });

  it('refuses authorization requests it must not serve, without sending the browser anywhere', async () => {
    const { challenge } = pkce();
    // A request that is in order as it stands. A case replaces only the fields it is about, so the
    // refusal can be traced to them.
    const base = {
      client_id: MOBILE,
      redirect_uri: APP_CALLBACK,
      response_type: 'code',
      scope: SCOPES.join(' '),
      prompt: 'consent',
      state: 'abc',
      code_challenge: challenge,
      code_challenge_method: 'S256',
    };
    // The last column says where the error must appear. With a wrong client or redirect URI there
    // is no confirmed place to send the browser, so the provider shows its own page. With both in
    // order, the error goes back to the app.
    const cases: [string, Record<string, string | undefined>, 'page' | 'redirect'][] = [
      ['unknown client', { client_id: 'quorvanedesktop000001' }, 'page'],
      ['unregistered redirect URI', { redirect_uri: 'https://example.com/callback' }, 'page'],
      ['web app path other than /callback', { redirect_uri: 'http://127.0.0.1:5173/cb' }, 'page'],
      [
        'LAN host instead of loopback',
        { redirect_uri: 'http://192.168.0.10:5173/callback' },
        'page',
      ],
      ['app scheme for the web client', { client_id: WEB }, 'page'],
      [
        'no PKCE challenge',
        { code_challenge: undefined, code_challenge_method: undefined },
        'redirect',
      ],
      ['plain PKCE', { code_challenge_method: 'plain' }, 'redirect'],
      ['implicit flow', { response_type: 'token' }, 'redirect'],
    ];
    for (const [label, change, expected] of cases) {
      const query = new URLSearchParams();
      // A field set to undefined is left out of the query, which is how the case without a PKCE
      // challenge is made.
      for (const [key, value] of Object.entries({ ...base, ...change }))
        if (value !== undefined) query.set(key, value);
      // A new browser for each case, so no cookie or session carries over.
      const visit = await new Browser(server.backend.origin).visit(
        `${oidc.authorizationEndpoint}?${query}`,
      );
      if (expected === 'page') {
        assert.equal(visit.leftTo, null, label);
        assert.equal(visit.status, 400, label);
        assert.match(visit.html, /id="error-page"/, label);
      } else {
        assert.ok(visit.leftTo?.startsWith(APP_CALLBACK), label);
        const back = new URL(visit.leftTo!);
        // The error may come back in the query or, for the implicit flow, in the fragment; the
        // slice drops its leading #.
        const params = new URLSearchParams(back.search || back.hash.slice(1));
        assert.ok(params.get('error'), label);
        // Besides naming an error, the answer must not carry a code or a token.
        assert.equal(params.get('code'), null, label);
        assert.equal(params.get('access_token'), null, label);
      }
    }
  });

  it('lets the web app come back to /callback on any loopback port, with CORS for its origin', async () => {
    // Two host names and three ports, to show that the port is left open. The mobile client may
    // use a loopback callback too.
    for (const [clientId, origin] of [
      [WEB, 'http://127.0.0.1:5173'],
      [WEB, 'http://localhost:8081'],
      [MOBILE, 'http://localhost:19006'],
    ] as const) {
      const { grant, tokens } = await signIn({ clientId, redirectUri: `${origin}/callback` });
      assert.ok(grant.callback.startsWith(`${origin}/callback?`));
      assert.equal(logto.decodeIdToken(tokens.idToken).aud, clientId);

      // Before a page sends certain requests to another origin, the browser asks with OPTIONS. The
      // answer has to name the page's own origin.
      const preflight = await fetch(oidc.tokenEndpoint, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
      const userinfo = await fetch(oidc.userinfoEndpoint, {
        headers: { Origin: origin, Authorization: `Bearer ${tokens.accessToken}` },
      });
      assert.equal(userinfo.status, 200);
      assert.equal(userinfo.headers.get('access-control-allow-origin'), origin);

      // A fault armed on a provider path keeps the CORS headers, so the page sees the status.
      await server.call('POST', '/__test__/faults', {
        body: { path: '/oidc/token', method: 'POST', status: 503, count: 1 },
      });
      // Sent without a body, since the armed fault answers instead of the token endpoint. Its
      // count of 1 is used up here, so the sign-in of the next round gets through.
      const faulted = await fetch(oidc.tokenEndpoint, {
        method: 'POST',
        headers: { Origin: origin },
      });
      assert.equal(faulted.status, 503);
      assert.equal(faulted.headers.get('access-control-allow-origin'), origin);

      // The token is the same valid one; the foreign origin alone brings the 400. Without the CORS
      // header, a page there cannot read the reply either.
      const foreign = await fetch(oidc.userinfoEndpoint, {
        headers: { Origin: 'https://example.com', Authorization: `Bearer ${tokens.accessToken}` },
      });
      assert.equal(foreign.status, 400);
      assert.equal(foreign.headers.get('access-control-allow-origin'), null);
    }
  });

  it('revokes a refresh token (RFC 7009): the grant ends, its access token with it', async () => {
    const { tokens } = await signIn();
    // The token must work beforehand, or the 401 after the revocation would say nothing.
    assert.equal(await userinfoStatus(tokens.accessToken), 200);
    // The mobile client has no secret to send, so it names itself by client_id. What is revoked is
    // the refresh token, and the access token goes with it.
    const revocation = await fetch(oidc.revocationEndpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ client_id: MOBILE, token: tokens.refreshToken! }),
    });
    assert.equal(revocation.status, 200);
    assert.equal(await userinfoStatus(tokens.accessToken), 401);
    // The backend's exchange must turn the token down as well, not just the provider's own user
    // info.
    const exchanged = await exchange(tokens.accessToken);
    assert.equal(exchanged.status, 401);
    assertErrorBody(exchanged.body, 'auth.token.invalid');
  });

  it('ends the session and returns to the post-logout redirect URI', async () => {
    const { browser, tokens } = await signIn();
    const refusedUri = logto.generateSignOutUri({
      endSessionEndpoint: oidc.endSessionEndpoint,
      clientId: MOBILE,
      postLogoutRedirectUri: 'https://example.com/logout',
    });
    // The hint puts the ID token into the URL, which gives the log check below something to find
    // if URLs were logged in full.
    const refused = await browser.visit(`${refusedUri}&id_token_hint=${tokens.idToken}`);
    assert.equal(refused.status, 400);
    assert.equal(refused.leftTo, null);
    assert.ok(!logLines.join('\n').includes(tokens.idToken), 'the ID token reached the log');

    const signOutUri = logto.generateSignOutUri({
      endSessionEndpoint: oidc.endSessionEndpoint,
      clientId: MOBILE,
      postLogoutRedirectUri: APP_LOGOUT,
    });
    // Without a hint the provider asks first, so signing out takes a second step.
    const confirm = await browser.visit(signOutUri);
    assert.equal(confirm.status, 200);
    assert.match(confirm.html, /<button id="logout-submit" type="submit"/);
    // The form's hidden fields go back with the answer, and logout: 'yes' is added as the user's
    // agreement.
    const done = await browser.visit(formAction(confirm.html, 'op.logoutForm'), {
      form: { ...hiddenInputs(confirm.html), logout: 'yes' },
    });
    assert.equal(done.leftTo, APP_LOGOUT);

    // The browser session is gone: the next sign-in asks for the password again.
    const again = await browser.visit(
      logto.generateSignInUri({
        authorizationEndpoint: oidc.authorizationEndpoint,
        clientId: MOBILE,
        redirectUri: APP_CALLBACK,
        codeChallenge: pkce().challenge,
        state: 'x',
        scopes: SCOPES,
      }),
    );
    assert.match(again.html, /id="login-page"/);
  });

  it('keeps the browser session for the next sign-in, with a way to switch account or cancel', async () => {
    const browser = new Browser(server.backend.origin);
    // Run for its side effect: it leaves a session in this browser's cookie jar.
    await authorize(browser, { credentials: ANA });
    const signInUri = (state: string, challenge: string) =>
      logto.generateSignInUri({
        authorizationEndpoint: oidc.authorizationEndpoint,
        clientId: MOBILE,
        redirectUri: APP_CALLBACK,
        codeChallenge: challenge,
        state,
        scopes: SCOPES,
      });

    // This one request lives through the change of account. Its state and verifier still fit the
    // code that comes back at the end.
    const { verifier, challenge, state } = pkce();
    const consent = await browser.visit(signInUri(state, challenge));
    // The session spares the password but not the consent.
    assert.match(consent.html, /id="consent-page"/);
    assert.ok(consent.html.includes(ANA.email));
    // The link leads from consent back to the sign-in page, although a session exists.
    const login = await browser.visit(linkHref(consent.html, 'consent-switch'));
    assert.match(login.html, /id="login-page"/);
    const other = await browser.visit(formAction(login.html, 'login-form'), {
      form: { email: JULIANA.email, password: JULIANA.password },
    });
    assert.ok(other.html.includes(JULIANA.email), 'consent now shows the other person');
    const back = await browser.visit(formAction(other.html, 'consent-form'), { form: {} });
    const code = logto.verifyAndParseCodeFromCallbackUri(back.leftTo!, APP_CALLBACK, state);
    const tokens = await logto.fetchTokenByAuthorizationCode(
      {
        clientId: MOBILE,
        tokenEndpoint: oidc.tokenEndpoint,
        redirectUri: APP_CALLBACK,
        codeVerifier: verifier,
        code,
      },
      requester,
    );
    const info = await logto.fetchUserInfo(oidc.userinfoEndpoint, tokens.accessToken, requester);
    assert.equal(info.email, JULIANA.email);

    const next = pkce();
    const again = await browser.visit(signInUri(next.state, next.challenge));
    assert.ok(again.html.includes(JULIANA.email));
    // Cancelling still returns to the app, with an error in place of a code and with the state, so
    // the app can match the answer to its request.
    const cancelled = await browser.visit(linkHref(again.html, 'consent-cancel'));
    const answer = new URL(cancelled.leftTo!).searchParams;
    assert.equal(answer.get('error'), 'access_denied');
    assert.equal(answer.get('state'), next.state);
    assert.equal(answer.get('code'), null);
  });

  it('goes straight to the connector page for direct_sign_in, even over another signed-in account', async () => {
    for (const [target, social] of Object.entries(SOCIAL)) {
      // A new browser per connector, so the session to be overridden is the password account's and
      // not the previous connector's.
      const browser = new Browser(server.backend.origin);
      await authorize(browser); // Ana holds the browser session
      const { verifier, challenge, state } = pkce();
      const page = await browser.visit(
        logto.generateSignInUri({
          authorizationEndpoint: oidc.authorizationEndpoint,
          clientId: MOBILE,
          redirectUri: APP_CALLBACK,
          codeChallenge: challenge,
          state,
          scopes: SCOPES,
          directSignIn: { method: 'social', target },
        }),
      );
      // The held session would otherwise lead straight to consent; naming a connector must put its
      // page first.
      assert.match(page.html, /id="social-page"/, target);
      assert.ok(page.html.includes(`<h1>Continuar com ${social.label}</h1>`), target);
      const consent = await browser.visit(formAction(page.html, 'social-form'), { form: {} });
      // The consent names the connector's account, so the earlier one has been replaced.
      assert.ok(consent.html.includes(social.email), target);
      const back = await browser.visit(formAction(consent.html, 'consent-form'), { form: {} });
      const code = logto.verifyAndParseCodeFromCallbackUri(back.leftTo!, APP_CALLBACK, state);
      const tokens = await logto.fetchTokenByAuthorizationCode(
        {
          clientId: MOBILE,
          tokenEndpoint: oidc.tokenEndpoint,
          redirectUri: APP_CALLBACK,
          codeVerifier: verifier,
          code,
        },
        requester,
      );
      const info = await logto.fetchUserInfo(oidc.userinfoEndpoint, tokens.accessToken, requester);
      assert.equal(info.email, social.email, target);
    }

    // A connector this service does not have falls back to the e-mail sign-in.
    const unknown = await new Browser(server.backend.origin).visit(
      logto.generateSignInUri({
        authorizationEndpoint: oidc.authorizationEndpoint,
        clientId: MOBILE,
        redirectUri: APP_CALLBACK,
        codeChallenge: pkce().challenge,
        state: 'x',
        scopes: SCOPES,
        directSignIn: { method: 'social', target: 'github' },
      }),
    );
    assert.match(unknown.html, /id="login-page"/);
  });

  it('exchanges identity access tokens for backend pairs at /auth/oauth/login', async () => {
    // The identity whose verified e-mail has a backend account signs in to that account.
    const ana = await signIn({ credentials: ANA });
    const anaReply = await exchange(ana.tokens.accessToken);
    assert.equal(anaReply.status, 200);
    assert.equal(anaReply.body.success, true);
    // The fixed id belongs to the backend account that already exists, so no second one was made.
    // The call below then proves that the new token works and leads to the same e-mail.
    assert.equal(anaReply.body.data.user.user_id, '0b6f2c1e-5a43-4d8e-9c1a-2f7e8d9b1001');
    const me = await server.call('GET', '/api/v1/auth/me', {
      token: anaReply.body.data.access_token,
    });
    assert.equal(me.status, 200);
    assert.equal(me.body.data.email, BUYER.email);

    // A new identity gets a new, verified account, and keeps it on the next sign-in.
    const juliana = await signIn({
      clientId: WEB,
      redirectUri: 'http://127.0.0.1:5173/callback',
      credentials: JULIANA,
    });
    const first = await exchange(juliana.tokens.accessToken);
    assert.equal(first.status, 200);
    assert.equal(first.body.data.user.email, JULIANA.email);
    // The provider gives one full name; the first word becomes the first name and the rest the
    // last name.
    assert.equal(first.body.data.user.first_name, 'Juliana');
    assert.equal(first.body.data.user.last_name, 'Pereira Costa');
    assert.equal(first.body.data.user.is_verified, true);
    // This sign-in goes through the mobile client where the first used the web one, and the
    // backend account is still the same.
    const again = await exchange((await signIn({ credentials: JULIANA })).tokens.accessToken);
    assert.equal(again.body.data.user.user_id, first.body.data.user.user_id);

    // A social identity, whatever provider name the app sends along.
    const google = await signIn({ directSignIn: { method: 'social', target: 'google' } });
    const googleReply = await exchange(google.tokens.accessToken, 'google');
    assert.equal(googleReply.status, 200);
    assert.equal(googleReply.body.data.user.email, SOCIAL.google.email);

    // An unverified identity e-mail may not take over an existing account.
    const carlos = await signIn({ credentials: CARLOS_UNVERIFIED });
    // The sign-in at the provider succeeds. The exchange is what refuses, with a conflict, since
    // the e-mail is taken and not verified.
    const conflict = await exchange(carlos.tokens.accessToken);
    assert.equal(conflict.status, 409);
    assertErrorBody(conflict.body, 'auth.email_exists');

    // Tokens registered through the test control still pass.
    await server.call('POST', '/__test__/identity-tokens', {
      body: { access_token: 'registered-identity-token', email: 'teste@demo.quorvane.com.br' },
    });
    assert.equal((await exchange('registered-identity-token')).status, 200);
  });

  it('refuses forged and expired identity tokens', async () => {
    const { tokens } = await signIn();
    // Four kinds: random text, a real access token with its last character changed, and two
    // genuine tokens of the wrong sort. The swap between A and B makes sure that the character
    // does change.
    const forged = [
      randomBytes(32).toString('base64url'),
      tokens.accessToken.slice(0, -1) + (tokens.accessToken.endsWith('A') ? 'B' : 'A'),
      tokens.idToken,
      tokens.refreshToken!,
    ];
    for (const token of forged) {
      const reply = await exchange(token);
      assert.equal(reply.status, 401);
      assertErrorBody(reply.body, 'auth.token.invalid');
    }

    // Expires the tokens through a test route, so the test need not wait out their lifetime of
    // 3600 seconds. The count shows that there was something to expire.
    const expired = await server.call('POST', '/__test__/oidc/expire-tokens');
    assert.ok(expired.body.expired >= 1);
    // Both the provider and the backend's exchange have to notice the expiry.
    assert.equal(await userinfoStatus(tokens.accessToken), 401);
    const reply = await exchange(tokens.accessToken);
    assert.equal(reply.status, 401);
    assertErrorBody(reply.body, 'auth.token.invalid');
  });
});
