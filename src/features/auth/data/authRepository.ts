/**
 * The auth repository: sign-in with credentials, registration, the signed-in user, sign-out and
 * the exchange of the identity service's access token for the backend's own pair.
 *
 * Why it is shaped like this:
 * - It keeps the token pair in the secure store under the configured key names, where the session
 *   interceptor finds it for every later request. The two tokens are written one after the other,
 *   access token first, each write awaited: a request that starts in between already carries the
 *   new access token.
 * - Every backend or reading error becomes a `Result`, so the session view model never receives
 *   an exception from a backend call. The failure texts of sign-in and registration are chosen by
 *   status (401 or 409, no answer, anything else); the error body's "code" and "params" travel in
 *   the failure, so the view model can show the backend's code in the user's language.
 * - Nothing it logs carries a secret. The caught HTTP error holds the request options (the
 *   password in the body, the bearer token in the headers), so the logger, and through it crash
 *   reporting, receives a `reportableError` in its place.
 * - Sign-out never stops half-way: the backend call and the identity-service sign-out may fail
 *   (logged as warnings), and each of the three stored keys is removed on its own, so one failing
 *   removal neither keeps the others nor goes unnoticed: it is logged at error level and the
 *   result is a `Failure` naming the keys left behind. The view model signs out all the same.
 * - The token exchange runs on the plain client: no Authorization header, no refresh on 401.
 */
import { isAxiosError, type AxiosInstance } from 'axios';

import { StorageConfiguration } from '@/core/config/storageConfiguration';
import { errorCodeOf, errorParamsOf, jsonObjectOf } from '@/core/errors/errorBody';
import { loggerProvider } from '@/core/logging/appLogger';
import { unauthenticatedApiClientProvider } from '@/core/network/apiClientProvider';
import { provider } from '@/core/providers/container';
import { keyValueStorageProvider } from '@/core/storage/keyValueStorage';
import { secureKeyValueStorageProvider } from '@/core/storage/secureKeyValueStorage';
import { SessionTokens, type TokenStore } from '@/core/storage/sessionTokens';
import { appFailure, type AppFailure } from '@/core/types/appFailure';
import { Failure, Success, type Result } from '@/core/types/result';

import type { AuthRepositoryContract } from '../domain/authRepositoryContract';
import { textOf } from '../domain/sessionException';
import { AUTH_PATHS, authApiServiceProvider, type AuthApiService } from './authApiService';
import { logtoServiceFactoryProvider, type LogtoService } from './logtoService';
import { OAuthLoginRequest, type LoginRequest, type RegisterRequest } from './models/authRequests';
import { AuthResponse } from './models/authResponse';
import { OAuthLoginResponse } from './models/oauthLoginResponse';
import { UserProfile } from './models/userProfile';
import { reportableError } from './reportableError';
import type { ApiResponse } from './models/apiResponse';

export const AUTH_TEXTS = Object.freeze({
  loginFailed: 'Login failed',
  registerFailed: 'Register failed',
  wrongCredentials: 'E-mail ou senha incorretos.',
  emailTaken: 'Este e-mail já tem conta.',
  networkFailure: 'Falha de rede. Verifique sua conexão e tente novamente.',
  somethingWentWrong: 'Algo deu errado. Tente novamente.',
  unexpectedLogin: 'Unexpected login error',
  unexpectedRegister: 'Unexpected register error',
  currentUserLog: 'Failed to get current user',
  currentUserFailure: 'Failed to get user',
  logoutApiFailed: 'Logout API call failed: ',
  logtoSignOutFailed: 'Logto signOut failed: ',
  unexpectedOAuthSync: 'Unexpected OAuth sync error: ',
});

/** The secure store as the repository uses it. */
export type TokenStorage = TokenStore;

/** The preferences as the repository uses them: only to remove the user-data key. */
export interface UserDataStorage {
  remove(key: string): Promise<void>;
}

export interface SessionLogger {
  debug(message: string): void;
  info(message: string): void;
  warn(message: string): void;
  error(
    message: string,
    options?: { error?: unknown; stackTrace?: string | null; fatal?: boolean },
  ): void;
}

export type AuthRepositoryDeps = {
  api: AuthApiService;
  plainClient: AxiosInstance;
  tokenStore: TokenStorage;
  preferences: UserDataStorage;
  logger: SessionLogger;
  newLogtoService: () => LogtoService;
};

