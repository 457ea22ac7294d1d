/**
 * The local identity service: a real OpenID Connect provider (oidc-provider 8, a certified
 * implementation) mounted under /oidc of this server, standing in for the hosted Logto service.
 *
 * Issuer "http://127.0.0.1:PORT/oidc"; discovery at /oidc/.well-known/openid-configuration (the
 * path the Logto SDK appends to its endpoint). What the app's identity client relies on:
 * - authorization code flow with PKCE (S256 only, required), "prompt=consent" on every sign-in,
 *   "direct_sign_in=social:<connector>" going straight to that connector's page;
 * - scopes openid, profile, email and offline_access; claims sub, name, picture, email and
 *   email_verified, in the ID token and from the userinfo endpoint (/oidc/me);
 * - opaque access tokens for the userinfo endpoint (no "resource" is used); a refresh token
 *   whenever offline_access was granted, rotated on every use;
 * - revocation (RFC 7009) at /oidc/token/revocation, which ends the whole grant;
 * - end-session at /oidc/session/end with client_id and post_logout_redirect_uri.
 *
 * Everything lives in memory and ends with the process. Signing keys and cookie keys are made at
 * start. oidc-provider's debug output stays off, and the provider's own errors are logged by name
 * and message only, so no token, code or password reaches a log line.
 */
import { generateKeyPairSync, randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createRequire } from 'node:module';
import type { Configuration, KoaContextWithOIDC, Provider } from 'oidc-provider';
import type { VerifiedIdentity } from '../store';
import { IdentityStorage, memoryAdapter } from './adapter';
import { APP_CLIENTS, APP_CLIENT_IDS, allowLoopbackPorts, corsAllowed } from './clients';
import { IdentityDirectory, connectorOf, fullName } from './identities';
import { Interactions, isInteractionPath } from './interactions';
import { PAGE_HEADERS, errorPage, loggedOutPage, logoutPage } from './pages';

export const OIDC_PREFIX = '/oidc';

/** Lifetimes in seconds. Access tokens live an hour, as at the hosted service. */
export const IDENTITY_TTL = {
  AccessToken: 3600,
  AuthorizationCode: 60,
  IdToken: 3600,
  RefreshToken: 14 * 24 * 3600,
  Interaction: 3600,
  Session: 14 * 24 * 3600,
  Grant: 14 * 24 * 3600,
} as const;

export interface IdentityServiceOptions {
  /** "http://127.0.0.1:PORT/oidc" */
  issuer: string;
  fixturesDir?: string;
  log: (line: string) => void;
}

export interface IdentityService {
  readonly issuer: string;
  readonly provider: Provider;
  /** Serves a request whose path starts with /oidc. */
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>;
  /**
   * Who an access token of this provider belongs to, or null when the token is unknown, expired,
   * revoked, issued to another client, or lacks the openid and email scopes.
   */
  verify(accessToken: string): Promise<VerifiedIdentity | null>;
  /** Test control: every access token issued so far expires now; answers how many. */
  expireAccessTokens(): number;
}

type OidcModule = typeof import('oidc-provider');

let oidcModule: Promise<OidcModule> | null = null;

/** oidc-provider is an ES module; this backend runs as CommonJS, so it is loaded dynamically. */
function loadOidcProvider(): Promise<OidcModule> {
  oidcModule ??= import('oidc-provider').then((mod) => {
    silenceProviderDebug();
    return mod;
  });
  return oidcModule;
}

/** Keeps any DEBUG setting of the developer, minus oidc-provider's namespaces. */
function silenceProviderDebug(): void {
  if (!process.env.DEBUG) return;
  const requireFromProvider = createRequire(require.resolve('oidc-provider'));
  const debug = requireFromProvider('debug') as {
    enable(namespaces: string): void;
    disable(): string;
  };
  const current = debug.disable();
  debug.enable([current, '-oidc-provider:*'].filter(Boolean).join(','));
}

function signingKey(): Record<string, unknown> {
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  return { ...privateKey.export({ format: 'jwk' }), kid: randomUUID(), alg: 'ES256', use: 'sig' };
}

function sendHtml(ctx: KoaContextWithOIDC, html: string): void {
  for (const [name, value] of Object.entries(PAGE_HEADERS)) ctx.set(name, value);
  ctx.type = 'html';
  ctx.body = html;
}

