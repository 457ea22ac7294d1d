/**
 * Sessions: sign-in with e-mail and password, registration, the signed-in user, sign-out, password
 * reset, token refresh and the exchange of an identity-service token for our own pair.
 *
 * Why it is shaped this way:
 * - Access tokens are opaque random strings with a short lifetime (ACCESS_TOKEN_TTL_SECONDS), so
 *   the app's refresh-on-401 path runs often in development, not only after 15 idle minutes.
 * - Refresh tokens rotate: every POST /auth/refresh consumes the token it was given and hands out a
 *   new pair of the same session. A consumed token presented again means two parties hold it (a
 *   leak, or a client that refreshes twice), so the whole session is revoked and both get a 401.
 *   The app serialises its refreshes, so a correct client never trips this.
 * - Every pair belongs to a session id; sign-out revokes the session, a password reset revokes
 *   every session of the user.
 * - The identity-service exchange goes through a pluggable `IdentityVerifier`. The default one only
 *   knows tokens registered through a test control; a real OpenID provider plugs in later.
 */
import { randomUUID } from 'node:crypto';
import { HttpError, ok, requireObject, requireText, type Reply } from './http';
import type { RequestContext, Router } from './router';
import {
  digest,
  hashPassword,
  newToken,
  verifyPassword,
  type Store,
  type User,
  type VerifiedIdentity,
} from './store';

export type Clock = () => number;

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

export interface TokenOptions {
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  now: Clock;
}

const BEARER_CHALLENGE = { 'WWW-Authenticate': 'Bearer realm="quorvane", error="invalid_token"' };

function unauthorized(
  code: string,
  message: string,
  params: Record<string, string> = {},
): HttpError {
  return new HttpError(401, code, message, params, BEARER_CHALLENGE);
}

export class TokenService {
  constructor(
    private readonly store: Store,
    private readonly options: TokenOptions,
  ) {}

  issuePair(userId: string, sessionId: string = randomUUID()): TokenPair {
    const now = this.options.now();
    this.prune(now);
    const accessToken = newToken();
    const refreshToken = newToken();
    this.store.accessTokens.set(digest(accessToken), {
      userId,
      sessionId,
      expiresAt: now + this.options.accessTokenTtlSeconds * 1000,
    });
    this.store.refreshTokens.set(digest(refreshToken), {
      userId,
      sessionId,
      expiresAt: now + this.options.refreshTokenTtlSeconds * 1000,
      usedAt: null,
    });
    return { accessToken, refreshToken, expiresIn: this.options.accessTokenTtlSeconds };
  }

  /** The user of a bearer token, or a 401 saying why not. */
  authenticate(bearer: string | null): { user: User; sessionId: string } {
    if (!bearer)
      throw unauthorized('auth.token.missing_header', 'Cabeçalho Authorization ausente.');
    const record = this.store.accessTokens.get(digest(bearer));
    if (!record) throw unauthorized('auth.token.invalid', 'Token de acesso inválido.');
    if (record.expiresAt <= this.options.now()) {
      throw unauthorized('auth.token.invalid', 'Token de acesso expirado.', { reason: 'expired' });
    }
    const user = this.store.users.get(record.userId);
    if (!user)
      throw unauthorized('auth.token.invalid_user_id', 'O usuário deste token não existe mais.');
    return { user, sessionId: record.sessionId };
  }

  /** Exchanges a refresh token for a new pair of the same session; the old token is spent. */
  rotate(refreshToken: string): TokenPair {
    const key = digest(refreshToken);
    const record = this.store.refreshTokens.get(key);
    const now = this.options.now();
    if (!record) throw unauthorized('auth.token.invalid', 'Refresh token inválido.');
    if (record.usedAt !== null) {
      this.revokeSession(record.sessionId);
      throw unauthorized(
        'auth.token.revoked',
        'Refresh token já utilizado; a sessão foi encerrada.',
      );
    }
    if (record.expiresAt <= now) {
      this.store.refreshTokens.delete(key);
      throw unauthorized('auth.token.invalid', 'Refresh token expirado.', { reason: 'expired' });
    }
    if (!this.store.users.has(record.userId)) {
      throw unauthorized('auth.token.invalid_user_id', 'O usuário deste token não existe mais.');
    }
    record.usedAt = now;
    return this.issuePair(record.userId, record.sessionId);
  }

  /** Sign-out: every token of the session stops working, refresh tokens included. */
  revokeSession(sessionId: string): void {
    for (const [key, record] of this.store.accessTokens)
      if (record.sessionId === sessionId) this.store.accessTokens.delete(key);
    for (const [key, record] of this.store.refreshTokens)
      if (record.sessionId === sessionId) this.store.refreshTokens.delete(key);
  }

