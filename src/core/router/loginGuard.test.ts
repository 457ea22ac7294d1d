/*
 * Checks the two halves of the sign-in detour: which return paths are accepted, and when an action
 * or a page calls for signing in. The string functions are tested by tables of paths,
 * `requireLogin` against a real store whose session state is overridden and a mocked `push`. A
 * change to the character rules, the public prefixes or the states that navigate should show up as
 * a failing row here.
 */
import { createAppStore } from '@/core/providers/container';
import { UserProfile } from '@/features/auth/data/models/userProfile';
import {
  AuthAuthenticated,
  AuthError,
  AuthInitial,
  AuthLoading,
  AuthUnauthenticated,
  type AuthState,
} from '@/features/auth/domain/authState';

import { isPublicLocation, loginLocation, requireLogin, safeFrom } from './loginGuard';
import { sessionStateProvider } from './sessionSnapshot';

describe('safeFrom', () => {
  // The path comes back exactly as given, never in its decoded form. In `/search?q=50%` the stray
  // sign is no escape, so the first decoding changes nothing and the path is accepted.
  // `/users/..%2Fadmin` decodes to `/users/../admin`, which still has one leading slash and no
  // refused character.
  it.each([
    '/sell',
    '/',
    '/profile/hub?tab=1',
    '/auctions/42#lances',
    '/search?q=a%2Fb',
    '/search?q=50%',
    '/users/..%2Fadmin',
    '/auctions?q=rel%C3%B3gio%20omega',
    '/search?q=a b',
  ])('keeps the local path %j', (from) => {
    expect(safeFrom(from)).toBe(from);
  });

  // Raw forms fail the first check; encoded ones fail only after a decoding.
  // `/%252F%252Fevil.example` needs two passes: the first gives `/%2F%2Fevil.example`, still a
  // plain path, the second `///evil.example`, which is refused. The tab between the slashes has to
  // be caught as a character, since that text does not start with `//`.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['empty', ''],
    ['no leading slash', 'sell'],
    ['two leading slashes', '//host/x'],
    ['three leading slashes', '///host/x'],
    ['a backslash', '/a\\b'],
    ['a backslash after the slash', '/\\host/x'],
    ['an absolute web address', 'https://evil.example/x'],
    ['a protocol-relative address', '//evil.example'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,hi'],
    ['an encoded second slash', '/%2F/evil.example'],
    ['an encoded second slash, lower case', '/%2f%2fevil.example'],
    ['an encoded backslash', '/%5Cevil.example'],
    ['a twice-encoded second slash', '/%252F%252Fevil.example'],
    ['a tab between the slashes', '/\t/evil.example'],
    ['a line break between the slashes', '/\n/evil.example'],
    ['an encoded tab', '/%09/evil.example'],
    ['a NUL character', '/sell\u0000'],
    ['a DEL character', '/sell\u007f'],
    ['a no-break space', '/sell\u00a0'],
    ['an encoded line break', '/sell%0A'],
    ['a line separator', '/sell\u2028'],
    ['a zero-width space', '/\u200B/evil.example'],
  ])('refuses %s', (_what, from) => {
    expect(safeFrom(from)).toBeNull();
  });
});

describe('loginLocation', () => {
  it('encodes the return location as one URI component', () => {
    // Escaping `?` and `=` keeps the inner query inside `from` instead of adding keys to the
    // sign-in page's own query.
    expect(loginLocation('/sell/item/9?x=1')).toBe('/auth/login?from=%2Fsell%2Fitem%2F9%3Fx%3D1');
    expect(loginLocation("/a-b_c.d!~*'()é")).toBe("/auth/login?from=%2Fa-b_c.d!~*'()%C3%A9");
  });
});

describe('isPublicLocation', () => {
  // A prefix matches itself or whatever follows it after a slash, which is why `/auctionsx` is not
  // public. `/events/create` is excepted by exact comparison, so paths below it fall under the
  // `/events` prefix again.
  it.each([
    ['/home', true],
    ['/home/x', true],
    ['/auctions', true],
    ['/auctions/5', true],
    ['/auctionsx', false],
    ['/events', true],
    ['/events/7', true],
    ['/events/create', false],
    ['/events/create/x', true],
    ['/users/9', true],
    ['/company', true],
    ['/auth', true],
    ['/auth/login', true],
    ['/onboarding', true],
    ['/splash', true],
    ['/appearance', true],
    ['/', false],
    ['/profile', false],
    ['/my-bids', false],
    ['/sell', false],
    ['/legal', false],
    ['/favorites', false],
    ['/notifications', false],
  ])('%s → %s', (path, expected) => {
    expect(isPublicLocation(path)).toBe(expected);
  });
});

describe('requireLogin', () => {
  const user = new UserProfile({
    id: 'u-1',
    email: 'ana.souza@demo.quorvane.com.br',
    firstName: 'Ana',
    lastName: 'Souza',
    userType: 'buyer',
    createdAt: new Date('2025-01-01T00:00:00Z'),
    updatedAt: new Date('2025-01-01T00:00:00Z'),
  });

  // Only the session state is overridden; the user that `requireLogin` reads through
  // `signedInUserProvider` has to follow from it.
  function guard(state: AuthState, current = '/auctions/42') {
    const push = jest.fn();
    const store = createAppStore([[sessionStateProvider, state]]);
    return { push, deps: { store, push, currentLocation: () => current } };
  }

  // A false answer without a push means the session is unsettled: sending the user to sign in now
  // could interrupt one who turns out to be signed in.
  it.each([
    ['signed in', new AuthAuthenticated(user), true],
    ['restoring', AuthInitial.instance, false],
    ['signing in or out', AuthLoading.instance, false],
  ] as const)('%s: answers %s and navigates nowhere', (_what, state, expected) => {
    const { push, deps } = guard(state);
    expect(requireLogin(deps)).toBe(expected);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['signed out', AuthUnauthenticated.instance],
    ['after a failed sign-in', new AuthError('E-mail ou senha incorretos.')],
  ])('%s: pushes the sign-in page with the current location and answers false', (_w, state) => {
    const { push, deps } = guard(state);
    expect(requireLogin(deps)).toBe(false);
    expect(push).toHaveBeenCalledWith('/auth/login?from=%2Fauctions%2F42');
  });

  it('returns to the given from instead of the current location', () => {
    const { push, deps } = guard(AuthUnauthenticated.instance, '/home');
    expect(requireLogin(deps, '/notifications')).toBe(false);
    expect(push).toHaveBeenCalledWith('/auth/login?from=%2Fnotifications');
  });
});
