/**
 * The session: `AuthViewModel`, its state (`authViewModelProvider`) and the signed-in user
 * (`authStateProvider`).
 *
 * Life of the view model in a store:
 * - It is built when `authViewModelProvider` (or `authStateProvider`, which watches it) is first
 *   watched, or by `AuthViewModel.of(store)`; then it lives as long as the store. Building sets
 *   the state to `AuthInitial`, subscribes to the session-ended signal and schedules the restore
 *   once.
 * - The restore runs 150 ms after the view model is built (a one-shot `setTimeout`: in React
 *   Native the first watcher is the first frame's render, so this stands for "150 ms after the
 *   first frame"). The state stays `AuthInitial` throughout the restore; `AuthLoading` is not
 *   used. A failed restore leaves the stored tokens in place.
 * - The repository, the logger, the locale and the identity-service factory are read from the
 *   store at every operation, so a rebuilt repository (a new HTTP client) is picked up without
 *   rebuilding the view model.
 * - Writing `authViewModelProvider` (as `createAppStore([[authViewModelProvider, state]])` does in
 *   tests) fixes the state and keeps the restore from running; the operations still work.
 *
 * Ordering:
 * - Every sign-in, registration and sign-out starts by setting `AuthLoading` and bumps a session
 *   generation. A restore that finishes after a newer session action has started drops its
 *   result, so a slow "/auth/me" never overwrites the outcome of a sign-in or a sign-out made
 *   meanwhile (nor signs a user back in after a sign-out). Sign-ins among themselves are not
 *   ordered: the one that finishes last sets the state (the pages disable their controls while
 *   loading).
 * - When the session interceptor removes the token pair after a refused refresh, it emits the
 *   session-ended signal. A signed-in state then becomes `AuthUnauthenticated` at once (and a
 *   restore still running drops its result); a sign-in or sign-out in progress decides for
 *   itself, and the signed-out and error states stay as they are.
 *
 * - Every change of signed-in user (a sign-in, a sign-out, the session ended, the restore) first
 *   runs `resetUserScopeAtom`: the per-user queries lose their data and the per-user atoms go, so
 *   the next user, or the same one again, is served nothing read before. The queries a screen
 *   watches are fetched again once the state has settled (not while a sign-out still holds the
 *   old tokens).
 * - Sign-out removes the stored keys and ends the identity session even when the repository
 *   cannot be built.
 *
 * Every operation completes after it has set its final state and never rejects.
 */
import { atom, useAtomValue, useStore, type Getter, type Setter } from 'jotai';
import { useMemo } from 'react';

import { failureText } from '@/core/errors/failureText';
import { loggerProvider } from '@/core/logging/appLogger';
import { sessionEventsProvider } from '@/core/network/sessionEvents';
import { provider, type AppStore, type Provider } from '@/core/providers/container';
import { currentLocaleProvider } from '@/core/providers/localeProviders';
import { resetUserScopeAtom } from '@/core/providers/userScope';
import { keyValueStorageProvider } from '@/core/storage/keyValueStorage';
import {
  SecureKeyValueStorage,
  secureKeyValueStorageProvider,
} from '@/core/storage/secureKeyValueStorage';
import type { AppFailure } from '@/core/types/appFailure';
import { Success, type Result } from '@/core/types/result';

import {
  authRepositoryProvider,
  endIdentitySession,
  removeSessionKeys,
} from '../data/authRepository';
import { logtoServiceFactoryProvider, type LogtoService } from '../data/logtoService';
import { LoginRequest, RegisterRequest } from '../data/models/authRequests';
import type { AuthResponse } from '../data/models/authResponse';
import type { OAuthUserInfo } from '../data/models/oauthLoginResponse';
import { UserProfile } from '../data/models/userProfile';
import type { AuthRepositoryContract } from '../domain/authRepositoryContract';
import {
  AuthAuthenticated,
  AuthError,
  AuthInitial,
  AuthLoading,
  AuthUnauthenticated,
  type AuthState,
} from '../domain/authState';
import { SessionException, textOf } from '../domain/sessionException';
import {
  SESSION_TEXTS,
  friendlyMessage,
  identitySignInErrorText,
  type IdentitySignInKind,
} from './friendlyMessage';