  revokeUser(userId: string): void {
    for (const [key, record] of this.store.accessTokens)
      if (record.userId === userId) this.store.accessTokens.delete(key);
    for (const [key, record] of this.store.refreshTokens)
      if (record.userId === userId) this.store.refreshTokens.delete(key);
  }

  /** The session of an access token, even an expired one (sign-out still ends it). */
  sessionOf(bearer: string): string | null {
    return this.store.accessTokens.get(digest(bearer))?.sessionId ?? null;
  }

  /** Test control: every access token issued so far is expired from now on. */
  expireAllAccessTokens(): number {
    const now = this.options.now();
    for (const record of this.store.accessTokens.values())
      record.expiresAt = Math.min(record.expiresAt, now);
    return this.store.accessTokens.size;
  }

  /** Drops records that ended more than a day ago, so a long-running dev server stays small. */
  private prune(now: number): void {
    const horizon = now - 24 * 3600 * 1000;
    for (const [key, record] of this.store.accessTokens)
      if (record.expiresAt < horizon) this.store.accessTokens.delete(key);
    for (const [key, record] of this.store.refreshTokens) {
      if (record.expiresAt < horizon || (record.usedAt !== null && record.usedAt < horizon))
        this.store.refreshTokens.delete(key);
    }
  }
}

/**
 * Checks an access token of the identity service. Answers who it belongs to, or null when the
 * token is not one the identity service issued (or has expired).
 */
export type IdentityVerifier = (
  accessToken: string,
  provider: string,
) => Promise<VerifiedIdentity | null>;

/** The stand-in verifier: only tokens registered through POST /__test__/identity-tokens pass. */
export function registeredTokenVerifier(store: Store): IdentityVerifier {
  return async (accessToken) => store.identityTokens.get(digest(accessToken)) ?? null;
}

// ---------------------------------------------------------------------------------------------
// Wire shapes

/** GET /auth/me → data. */
export function userProfileJson(user: User) {
  return {
    id: user.id,
    email: user.email,
    first_name: user.firstName,
    last_name: user.lastName,
    user_type: user.userType,
    created_at: user.createdAt,
    updated_at: user.updatedAt,
  };
}

/** POST /auth/login and /auth/register → data. */
export function authDataJson(user: User, pair: TokenPair) {
  return {
    user: {
      user_id: user.id,
      email: user.email,
      first_name: user.firstName,
      last_name: user.lastName,
      user_type: user.userType,
    },
    access_token: pair.accessToken,
    refresh_token: pair.refreshToken,
    token_type: 'Bearer',
    expires_in: pair.expiresIn,
  };
}

/** POST /auth/oauth/login → data.user. */
export function oauthUserJson(user: User, picture: string | null) {
  return {
    user_id: user.id,
    email: user.email,
    username: user.username,
    first_name: user.firstName,
    last_name: user.lastName,
    profile_picture: picture,
    user_type: user.userType ?? 'buyer',
    is_verified: user.isVerified,
  };
}

function tokenPairJson(pair: TokenPair) {
  return {
    access_token: pair.accessToken,
    refresh_token: pair.refreshToken,
    token_type: 'Bearer',
    expires_in: pair.expiresIn,
  };
}

// ---------------------------------------------------------------------------------------------
// Input rules (the same as the app's form validators, so that both sides agree)

const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const PASSWORD_SPECIALS = "!@#$%^&*()-_=+[]{}|;:',.<>?/";

export function validEmail(body: Record<string, unknown>, field = 'email'): string {
  const email = requireText(body, field).trim();
  if (!EMAIL_PATTERN.test(email)) {
    throw new HttpError(422, 'common.validation_failed', 'Informe um e-mail válido.', { field });
  }
  return email;
}

export function strongPassword(body: Record<string, unknown>, field = 'password'): string {
  const password = requireText(body, field, 128);
  const rules: [string, boolean][] = [
    ['min_length', password.length >= 8],
    ['uppercase', /[A-Z]/.test(password)],
    ['lowercase', /[a-z]/.test(password)],
    ['digit', /[0-9]/.test(password)],
    ['special', [...password].some((c) => PASSWORD_SPECIALS.includes(c))],
  ];
  const failed = rules.find(([, passed]) => !passed);
  if (failed) {
    throw new HttpError(
      422,
      'common.validation_failed',
      'A senha não atende aos requisitos mínimos.',
      {
        field,
        rule: failed[0],
      },
    );
  }
  return password;
}

function personName(body: Record<string, unknown>, field: string): string {
  return requireText(body, field, 100).trim();
}

