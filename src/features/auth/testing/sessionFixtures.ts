/**
 * Test doubles and builders for the session: a fake auth repository, a fake identity client, a
 * recording logger, sample records, and a store wired with them.
 *
 *   const { store, repository } = sessionStore();
 *   repository.onLogin = async () => new Failure(appFailure({ message: 'nope' }));
 *   await AuthViewModel.of(store).login('a@b.c', 'pw');
 *
 * For a screen that only needs a fixed session, write the state instead (the restore then never
 * runs): `createAppStore([[authViewModelProvider, new AuthAuthenticated(sampleUserProfile())]])`.
 */
import { loggerProvider } from '@/core/logging/appLogger';
import { createAppStore, type AppStore, type Override } from '@/core/providers/container';
import { localeProvider } from '@/core/providers/localeProviders';
import { LocaleState, SupportedLanguage } from '@/core/providers/localeState';
import { Success, type Result } from '@/core/types/result';

import { authRepositoryProvider, type SessionLogger } from '../data/authRepository';
import type {
  IdentityClient,
  IdentityClientConfig,
  IdentityClientFactory,
  IdentitySignInOptions,
} from '../data/identityClient';
import { identityClientFactoryProvider } from '../data/logtoService';
import type { LoginRequest, RegisterRequest } from '../data/models/authRequests';
import { AuthResponse } from '../data/models/authResponse';
import type { JsonObject } from '@/core/wire';
import {
  OAuthLoginResponse,
  OAuthUserData,
  OAuthUserInfo,
} from '../data/models/oauthLoginResponse';
import { UserProfile, type UserProfileFields } from '../data/models/userProfile';
import type { AuthRepositoryContract } from '../domain/authRepositoryContract';

export function sampleUserProfile(changes: Partial<UserProfileFields> = {}): UserProfile {
  return new UserProfile({
    id: 'user-ana',
    email: 'ana.souza@demo.quorvane.com.br',
    firstName: 'Ana Beatriz',
    lastName: 'Souza',
    userType: 'buyer',
    createdAt: new Date('2024-03-01T12:00:00.000Z'),
    updatedAt: new Date('2024-03-02T12:00:00.000Z'),
    ...changes,
  });
}

export function sampleAuthResponse(): AuthResponse {
  return new AuthResponse({
    userId: 'user-ana',
    email: 'ana.souza@demo.quorvane.com.br',
    firstName: 'Ana Beatriz',
    lastName: 'Souza',
    userType: 'buyer',
    accessToken: 'backend-access-1',
    refreshToken: 'backend-refresh-1',
  });
}

export function sampleOAuthUserInfo(): OAuthUserInfo {
  return new OAuthUserInfo({
    id: 'user-oauth',
    email: 'oauth.user@example.com',
    username: 'oauth.user',
    firstName: 'Olga',
    lastName: 'Autentica',
    profilePicture: null,
    userType: 'buyer',
    isVerified: true,
  });
}

/** A successful exchange reply: the backend's user and pair. */
export function sampleOAuthLoginResponse(): OAuthLoginResponse {
  return new OAuthLoginResponse(
    true,
    'Login realizado com sucesso.',
    new OAuthUserData(sampleOAuthUserInfo(), 'backend-access-oauth', 'backend-refresh-oauth'),
  );
}

/** An `AuthRepositoryContract` whose answers are set per test; every call is recorded by name. */
export class FakeAuthRepository implements AuthRepositoryContract {
  /** "login", "register", "getCurrentUser", "isLoggedIn", "logout", "syncOAuthUser", in order. */
  readonly calls: string[] = [];
  readonly logins: LoginRequest[] = [];
  readonly registrations: RegisterRequest[] = [];
  readonly exchanges: { accessToken: string; provider: string }[] = [];

  onLogin: (request: LoginRequest) => Promise<Result<AuthResponse>> = async () =>
    new Success(sampleAuthResponse());
  onRegister: (request: RegisterRequest) => Promise<Result<AuthResponse>> = async () =>
    new Success(sampleAuthResponse());
  onGetCurrentUser: () => Promise<Result<UserProfile | null>> = async () => new Success(null);
  onIsLoggedIn: () => Promise<Result<boolean>> = async () => new Success(false);
  onLogout: () => Promise<Result<void>> = async () => new Success(undefined);
  onSyncOAuthUser: (accessToken: string, provider: string) => Promise<Result<OAuthLoginResponse>> =
    async () => new Success(sampleOAuthLoginResponse());

  login(request: LoginRequest) {
    this.calls.push('login');
    this.logins.push(request);
    return this.onLogin(request);
  }

