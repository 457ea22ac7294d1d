/**
 * The router's redirect: one pure function of the location asked for and the three things it
 * depends on (the session's state, the pending legal documents, the user's profiles). It decides
 * whether the user may see the location or must first sign in, accept the account documents or
 * say what they want to do on the marketplace.
 *
 * Within one navigation the access rules (`accessRedirect`) run once, on the location asked for;
 * then the route table's own redirects run on that result and again on each of their results.
 * The redirects of one navigation count together: a sixth one, or one to a location this
 * navigation already reached, ends on the error page. The access rules run again at the next
 * navigation and whenever one of their inputs changes (the root layout sees to that), so a
 * redirect's result is itself checked on the next run.
 */
import type { AuthState } from '@/features/auth/domain/authState';
import { isAccountDocument, type PendingDocument } from '@/features/legal/domain/legalDocuments';
import type { MyProfiles } from '@/features/profiles/domain/myProfiles';
import { needsWelcome } from '@/features/profiles/domain/profileRules';

import { parseLocation } from './location';
import { isPublicLocation, loginLocation, safeFrom } from './loginGuard';
import { matchRoute, Routes } from './routes';

/** The pending legal documents as the redirect sees them. */
export type LegalSnapshot = {
  /** The current list, or null while there is none (loading for the first time, or failed). */
  readonly documents: readonly PendingDocument[] | null;
  /** A load is running (the first one, a reload after an invalidation, or a retry). */
  readonly loading: boolean;
};

export type RedirectOutcome =
  | { readonly kind: 'stay' }
  | { readonly kind: 'redirect'; readonly location: string }
  | { readonly kind: 'error'; readonly message: string };

export const MAX_REDIRECTS = 5;

/**
 * Where the identity service returns to the app after its sign-in and sign-out ("/callback",
 * "/logout"). Their page hands the address to the sign-in in progress; it must open whatever the
 * session's state, so the access rules let these through.
 */
export const identityReturnPaths: readonly string[] = ['/callback', '/logout'];

function _welcomeLocation(from: string): string {
  return `${Routes.profileWelcome}?from=${encodeURIComponent(from)}`;
}

/** The access rules: where the user must go instead of `location`, or null to let them through. */
export function accessRedirect(
  location: string,
  session: AuthState,
  legal: LegalSnapshot,
  profiles: MyProfiles | null,
): string | null {
  if (session.kind === 'initial' || session.kind === 'loading') return null;
  const { path, query } = parseLocation(location);
  if (identityReturnPaths.includes(path)) return null;
  const signedIn = session.kind === 'authenticated';

  if (!signedIn) return isPublicLocation(path) ? null : loginLocation(location);

  const accountDocumentPending = (legal.documents ?? []).some((pending) =>
    isAccountDocument(pending.document),
  );

  if (path === Routes.auth || path.startsWith(`${Routes.auth}/`)) {
    const target = safeFrom(query.from) ?? Routes.home;
    if (accountDocumentPending) return target;
    if (needsWelcome(profiles, parseLocation(target).path)) return _welcomeLocation(target);
    return target;
  }

  if (accountDocumentPending) return path === Routes.legal ? null : Routes.legal;

  if (path === Routes.legal) {
    if (legal.documents === null || legal.loading) return null;
    if (profiles === null || profiles.intents !== null) return Routes.home;
    return _welcomeLocation(Routes.home);
  }

  if (needsWelcome(profiles, path)) return _welcomeLocation(location);
  return null;
}

/**
 * Whether `location` must wait for the session before it may show: a protected location while
 * the session is still being restored or changed. The redirect sends nobody anywhere then, but
 * the page is not shown either until it is known who may see it.
 */
export function awaitsSession(location: string, session: AuthState): boolean {
  if (session.kind !== 'initial' && session.kind !== 'loading') return false;
  const { path } = parseLocation(location);
  return !isPublicLocation(path) && !identityReturnPaths.includes(path);
}

/** The redirect of the route that `location` matches, or null when it has none. */
export function routeRedirect(location: string): string | null {
  const match = matchRoute(parseLocation(location).path);
  return match?.entry.redirect ? match.entry.redirect(match.params) : null;
}

/**
 * Where one navigation to `location` ends: `stay` when the location may be shown as it is, the
 * new location, or the error page's message when the redirects loop or do not end.
 * `routeRedirectOf` gives the route table's redirects (replaced in tests only).
 */
export function redirect(
  location: string,
  session: AuthState,
  legal: LegalSnapshot,
  profiles: MyProfiles | null,
  routeRedirectOf: (location: string) => string | null = routeRedirect,
): RedirectOutcome {
  const reached = [location];
  let current = location;
  let next = accessRedirect(location, session, legal, profiles);
  if (next === location) next = null;
  next ??= routeRedirectOf(location);
  while (next !== null) {
    const chain = [...reached, next].join(' → ');
    if (reached.includes(next)) return { kind: 'error', message: `Redirect loop: ${chain}` };
    if (reached.length > MAX_REDIRECTS) {
      return { kind: 'error', message: `Too many redirects: ${chain}` };
    }
    reached.push(next);
    current = next;
    next = routeRedirectOf(current);
  }
  return current === location ? { kind: 'stay' } : { kind: 'redirect', location: current };
}