/** Delay between building the view model and the restore. */
export const RESTORE_DELAY_MS = 150;

/** The provider name every identity-service sign-in sends to the token exchange. */
export const OAUTH_EXCHANGE_PROVIDER = 'google';

/** An error carrying one user-visible text; its text form is that text alone. */
class _FriendlyException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FriendlyException';
  }

  override toString(): string {
    return this.message;
  }
}

const _stateAtom = atom<AuthState>(AuthInitial.instance);
_stateAtom.debugPrivate = true;
/** Set when a test or preview wrote the state: the restore then never runs. */
const _fixedAtom = atom(false);
_fixedAtom.debugPrivate = true;
const _viewModelAtom = atom<AuthViewModel | null>(null);
_viewModelAtom.debugPrivate = true;

/** Builds the store's view model unless it exists; gives it. Mounted with the provider. */
const _buildAtom = atom(null, (get, set): AuthViewModel => {
  const existing = get(_viewModelAtom);
  if (existing) return existing;
  const viewModel = new AuthViewModel(get, set);
  set(_viewModelAtom, viewModel);
  viewModel.build();
  return viewModel;
});
_buildAtom.debugPrivate = true;
_buildAtom.onMount = (build) => {
  build();
};

export class AuthViewModel {
  private _restoreScheduled = false;
  private _generation = 0;
  /** Set at a change of user until a settled state has been published with the scope cleared. */
  private _userScopeStale = false;

  /** Use `AuthViewModel.of(store)`: one view model per store. */
  constructor(
    private readonly _get: Getter,
    private readonly _set: Setter,
  ) {}

  /** The store's view model, built on first use. */
  static of(store: AppStore): AuthViewModel {
    return store.set(_buildAtom);
  }

  get state(): AuthState {
    return this._get(_stateAtom);
  }

  /**
   * Returns `AuthInitial`. The first call subscribes to the session-ended signal and schedules the
   * restore (unless the state was fixed from outside); later calls schedule nothing.
   */
  build(): AuthInitial {
    if (this._restoreScheduled) return AuthInitial.instance;
    this._restoreScheduled = true;
    // Kept for the life of the store, as the view model is.
    this._get(sessionEventsProvider).onSessionEnded(() => this._onSessionEnded());
    if (this._get(_fixedAtom)) return AuthInitial.instance;
    const scheduledAt = this._generation;
    setTimeout(() => void this._checkAuthStatus(scheduledAt), RESTORE_DELAY_MS);
    return AuthInitial.instance;
  }

  /** Sign-in with e-mail and password (the page trims the e-mail, not the password). */
  async login(email: string, password: string): Promise<void> {
    await this._credentialSignIn((repository) =>
      repository.login(new LoginRequest(email, password)),
    );
  }

  /** Creates the account and signs it in at once. */
  async register(email: string, firstName: string, lastName: string, password: string) {
    await this._credentialSignIn((repository) =>
      repository.register(new RegisterRequest({ email, password, firstName, lastName })),
    );
  }

  loginWithLogto(): Promise<void> {
    return this._identitySignIn('hosted');
  }

  loginWithGoogle(): Promise<void> {
    return this._identitySignIn('google');
  }

  loginWithFacebook(): Promise<void> {
    return this._identitySignIn('facebook');
  }

  loginWithApple(): Promise<void> {
    return this._identitySignIn('apple');
  }

  /** Signs out at the backend and the identity service, removes the stored keys; ends signed out. */
  async logout(): Promise<void> {
    this._startSessionAction();
    let repository: AuthRepositoryContract | null = null;
    try {
      repository = await this._repository();
    } catch (error) {
      this._logger.error(`Logout failed: ${textOf(error)}`);
    }
    try {
      if (repository !== null) {
        await repository.logout();
      } else {
        await this._logoutWithoutRepository();
      }
    } catch (error) {
      this._logger.error(`Logout failed: ${textOf(error)}`);
    }
    this._setState(AuthUnauthenticated.instance);
  }