type _SignInTexts = {
  refused: string;
  ownStatus: number;
  ownStatusText: string;
  unexpected: string;
};

const _loginTexts: _SignInTexts = {
  refused: AUTH_TEXTS.loginFailed,
  ownStatus: 401,
  ownStatusText: AUTH_TEXTS.wrongCredentials,
  unexpected: AUTH_TEXTS.unexpectedLogin,
};

const _registerTexts: _SignInTexts = {
  refused: AUTH_TEXTS.registerFailed,
  ownStatus: 409,
  ownStatusText: AUTH_TEXTS.emailTaken,
  unexpected: AUTH_TEXTS.unexpectedRegister,
};

export class AuthRepository implements AuthRepositoryContract {
  private readonly _api: AuthApiService;
  private readonly _plainClient: AxiosInstance;
  private readonly _tokenStore: TokenStorage;
  private readonly _tokens: SessionTokens;
  private readonly _preferences: UserDataStorage;
  private readonly _logger: SessionLogger;
  private readonly _newLogtoService: () => LogtoService;

  constructor(deps: AuthRepositoryDeps) {
    this._api = deps.api;
    this._plainClient = deps.plainClient;
    this._tokenStore = deps.tokenStore;
    this._tokens = new SessionTokens(deps.tokenStore);
    this._preferences = deps.preferences;
    this._logger = deps.logger;
    this._newLogtoService = deps.newLogtoService;
  }

  login(request: LoginRequest): Promise<Result<AuthResponse>> {
    return this._signIn(() => this._api.login(request), _loginTexts);
  }

  register(request: RegisterRequest): Promise<Result<AuthResponse>> {
    return this._signIn(() => this._api.register(request), _registerTexts);
  }

  async getCurrentUser(): Promise<Result<UserProfile | null>> {
    try {
      const reply = await this._api.getCurrentUser();
      if (reply.success && reply.data !== null) {
        return new Success(UserProfile.fromJson({ ...reply.data }));
      }
      return new Success(null);
    } catch (error) {
      const reported = reportableError(error);
      this._logger.error(AUTH_TEXTS.currentUserLog, reported);
      return new Failure(
        appFailure({ message: AUTH_TEXTS.currentUserFailure, stackTrace: reported.stackTrace }),
      );
    }
  }

  async isLoggedIn(): Promise<Result<boolean>> {
    return new Success((await this._tokens.accessToken()) !== null);
  }

  async logout(): Promise<Result<void>> {
    try {
      await this._api.logout();
    } catch (error) {
      this._logger.warn(AUTH_TEXTS.logoutApiFailed + textOf(error));
    }
    await endIdentitySession(this._newLogtoService, this._logger);
    const left = await this._clearTokens();
    if (left.length === 0) return new Success(undefined);
    return new Failure(
      appFailure({ message: `Failed to remove stored session keys: ${left.join(', ')}` }),
    );
  }

  async syncOAuthUser(accessToken: string, provider: string): Promise<Result<OAuthLoginResponse>> {
    try {
      const reply = await this._plainClient.post(
        AUTH_PATHS.oauthLogin,
        new OAuthLoginRequest(accessToken, provider).toJson(),
        { headers: { 'Content-Type': 'application/json' } },
      );
      const response = OAuthLoginResponse.fromJson(reply.data);
      if (response.success && response.data !== null) {
        await this._writePair(response.data.accessToken, response.data.refreshToken);
      }
      return new Success(response);
    } catch (error) {
      return new Failure(
        appFailure({
          message: AUTH_TEXTS.unexpectedOAuthSync + textOf(error),
          stackTrace: reportableError(error).stackTrace,
        }),
      );
    }
  }

