/**
 * What belongs to the signed-in user and must not outlive them.
 *
 * The session runs `resetUserScopeAtom` at every change of user (a sign-in, a sign-out, a session
 * ended underneath the app, the restore), so nothing read for one user is shown to the next, nor
 * kept for the same user signing in again (newly published legal documents are then asked for
 * anew).
 *
 * - Server state: every query is per-user unless its options carry `meta: APP_WIDE_QUERY`
 *   (start-up, configuration: nothing of a user's). A per-user query that no screen watches is
 *   removed from the cache. One that a screen watches stays, so its observers keep hearing of it,
 *   but goes back to its initial state: its data is dropped and a fetch in flight (made for the
 *   last user) is cancelled and never lands. Removing a watched query instead would cancel its
 *   fetch without telling the observers, leaving the screen on its spinner until it happened to
 *   render again.
 * - The watched ones are fetched again once the new state is published (their query functions
 *   read the signed-in user) and only when `refetch` is set: the session clears the scope at the
 *   start of a sign-out while the old tokens are still stored, and again with `refetch` once the
 *   sign-out, sign-in or restore has settled and the new session's tokens are the stored ones.
 *   Signed out, a refetch goes out without a token; with no refresh token stored, its 401 is passed
 *   on as it is (no refresh, no session-ended signal).
 * - Client state: an atom that holds something of the user is made with `perUserAtom(initial)`
 *   and goes back to `initial`; anything else (a repository's own cache, say) registers its reset
 *   with `onUserChange((get, set) => ...)` once, at module load.
 */
import { atom, type Getter, type Setter } from 'jotai';
import { atomWithReset, RESET } from 'jotai/utils';
import { notifyManager, type Query } from '@tanstack/react-query';

import { queryClientProvider } from './queryClientProvider';

/** The `meta` of a query that holds nothing of a user and so survives a change of user. */
export const APP_WIDE_QUERY = Object.freeze({ appWide: true });

type UserReset = (get: Getter, set: Setter) => void;

const _resets = new Set<UserReset>();

/** Registers a reset that runs at every change of user. */
export function onUserChange(reset: UserReset): void {
  _resets.add(reset);
}

/** A primitive atom holding per-user client state: back to `initial` at every change of user. */
export function perUserAtom<T>(initial: T) {
  const userAtom = atomWithReset(initial);
  onUserChange((_get, set) => set(userAtom, RESET));
  return userAtom;
}

function _isPerUser(query: Query): boolean {
  return query.meta?.appWide !== true;
}

export type UserChange = {
  /** Publishes the new session state, after the scope is cleared and before any refetch. */
  publish?: () => void;
  /** Whether the watched per-user queries load again for the new state (by default they do). */
  refetch?: boolean;
};

/**
 * Clears the per-user server and client state of the store, publishes the new state, then fetches
 * the watched per-user queries again (see the module comment).
 */
export const resetUserScopeAtom = atom(null, (get, set, change: UserChange = {}) => {
  const queryClient = get(queryClientProvider);
  const cache = queryClient.getQueryCache();
  notifyManager.batch(() => {
    for (const query of cache.findAll({ predicate: _isPerUser })) {
      if (query.getObserversCount() === 0) cache.remove(query);
      else query.reset();
    }
  });
  for (const reset of _resets) reset(get, set);
  change.publish?.();
  if (change.refetch ?? true) {
    void queryClient.refetchQueries({ predicate: _isPerUser, type: 'active' });
  }
});
resetUserScopeAtom.debugPrivate = true;
