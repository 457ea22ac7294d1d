/**
 * What belongs to the signed-in user and must not outlive them.
 *
 * The session runs `resetUserScopeAtom` at every change of user (a sign-in, a sign-out, a session
 * ended underneath the app), just before it publishes the new state, so nothing read for one user
 * is shown to the next, nor kept for the same user signing in again (newly published legal
 * documents are then asked for anew).
 *
 * - Server state: every query is removed from the cache unless its options carry
 *   `meta: APP_WIDE_QUERY` (start-up, configuration: nothing of a user's). A screen that watches a
 *   removed query loads it again at its next render; the session change renders it again.
 * - Client state: an atom that holds something of the user is made with `perUserAtom(initial)`
 *   and goes back to `initial`; anything else (a repository's own cache, say) registers its reset
 *   with `onUserChange((get, set) => ...)` once, at module load.
 */
import { atom, type Getter, type Setter } from 'jotai';
import { atomWithReset, RESET } from 'jotai/utils';
import type { Query } from '@tanstack/react-query';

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

/** Removes the per-user queries and resets the per-user client state of the store. */
export const resetUserScopeAtom = atom(null, (get, set) => {
  get(queryClientProvider).removeQueries({ predicate: _isPerUser });
  for (const reset of _resets) reset(get, set);
});
resetUserScopeAtom.debugPrivate = true;