// ---------------------------------------------------------------------------------------------
// Routes

export interface AuthDeps {
  store: Store;
  tokens: TokenService;
  verifyIdentity: IdentityVerifier;
  now: Clock;
  passwordResetTtlSeconds: number;
  /** Where the server tells that a reset link was issued (never the token itself). */
  notice: (line: string) => void;
}

export class Auth {
  constructor(private readonly deps: AuthDeps) {}

  /** For protected routes: the signed-in user, or a 401 with the error body. */
  requireUser(ctx: RequestContext): User {
    return this.deps.tokens.authenticate(ctx.bearer).user;
  }

  requireAdmin(ctx: RequestContext): User {
    const user = this.requireUser(ctx);
    if (!user.roles.includes('admin')) {
      throw new HttpError(403, 'auth.admin_required', 'Ação restrita a administradores.');
    }
    return user;
  }

  mount(router: Router, prefix: string): void {
    router.post(`${prefix}/auth/login`, (ctx) => this.login(ctx));
    router.post(`${prefix}/auth/register`, (ctx) => this.register(ctx));
    router.get(`${prefix}/auth/me`, (ctx) => this.me(ctx));
    router.post(`${prefix}/auth/logout`, (ctx) => this.logout(ctx));
    router.post(`${prefix}/auth/refresh`, (ctx) => this.refresh(ctx));
    router.post(`${prefix}/auth/password/forgot`, (ctx) => this.forgotPassword(ctx));
    router.post(`${prefix}/auth/password/reset`, (ctx) => this.resetPassword(ctx));
    router.post(`${prefix}/auth/oauth/login`, (ctx) => this.oauthLogin(ctx));
  }

  private async login(ctx: RequestContext): Promise<Reply> {
    const body = requireObject(await ctx.body());
    const email = requireText(body, 'email').trim();
    const password = requireText(body, 'password', 128);
    const user = this.deps.store.findUserByEmail(email);
    const passwordMatches = await verifyPassword(password, user?.passwordHash ?? null);
    if (!user || !passwordMatches) {
      throw new HttpError(401, 'auth.invalid_credentials', 'E-mail ou senha incorretos.');
    }
    const pair = this.deps.tokens.issuePair(user.id);
    return ok({
      success: true,
      message: 'Login realizado com sucesso.',
      data: authDataJson(user, pair),
    });
  }

  private async register(ctx: RequestContext): Promise<Reply> {
    const body = requireObject(await ctx.body());
    const email = validEmail(body);
    const password = strongPassword(body);
    const firstName = personName(body, 'first_name');
    const lastName = personName(body, 'last_name');
    const { store } = this.deps;
    if (store.findUserByEmail(email)) {
      throw new HttpError(409, 'auth.email_exists', 'Este e-mail já está cadastrado.', {
        field: 'email',
      });
    }
    const user = this.createUser({
      email,
      firstName,
      lastName,
      isVerified: false,
      passwordHash: await hashPassword(password),
    });
    const pair = this.deps.tokens.issuePair(user.id);
    return ok(
      { success: true, message: 'Conta criada com sucesso.', data: authDataJson(user, pair) },
      201,
    );
  }

  private me(ctx: RequestContext): Reply {
    const user = this.requireUser(ctx);
    return ok({ success: true, data: userProfileJson(user) });
  }

  /**
   * Ends the session of the presented token, also when that token has expired, so a client that
   * signs out after a long pause does not leave a live refresh token behind. Always succeeds: the
   * app ignores the reply and clears its tokens anyway.
   */
  private logout(ctx: RequestContext): Reply {
    const sessionId = ctx.bearer ? this.deps.tokens.sessionOf(ctx.bearer) : null;
    if (sessionId) this.deps.tokens.revokeSession(sessionId);
    return ok({ success: true, message: 'Sessão encerrada.' });
  }

  private async refresh(ctx: RequestContext): Promise<Reply> {
    const body = requireObject(await ctx.body());
    const refreshToken = requireText(body, 'refresh_token', 512);
    const pair = this.deps.tokens.rotate(refreshToken);
    return ok({ success: true, data: tokenPairJson(pair) });
  }

  /** Same answer whether or not the e-mail has an account, so nobody can probe for accounts. */
  private async forgotPassword(ctx: RequestContext): Promise<Reply> {
    const body = requireObject(await ctx.body());
    const email = validEmail(body);
    const user = this.deps.store.findUserByEmail(email);
    if (user) {
      const token = newToken(24);
      this.deps.store.passwordResets.set(digest(token), {
        userId: user.id,
        email: user.email,
        token,
        expiresAt: this.deps.now() + this.deps.passwordResetTtlSeconds * 1000,
        usedAt: null,
      });
      this.deps.notice(`password reset link issued for user ${user.id}`);
    }
    return ok({
      success: true,
      message: 'Se existir uma conta para esse e-mail, enviamos um link para redefinir a senha.',
    });
  }