export async function createIdentityService(
  options: IdentityServiceOptions,
): Promise<IdentityService> {
  const { Provider, interactionPolicy } = await loadOidcProvider();
  const identities = await IdentityDirectory.load(options.fixturesDir);
  const storage = new IdentityStorage();

  // A direct sign-in through a connector always passes that connector's page, unless the
  // browser session already belongs to the connector's identity.
  const policy = interactionPolicy.base();
  policy.get('login')!.checks.add(
    new interactionPolicy.Check(
      'direct_sign_in',
      'the request asks for a social connector sign-in',
      (ctx) => {
        const connector = connectorOf(ctx.oidc.params.direct_sign_in);
        if (!connector) return interactionPolicy.Check.NO_NEED_TO_PROMPT;
        return ctx.oidc.session.accountId === identities.socialIdentity(connector).subject
          ? interactionPolicy.Check.NO_NEED_TO_PROMPT
          : interactionPolicy.Check.REQUEST_PROMPT;
      },
    ),
  );

  const configuration: Configuration = {
    adapter: memoryAdapter(storage),
    clients: APP_CLIENTS,
    clientDefaults: { id_token_signed_response_alg: 'ES256' },
    clientBasedCORS: (_ctx, origin, client) => corsAllowed(origin, client),
    jwks: { keys: [signingKey()] },
    cookies: {
      keys: [randomBytes(32).toString('base64url')],
      // SameSite=None needs Secure, which a plain-http loopback origin cannot have.
      long: { httpOnly: true, sameSite: 'lax', signed: true },
      short: { httpOnly: true, sameSite: 'lax', signed: true },
    },
    scopes: ['openid', 'profile', 'email', 'offline_access'],
    claims: {
      openid: ['sub'],
      profile: ['name', 'picture'],
      email: ['email', 'email_verified'],
    },
    // The app reads the profile from the ID token as well as from the userinfo endpoint.
    conformIdTokenClaims: false,
    responseTypes: ['code'],
    pkce: { methods: ['S256'], required: () => true },
    extraParams: ['direct_sign_in'],
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      userinfo: { enabled: true },
      introspection: { enabled: false },
      // No resource servers: access tokens are opaque and serve the userinfo endpoint.
      resourceIndicators: { enabled: false },
      pushedAuthorizationRequests: { enabled: false },
      rpInitiatedLogout: {
        enabled: true,
        logoutSource: async (ctx: KoaContextWithOIDC, form: string) =>
          sendHtml(ctx, logoutPage(form)),
        postLogoutSuccessSource: async (ctx: KoaContextWithOIDC) => sendHtml(ctx, loggedOutPage()),
      },
    },
    ttl: { ...IDENTITY_TTL },
    interactions: {
      policy,
      url: (_ctx, interaction) => `${OIDC_PREFIX}/interaction/${interaction.uid}`,
    },
    findAccount: async (_ctx, sub) => {
      const identity = identities.find(sub);
      if (!identity) return undefined;
      return {
        accountId: sub,
        // oidc-provider keeps only the claims of the granted scopes.
        claims: async () => ({
          sub,
          name: fullName(identity),
          picture: identity.picture,
          email: identity.email,
          email_verified: identity.emailVerified,
        }),
      };
    },
    renderError: async (ctx, out) => {
      const description = out.error_description ?? 'O pedido de login não pôde ser atendido.';
      sendHtml(ctx, errorPage('Não foi possível entrar', description, out.error));
    },
  };

  const provider = new Provider(options.issuer, configuration);
  allowLoopbackPorts(provider.Client);
  provider.on('server_error', (_ctx: unknown, error: Error) =>
    options.log(`identity provider error: ${error.name}: ${error.message}`),
  );
  // Without a listener Koa prints whole error objects; keep it to name and message.
  provider.app.on('error', (error: Error) =>
    options.log(`identity provider request failed: ${error.name}: ${error.message}`),
  );

  const callback = provider.callback();
  const interactions = new Interactions(provider, identities, OIDC_PREFIX);

  return {
    issuer: options.issuer,
    provider,

    async handle(req, res) {
      const original = req.url ?? '/';
      const parsed = new URL(original, 'http://127.0.0.1');
      const path = parsed.pathname.slice(OIDC_PREFIX.length) || '/';
      if (isInteractionPath(path)) {
        await interactions.handle(req, res, path);
        return;
      }
      // The provider routes on paths below its issuer and finds its mount point the way it does
      // under Express: `originalUrl` minus `url`.
      Object.assign(req, {
        originalUrl: `${OIDC_PREFIX}${path}${parsed.search}`,
        url: `${path}${parsed.search}`,
      });
      try {
        await callback(req, res);
      } finally {
        req.url = original;
      }
    },

    async verify(accessToken) {
      const token = await provider.AccessToken.find(accessToken);
      if (!token || token.isExpired) return null;
      if (!APP_CLIENT_IDS.has(token.clientId) || !token.accountId) return null;
      if (!token.scopes.has('openid') || !token.scopes.has('email')) return null;
      if (!token.grantId || !(await provider.Grant.find(token.grantId))) return null;
      if (token.expiresWithSession) {
        const session = token.sessionUid
          ? await provider.Session.findByUid(token.sessionUid)
          : undefined;
        if (!session || session.accountId !== token.accountId) return null;
      }
      const identity = identities.find(token.accountId);
      if (!identity) return null;
      return {
        issuer: provider.issuer,
        subject: identity.subject,
        email: identity.email,
        firstName: identity.givenName,
        lastName: identity.familyName,
        emailVerified: identity.emailVerified,
        picture: identity.picture,
      };
    },

    expireAccessTokens: () => storage.expireAccessTokens(),
  };
}