  private async _signIn(
    call: () => Promise<ApiResponse>,
    texts: _SignInTexts,
  ): Promise<Result<AuthResponse>> {
    try {
      const reply = await call();
      if (reply.success && reply.data !== null) {
        const response = AuthResponse.fromJson({ ...reply.data });
        await this._saveTokens(response);
        return new Success(response);
      }
      return new Failure(appFailure({ message: reply.message ?? texts.refused }));
    } catch (error) {
      const reported = reportableError(error);
      if (isAxiosError(error)) {
        this._logger.error(texts.refused, reported);
        const status = error.response?.status;
        const message =
          status === undefined || status === null
            ? AUTH_TEXTS.networkFailure
            : status === texts.ownStatus
              ? texts.ownStatusText
              : AUTH_TEXTS.somethingWentWrong;
        return new Failure(this._failureOf(error, message, reported.stackTrace));
      }
      this._logger.error(texts.unexpected, { ...reported, fatal: true });
      return new Failure(
        appFailure({
          message: `${texts.unexpected}: ${textOf(error)}`,
          stackTrace: reported.stackTrace,
        }),
      );
    }
  }

  /**
   * A failure with `message`, and the error body's "code" (a text, or absent) and "params" (each
   * value in its text form). A body whose "code" is not a text, or whose "params" is not an
   * object, makes this fail: the sign-in then raises, and the view model maps that error's text.
   */
  private _failureOf(error: unknown, message: string, stackTrace?: string): AppFailure {
    const body = isAxiosError(error) ? jsonObjectOf(error.response?.data) : undefined;
    if (body) {
      const { code, params } = body;
      if (code !== undefined && code !== null && typeof code !== 'string') {
        throw new TypeError('The error body\'s "code" is not a text');
      }
      if (params !== undefined && params !== null && jsonObjectOf(params) === undefined) {
        throw new TypeError('The error body\'s "params" is not an object');
      }
    }
    return appFailure({
      message,
      code: errorCodeOf(body),
      params: errorParamsOf(body, 'null'),
      stackTrace,
    });
  }

  private _saveTokens(response: AuthResponse): Promise<void> {
    return this._writePair(response.accessToken, response.refreshToken);
  }

  private _writePair(accessToken: string, refreshToken: string): Promise<void> {
    return this._tokens.write({ accessToken, refreshToken });
  }

  private _clearTokens(): Promise<string[]> {
    return removeSessionKeys({
      tokens: this._tokenStore,
      preferences: this._preferences,
      logger: this._logger,
    });
  }
}

/** Signs out of the identity service through a new service; a failure is logged as a warning. */
export async function endIdentitySession(
  newLogtoService: () => LogtoService,
  logger: SessionLogger,
): Promise<void> {
  try {
    const service = newLogtoService();
    await service.initialize();
    await service.signOut();
  } catch (error) {
    logger.warn(AUTH_TEXTS.logtoSignOutFailed + textOf(error));
  }
}

/**
 * Removes the access token, the refresh token and the user-data key in that order, each on its
 * own: a failed removal (or a store that could not be opened, given as a rejected promise) is
 * logged at error level and the others still run. Gives the names of the keys left behind. The
 * two tokens go under the token lock, so a renewal in flight cannot write them back.
 */
export async function removeSessionKeys(stores: {
  tokens: TokenStorage | Promise<TokenStorage>;
  preferences: UserDataStorage | Promise<UserDataStorage>;
  logger: SessionLogger;
}): Promise<string[]> {
  const report = (key: string, error: unknown) =>
    stores.logger.error(
      `Failed to remove the stored session key "${key}": ${textOf(error)}`,
      reportableError(error),
    );
  const left = await new SessionTokens(stores.tokens).clear(report);
  const userDataKey = StorageConfiguration.userDataKeySync;
  try {
    await (await stores.preferences).remove(userDataKey);
  } catch (error) {
    left.push(userDataKey);
    report(userDataKey, error);
  }
  return left;
}

/**
 * The auth repository of the store, as a promise (the secure store opens asynchronously). The
 * session view model reads it at every operation.
 */
export const authRepositoryProvider = provider<Promise<AuthRepositoryContract>>(
  'authRepositoryProvider',
  async (get) => {
    const api = get(authApiServiceProvider);
    const plainClient = get(unauthenticatedApiClientProvider);
    const tokenStore = get(secureKeyValueStorageProvider);
    const preferences = get(keyValueStorageProvider);
    const logger = get(loggerProvider);
    const newLogtoService = get(logtoServiceFactoryProvider);
    return new AuthRepository({
      api,
      plainClient,
      tokenStore: await tokenStore,
      preferences: await preferences,
      logger,
      newLogtoService,
    });
  },
);
