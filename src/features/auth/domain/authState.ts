import type { UserProfile } from '@/features/auth/data/models/userProfile';

/** The view model exists and the restore has not finished. */
export class AuthInitial {
  readonly kind = 'initial' as const;
  static readonly instance = new AuthInitial();
  private constructor() {}
  toString(): string {
    return 'AuthInitial()';
  }
}

/** A sign-in, a registration or a sign-out is running. */
export class AuthLoading {
  readonly kind = 'loading' as const;
  static readonly instance = new AuthLoading();
  private constructor() {}
  toString(): string {
    return 'AuthLoading()';
  }
}

/** Signed in as `user`. */
export class AuthAuthenticated {
  readonly kind = 'authenticated' as const;
  constructor(readonly user: UserProfile) {}
  toString(): string {
    return `AuthAuthenticated(user: ${this.user.toString()})`;
  }
}

/** Signed out. */
export class AuthUnauthenticated {
  readonly kind = 'unauthenticated' as const;
  static readonly instance = new AuthUnauthenticated();
  private constructor() {}
  toString(): string {
    return 'AuthUnauthenticated()';
  }
}

/** The last sign-in or registration failed; `message` is shown unchanged. */
export class AuthError {
  readonly kind = 'error' as const;
  constructor(readonly message: string) {}
  toString(): string {
    return `AuthError(message: ${this.message})`;
  }
}

/** The session's state: a closed family of five immutable states. */
export type AuthState =
  AuthInitial | AuthLoading | AuthAuthenticated | AuthUnauthenticated | AuthError;
