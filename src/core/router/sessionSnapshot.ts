/**
 * The session as the router, the login guard and the account features read it: the session's
 * state, the signed-in user, and sign-out. Everything outside the session feature reaches the
 * session through these names, so they are wired to the session feature in this one place.
 *
 * Watching `sessionStateProvider` builds the session's view model, which restores the session
 * once; tests write it (`createAppStore([[sessionStateProvider, state]])`) to fix the state.
 */
import type { AppStore } from '@/core/providers/container';
import {
  AuthViewModel,
  authStateProvider,
  authViewModelProvider,
} from '@/features/auth/application/authViewModel';

/** The session's `AuthState`. */
export const sessionStateProvider = authViewModelProvider;

/** The signed-in `UserProfile`, or null in every other state of the session. */
export const signedInUserProvider = authStateProvider;

/** Signs out; resolves once the session is signed out. Pages go through `goHomeAndSignOut`. */
function signOut(store: AppStore): Promise<void> {
  return AuthViewModel.of(store).logout();
}

/**
 * Signs out from a page that may need a signed-in user: `goHome` runs first. Once signed out, the
 * redirect replaces a protected location with the sign-in page, and it does so before a
 * navigation awaited after the sign-out could run (the page, and whatever asked, is gone by then).
 * Resolves once the session is signed out.
 */
export function goHomeAndSignOut(store: AppStore, goHome: () => void): Promise<void> {
  goHome();
  return signOut(store);
}
