/**
 * Sign in first, then come back: the return path travels in the query value "from" and is only
 * ever followed after `safeFrom` has accepted it.
 *
 * `safeFrom` is the app's defence against open redirects. A return path arrives from outside (a
 * link, the address bar on the web) and is handed to the router, which on the web writes it into
 * the browser's history; anything that a browser could read as another origin must be refused.
 * Browsers drop tabs and line breaks inside URLs ("/\t/evil.example" becomes "//evil.example"),
 * read "\" as "/", and a path is decoded again on its way to the router ("/%2F%2Fevil.example").
 * So a return path is accepted only when it, and every decoding of it, is a plain local path:
 * one leading "/", no second "/" right after it, no backslash, no control character and no blank
 * but the plain space.
 */
import type { AppStore } from '@/core/providers/container';

import { Routes } from './routes';
import { sessionStateProvider, signedInUserProvider } from './sessionSnapshot';

/** "/auth/login?from=" followed by the return location encoded as one URI component. */
export function loginLocation(from: string): string {
  return `${Routes.login}?from=${encodeURIComponent(from)}`;
}

// Control characters (C0, DEL, C1), line and paragraph separators and the blanks other than the
// plain space (which browsers keep, encoded, and which cannot join two slashes).
const _unsafeCharacter =
  /[\u0000-\u001F\u007F-\u009F\u00A0\u1680\u2000-\u200B\u2028\u2029\u202F\u205F\u3000\uFEFF]/;
const _maxDecodings = 5;

function _isPlainLocalPath(text: string): boolean {
  return (
    text.startsWith('/') &&
    !text.startsWith('//') &&
    !text.includes('\\') &&
    !_unsafeCharacter.test(text)
  );
}

/** Decodes every well-formed run of percent-escapes and leaves stray "%" signs as they are. */
function _decodeLeniently(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** `from` itself when it is a safe local path, else null. */
export function safeFrom(from: string | null | undefined): string | null {
  if (typeof from !== 'string' || !_isPlainLocalPath(from)) return null;
  let decoded = from;
  for (let i = 0; i < _maxDecodings; i++) {
    const next = _decodeLeniently(decoded);
    if (next === decoded) return from;
    if (!_isPlainLocalPath(next)) return null;
    decoded = next;
  }
  // Still changing after several decodings: nobody writes a return path like that.
  return null;
}

const _publicPrefixes = [
  Routes.home,
  Routes.auctions,
  Routes.events,
  '/users',
  Routes.company,
  Routes.auth,
  Routes.onboarding,
  Routes.splash,
  Routes.appearance,
] as const;

/** Whether a signed-out user may see `path` (without query). "/" is not public. */
export function isPublicLocation(path: string): boolean {
  if (path === Routes.eventCreate) return false;
  return _publicPrefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

export type LoginGuardDeps = {
  readonly store: AppStore;
  /** Stacks a location over the current page. */
  readonly push: (location: string) => void;
  /** The full location (path and query) of the page that asks. */
  readonly currentLocation: () => string;
};

/**
 * What every protected action calls first: true when a user is signed in. Otherwise false; and,
 * unless the session is still being restored or changed, the sign-in page is stacked with `from`
 * (or the current location) as its return path.
 */
export function requireLogin(deps: LoginGuardDeps, from?: string): boolean {
  if (deps.store.get(signedInUserProvider) !== null) return true;
  const state = deps.store.get(sessionStateProvider);
  if (state.kind === 'initial' || state.kind === 'loading') return false;
  deps.push(loginLocation(from ?? deps.currentLocation()));
  return false;
}