  /** Dismisses an error: `AuthError` becomes `AuthUnauthenticated`; any other state stays. */
  clearError(): void {
    if (this.state instanceof AuthError) this._setState(AuthUnauthenticated.instance);
  }

  private get _logger() {
    return this._get(loggerProvider);
  }

  private _repository(): Promise<AuthRepositoryContract> {
    return this._get(authRepositoryProvider);
  }

  /**
   * Sign-out when the repository cannot be built (a store failed to open): the identity session
   * is ended and every stored key removed all the same, the secure store reached directly when
   * its opening failed.
   */
  private async _logoutWithoutRepository(): Promise<void> {
    await endIdentitySession(() => this._newLogtoService(), this._logger);
    await removeSessionKeys({
      tokens: this._get(secureKeyValueStorageProvider).catch(() => new SecureKeyValueStorage()),
      preferences: this._get(keyValueStorageProvider),
      logger: this._logger,
    });
  }

  private _newLogtoService(): LogtoService {
    return this._get(logtoServiceFactoryProvider)();
  }

  /**
   * Publishes `state`. A change of signed-in user first drops what belonged to the last one; the
   * watched queries load again only once the state has settled, when the stored tokens are the new
   * session's (a sign-out leaves `AuthLoading` after removing them). A sign-out clears the scope
   * twice, so nothing fetched with the old tokens while it was running survives it.
   */
  private _setState(state: AuthState): void {
    const settled = !(state instanceof AuthLoading);
    if (_userIdOf(this.state) !== _userIdOf(state)) this._userScopeStale = true;
    if (!this._userScopeStale) {
      this._set(_stateAtom, state);
      return;
    }
    if (settled) this._userScopeStale = false;
    this._set(resetUserScopeAtom, {
      publish: () => this._set(_stateAtom, state),
      refetch: settled,
    });
  }

  private _startSessionAction(): void {
    this._generation += 1;
    this._setState(AuthLoading.instance);
  }

  private async _checkAuthStatus(scheduledAt: number): Promise<void> {
    if (scheduledAt !== this._generation || this._get(_fixedAtom)) return;
    let next: AuthState = AuthUnauthenticated.instance;
    try {
      const repository = await this._repository();
      const loggedIn = await repository.isLoggedIn();
      if (loggedIn instanceof Success && loggedIn.value) {
        const current = await repository.getCurrentUser();
        if (current instanceof Success && current.value !== null) {
          next = new AuthAuthenticated(current.value);
        }
      }
    } catch {
      next = AuthUnauthenticated.instance;
    }
    if (scheduledAt !== this._generation || this._get(_fixedAtom)) {
      this._logger.debug('Session restore result dropped: a newer session action started');
      return;
    }
    this._setState(next);
  }

  private _onSessionEnded(): void {
    const state = this.state;
    if (!(state instanceof AuthAuthenticated) && !(state instanceof AuthInitial)) return;
    this._generation += 1;
    this._logger.info('Session ended: the stored tokens were removed; signed out');
    this._setState(AuthUnauthenticated.instance);
  }

  private async _credentialSignIn(
    call: (repository: AuthRepositoryContract) => Promise<Result<AuthResponse>>,
  ): Promise<void> {
    this._startSessionAction();
    try {
      const repository = await this._repository();
      const result = await call(repository);
      this._setState(
        result.fold<AuthState>(
          (response) => new AuthAuthenticated(_profileOf(response)),
          (failure) => new AuthError(this._failureText(failure)),
        ),
      );
    } catch (error) {
      this._setState(new AuthError(friendlyMessage(error)));
    }
  }

  private async _identitySignIn(kind: IdentitySignInKind): Promise<void> {
    this._startSessionAction();
    let service: LogtoService;
    let repository: AuthRepositoryContract;
    try {
      repository = await this._repository();
      service = this._newLogtoService();
      await service.initialize();
      if (kind === 'hosted') {
        await service.signInHosted();
      } else {
        await service.signInWithProvider(kind);
      }
      if (kind === 'facebook' && !(await service.isAuthenticated())) {
        throw new SessionException(SESSION_TEXTS.verificationFailed);
      }
    } catch (error) {
      this._setState(new AuthError(identitySignInErrorText(kind, error)));
      return;
    }
    await this._handleOAuthSuccess(service, repository);
  }

