import type { Result } from '@/core/types/result';
import type { LoginRequest, RegisterRequest } from '@/features/auth/data/models/authRequests';
import type { AuthResponse } from '@/features/auth/data/models/authResponse';
import type { OAuthLoginResponse } from '@/features/auth/data/models/oauthLoginResponse';
import type { UserProfile } from '@/features/auth/data/models/userProfile';

/**
 * The auth repository: the one place that talks to the backend about the session. Every operation
 * gives a `Result`; backend and reading errors never arrive as exceptions.
 */
export interface AuthRepositoryContract {
  /** Signs in; on success the backend's token pair is stored (access, then refresh token). */
  login(request: LoginRequest): Promise<Result<AuthResponse>>;
  /** Creates the account and signs it in, storing the pair as `login` does. */
  register(request: RegisterRequest): Promise<Result<AuthResponse>>;
  /** The signed-in user, or null when the backend has no user to give. */
  getCurrentUser(): Promise<Result<UserProfile | null>>;
  /** Whether a non-empty access token is stored; rejects when the store cannot be read. */
  isLoggedIn(): Promise<Result<boolean>>;
  /**
   * Signs out at the backend and at the identity service, whatever their outcome, then removes the
   * access token, the refresh token and the user-data key, each independently. `Success` when all
   * three are gone; `Failure` naming the keys that could not be removed otherwise.
   */
  logout(): Promise<Result<void>>;
  /** Exchanges the identity service's access token for the backend's pair (stored on success). */
  syncOAuthUser(accessToken: string, provider: string): Promise<Result<OAuthLoginResponse>>;
}