  register(request: RegisterRequest) {
    this.calls.push('register');
    this.registrations.push(request);
    return this.onRegister(request);
  }

  getCurrentUser() {
    this.calls.push('getCurrentUser');
    return this.onGetCurrentUser();
  }

  isLoggedIn() {
    this.calls.push('isLoggedIn');
    return this.onIsLoggedIn();
  }

  logout() {
    this.calls.push('logout');
    return this.onLogout();
  }

  syncOAuthUser(accessToken: string, provider: string) {
    this.calls.push('syncOAuthUser');
    this.exchanges.push({ accessToken, provider });
    return this.onSyncOAuthUser(accessToken, provider);
  }
}

/**
 * An identity client without a browser. By default a sign-in succeeds and leaves it
 * authenticated with an access token and user information; set the fields to change that.
 */
export class FakeIdentityClient implements IdentityClient {
  readonly signIns: IdentitySignInOptions[] = [];
  readonly signOuts: string[] = [];
  authenticated = false;
  /** Whether a successful `signIn` leaves the client authenticated. */
  authenticatesOnSignIn = true;
  accessToken: string | null = 'identity-access-token';
  userInfo: JsonObject = {
    sub: 'identity-subject-1',
    name: 'Olga Autentica',
    email: 'oauth.user@example.com',
  };
  signInError: unknown = null;
  signOutError: unknown = null;
  isAuthenticatedError: unknown = null;

  async signIn(options: IdentitySignInOptions): Promise<void> {
    this.signIns.push(options);
    if (this.signInError !== null) throw this.signInError;
    if (this.authenticatesOnSignIn) this.authenticated = true;
  }

  async isAuthenticated(): Promise<boolean> {
    if (this.isAuthenticatedError !== null) throw this.isAuthenticatedError;
    return this.authenticated;
  }

  async getAccessToken(): Promise<string | null> {
    if (!this.authenticated) throw new Error('Not authenticated.');
    return this.accessToken;
  }

  async fetchUserInfo(): Promise<JsonObject> {
    if (!this.authenticated) throw new Error('Not authenticated.');
    return this.userInfo;
  }

  async signOut(postLogoutRedirectUri: string): Promise<void> {
    this.signOuts.push(postLogoutRedirectUri);
    if (this.signOutError !== null) throw this.signOutError;
    this.authenticated = false;
  }
}

/** A factory that hands out `client` and records each configuration it was asked for. */
export function fakeIdentityClientFactory(client: IdentityClient): IdentityClientFactory & {
  configs: IdentityClientConfig[];
} {
  const configs: IdentityClientConfig[] = [];
  const factory = (config: IdentityClientConfig) => {
    configs.push(config);
    return client;
  };
  return Object.assign(factory, { configs });
}

export type LogLine = {
  level: 'debug' | 'info' | 'warn' | 'error';
  message: string;
  error?: unknown;
};

/** A logger that keeps every line, and the error object given with an error line. */
export class RecordingLogger implements SessionLogger {
  readonly lines: LogLine[] = [];

  debug(message: string): void {
    this.lines.push({ level: 'debug', message });
  }

  info(message: string): void {
    this.lines.push({ level: 'info', message });
  }

  warn(message: string): void {
    this.lines.push({ level: 'warn', message });
  }

  error(message: string, options: { error?: unknown } = {}): void {
    this.lines.push({ level: 'error', message, error: options.error });
  }

  messages(level?: LogLine['level']): string[] {
    return this.lines.filter((l) => level === undefined || l.level === level).map((l) => l.message);
  }
}

export type SessionStore = {
  store: AppStore;
  repository: FakeAuthRepository;
  identity: FakeIdentityClient;
  identityFactory: ReturnType<typeof fakeIdentityClientFactory>;
  logger: RecordingLogger;
};

/**
 * A store with a fake repository, a fake identity client, a recording logger and a fixed locale
 * (Portuguese unless given); `overrides` come last and win.
 */
export function sessionStore(
  options: {
    language?: SupportedLanguage;
    overrides?: readonly Override[];
  } = {},
): SessionStore {
  const repository = new FakeAuthRepository();
  const identity = new FakeIdentityClient();
  const identityFactory = fakeIdentityClientFactory(identity);
  const logger = new RecordingLogger();
  const store = createAppStore([
    [authRepositoryProvider, Promise.resolve(repository)],
    [identityClientFactoryProvider, identityFactory],
    [loggerProvider, logger],
    [localeProvider, new LocaleState(options.language ?? SupportedLanguage.portuguese, false)],
    ...(options.overrides ?? []),
  ]);
  return { store, repository, identity, identityFactory, logger };
}