  private async _handleOAuthSuccess(
    service: LogtoService,
    repository: AuthRepositoryContract,
  ): Promise<void> {
    try {
      const userInfo = await service.getUserInfo();
      if (userInfo === null) throw new SessionException(SESSION_TEXTS.noUserInfo);
      const accessToken = await service.getAccessToken();
      if (accessToken === null) throw new SessionException(SESSION_TEXTS.noAccessToken);
      const user = await this._syncUserWithBackend(accessToken, repository);
      const now = new Date();
      this._setState(
        new AuthAuthenticated(
          new UserProfile({
            id: user.id,
            email: user.email,
            firstName: user.firstName,
            lastName: user.lastName,
            userType: user.userType,
            createdAt: now,
            updatedAt: now,
          }),
        ),
      );
    } catch (error) {
      this._setState(new AuthError(friendlyMessage(error)));
    }
  }

  private async _syncUserWithBackend(
    accessToken: string,
    repository: AuthRepositoryContract,
  ): Promise<OAuthUserInfo> {
    const logger = this._logger;
    try {
      logger.debug('🔐 Sincronizando usuário OAuth com backend...');
      logger.debug(`🔐 Provider: ${OAUTH_EXCHANGE_PROVIDER}`);
      const result = await repository.syncOAuthUser(accessToken, OAUTH_EXCHANGE_PROVIDER);
      if (result instanceof Success && result.value.success && result.value.data !== null) {
        logger.info('🔐 Usuário OAuth sincronizado com sucesso no backend!');
        return result.value.data.user;
      }
      const reason = result.fold(
        () => SESSION_TEXTS.backendRejected,
        (failure) => failure.message,
      );
      logger.error(`🔐 Sincronização OAuth falhou: ${reason}`);
      throw new _FriendlyException(friendlyMessage(reason));
    } catch (error) {
      logger.error(`🔐 Backend inacessível durante sincronização OAuth: ${textOf(error)}`);
      logger.error('🔐 Login bloqueado - backend obrigatório para autenticação');
      throw error;
    }
  }

  /** A failure's message, or its backend code's text in the current language. */
  private _failureText(failure: AppFailure): string {
    return failureText(failure, this._get(currentLocaleProvider));
  }
}

function _userIdOf(state: AuthState): string | null {
  return state instanceof AuthAuthenticated ? state.user.id : null;
}

/** A `UserProfile` of a sign-in reply, created and updated "now". */
function _profileOf(response: AuthResponse): UserProfile {
  const now = new Date();
  return new UserProfile({
    id: response.userId,
    email: response.email,
    firstName: response.firstName,
    lastName: response.lastName,
    userType: response.userType,
    createdAt: now,
    updatedAt: now,
  });
}

/**
 * The session's `AuthState`. Watching it builds the view model (and so schedules the restore
 * once); writing it fixes the state and keeps the restore from running (tests, previews).
 */
export const authViewModelProvider: Provider<AuthState> = Object.assign(
  atom(
    (get) => {
      get(_buildAtom);
      return get(_stateAtom);
    },
    (_get, set, state: AuthState) => {
      set(_fixedAtom, true);
      set(_stateAtom, state);
    },
  ),
  { providerName: 'authViewModelProvider' },
);
authViewModelProvider.debugLabel = 'authViewModelProvider';

/** The signed-in user: the `user` of `AuthAuthenticated`, null in every other state. */
export const authStateProvider = provider<UserProfile | null>('authStateProvider', (get) => {
  const state = get(authViewModelProvider);
  return state instanceof AuthAuthenticated ? state.user : null;
});

/** Watches the session's state (and builds the view model on first watch). */
export function useAuthState(): AuthState {
  return useAtomValue(authViewModelProvider);
}

/** The store's view model, to call its operations. */
export function useAuthViewModel(): AuthViewModel {
  const store = useStore();
  return useMemo(() => AuthViewModel.of(store), [store]);
}