  private async resetPassword(ctx: RequestContext): Promise<Reply> {
    const body = requireObject(await ctx.body());
    const token = requireText(body, 'token', 512);
    const key = digest(token);
    const record = this.deps.store.passwordResets.get(key);
    const now = this.deps.now();
    if (!record || record.usedAt !== null || record.expiresAt <= now) {
      throw new HttpError(
        400,
        'auth.reset_token_invalid',
        'Link de redefinição inválido ou expirado.',
      );
    }
    const password = strongPassword(body);
    const user = this.deps.store.users.get(record.userId);
    if (!user)
      throw new HttpError(
        400,
        'auth.reset_token_invalid',
        'Link de redefinição inválido ou expirado.',
      );
    user.passwordHash = await hashPassword(password);
    user.updatedAt = new Date(now).toISOString();
    for (const [otherKey, other] of this.deps.store.passwordResets) {
      if (other.userId === user.id) this.deps.store.passwordResets.delete(otherKey);
    }
    this.deps.tokens.revokeUser(user.id);
    return ok({ success: true, message: 'Senha redefinida com sucesso.' });
  }

  private async oauthLogin(ctx: RequestContext): Promise<Reply> {
    const body = requireObject(await ctx.body());
    const accessToken = requireText(body, 'access_token', 4096);
    const provider = requireText(body, 'provider', 32).trim().toLowerCase();
    if (!/^[a-z0-9_-]+$/.test(provider)) {
      throw new HttpError(422, 'common.validation_failed', 'Provedor de login inválido.', {
        field: 'provider',
      });
    }
    const identity = await this.deps.verifyIdentity(accessToken, provider);
    if (!identity) {
      throw new HttpError(
        401,
        'auth.token.invalid',
        'O serviço de identidade não confirmou este token.',
        {},
        BEARER_CHALLENGE,
      );
    }
    const user = this.userForIdentity(identity);
    const pair = this.deps.tokens.issuePair(user.id);
    return ok({
      success: true,
      message: 'Login realizado com sucesso.',
      data: {
        user: oauthUserJson(user, identity.picture),
        access_token: pair.accessToken,
        refresh_token: pair.refreshToken,
      },
    });
  }

  /** The account linked to the identity, an existing account of the same verified e-mail, or a new one. */
  private userForIdentity(identity: VerifiedIdentity): User {
    const { store } = this.deps;
    const link = `${identity.issuer} ${identity.subject}`;
    const linked = store.identityLinks.get(link);
    const linkedUser = linked ? store.users.get(linked) : undefined;
    if (linkedUser) return linkedUser;
    const sameEmail = store.findUserByEmail(identity.email);
    if (sameEmail) {
      if (!identity.emailVerified) {
        throw new HttpError(409, 'auth.email_exists', 'Já existe uma conta com este e-mail.', {
          field: 'email',
        });
      }
      store.identityLinks.set(link, sameEmail.id);
      return sameEmail;
    }
    const user = this.createUser({
      email: identity.email,
      firstName: identity.firstName,
      lastName: identity.lastName,
      isVerified: identity.emailVerified,
      passwordHash: null,
    });
    store.identityLinks.set(link, user.id);
    return user;
  }

  private createUser(input: {
    email: string;
    firstName: string;
    lastName: string;
    isVerified: boolean;
    passwordHash: string | null;
  }): User {
    const now = new Date(this.deps.now()).toISOString();
    const user: User = {
      id: randomUUID(),
      email: input.email,
      username: this.uniqueUsername(input.email),
      firstName: input.firstName,
      lastName: input.lastName,
      userType: 'buyer',
      roles: [],
      isVerified: input.isVerified,
      city: null,
      state: null,
      passwordHash: input.passwordHash,
      createdAt: now,
      updatedAt: now,
    };
    this.deps.store.users.set(user.id, user);
    return user;
  }

  private uniqueUsername(email: string): string {
    const base =
      (email.split('@')[0] ?? 'usuario')
        .toLowerCase()
        .replace(/[^a-z0-9._]/g, '')
        .slice(0, 24) || 'usuario';
    if (!this.deps.store.usernameTaken(base)) return base;
    for (let n = 2; n < 10_000; n++) {
      const candidate = `${base}${n}`;
      if (!this.deps.store.usernameTaken(candidate)) return candidate;
    }
    return `${base}-${randomUUID().slice(0, 8)}`;
  }
}
