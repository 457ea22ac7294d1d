/*
 * Pins down where a navigation ends up, given its location, the session, the pending legal
 * documents and the user's profiles. Most cases are rows of one table, run with the app's own
 * route redirects; the chain cases pass a substitute lookup as fifth argument to test the counting
 * alone. An outcome is to stay, to go to one final location, or an error. `awaitsSession` is
 * tested last, as it tells apart two situations in which `redirect` answers the same.
 */
import {
  AuthAuthenticated,
  AuthError,
  AuthInitial,
  AuthLoading,
  AuthUnauthenticated,
  type AuthState,
} from '@/features/auth/domain/authState';
import { UserProfile } from '@/features/auth/data/models/userProfile';
import { MyProfiles } from '@/features/profiles/domain/myProfiles';

import { awaitsSession, redirect, type LegalSnapshot } from './redirect';

const user = new UserProfile({
  id: 'u-1',
  email: 'ana.souza@demo.quorvane.com.br',
  firstName: 'Ana',
  lastName: 'Souza',
  userType: 'buyer',
  createdAt: new Date('2025-01-01T00:00:00Z'),
  updatedAt: new Date('2025-01-01T00:00:00Z'),
});

const restoring = AuthInitial.instance;
const changing = AuthLoading.instance;
const signedOut = AuthUnauthenticated.instance;
/**
 * Carries no user, so the access rules are expected to treat it like `signedOut`.
 */
const failedSignIn = new AuthError('E-mail ou senha incorretos.');
const signedIn = new AuthAuthenticated(user);

/** The pending documents by key; null while there is no list. */
function legal(documents: string[] | null, loading = false): LegalSnapshot {
  // Null and an empty list are kept apart: `legal(null)` means that no list is known, `legal([])`
  // that nothing is left to accept. `loading` is independent of both, so `legal([], true)` stands
  // for a known list being fetched again.
  return {
    documents: documents?.map((document) => ({ document, version: '2025.2' })) ?? null,
    loading,
  };
}
const nothingPending = legal([]);

/**
 * Null intents mean the question was never answered, while `[]` is an answer; only the former
 * leads to the welcome page. A null in place of the whole object means that the profiles are not
 * loaded.
 */
function profiles(intents: string[] | null): MyProfiles {
  return MyProfiles.fromJson({ intents, blocks: {}, profiles: {} });
}
const decided = profiles(['buyer']);
const undecided = profiles(null);

/**
 * `'stay'` is a marker, not a location; it cannot be mistaken for one because the locations here
 * start with a slash. To the type checker the union is just `string`, so a misspelt marker would
 * compile and be compared as a redirect target.
 */
type Row = [
  what: string,
  location: string,
  session: AuthState,
  legal: LegalSnapshot,
  profiles: MyProfiles | null,
  expected: string | 'stay',
];

/**
 * Rows that meet several rules at once fix their order. `/` goes to `/home` while restoring but to
 * the sign-in page when signed out, because the access rules come before the route table. With
 * terms pending and no intents, `/auth/login?from=%2Fsell` still gives `/sell`: leaving the
 * sign-in page comes first. For `/auth/login?from=%2F` the accepted return path `/` is carried on
 * by the table, so the single outcome is already `/home`. A null list or null profiles send nobody
 * to `/legal` or the welcome page.
 */
const rows: Row[] = [
  // While the session is restored or changed the access rules wait; the table's redirects still apply.
  ['restoring: /home shows at once', '/home', restoring, legal(null, true), null, 'stay'],
  ['restoring: / goes to /home', '/', restoring, legal(null, true), null, '/home'],
  ['restoring: a protected path waits', '/my-bids', restoring, legal(null, true), null, 'stay'],
  ['signing in or out: waits', '/favorites', changing, nothingPending, null, 'stay'],

  // Signed out.
  ['signed out: /home is public', '/home', signedOut, nothingPending, null, 'stay'],
  [
    'signed out: /my-bids',
    '/my-bids',
    signedOut,
    nothingPending,
    null,
    '/auth/login?from=%2Fmy-bids',
  ],
  [
    'signed out: /events/create is not public although /events is',
    '/events/create',
    signedOut,
    nothingPending,
    null,
    '/auth/login?from=%2Fevents%2Fcreate',
  ],
  ['signed out: /events/7 is public', '/events/7', signedOut, nothingPending, null, 'stay'],
  ['signed out: /auctions/42 shows', '/auctions/42', signedOut, nothingPending, null, 'stay'],
  [
    'signed out: the query travels inside from',
    '/profile/hub?tab=1',
    signedOut,
    nothingPending,
    null,
    '/auth/login?from=%2Fprofile%2Fhub%3Ftab%3D1',
  ],
  [
    'a failed sign-in counts as signed out',
    '/favorites',
    failedSignIn,
    nothingPending,
    null,
    '/auth/login?from=%2Ffavorites',
  ],
  ['signed out: / is not public', '/', signedOut, nothingPending, null, '/auth/login?from=%2F'],
  [
    'signed out: /auth goes to /auth/login',
    '/auth',
    signedOut,
    nothingPending,
    null,
    '/auth/login',
  ],
  [
    'signed out: the login page shows',
    '/auth/login?from=%2Fsell',
    signedOut,
    nothingPending,
    null,
    'stay',
  ],

  // Signed in on a sign-in page: on to the return path.
  ['back to from', '/auth/login?from=%2Fsell', signedIn, nothingPending, decided, '/sell'],
  [
    'from keeps its query',
    '/auth/login?from=%2Fprofile%2Fhub%3Ftab%3D1',
    signedIn,
    nothingPending,
    decided,
    '/profile/hub?tab=1',
  ],
  [
    'without intents, by the welcome page',
    '/auth/login?from=%2Fsell',
    signedIn,
    nothingPending,
    undecided,
    '/profile/welcome?from=%2Fsell',
  ],
  [
    'with terms pending, to from first (the next run sends on to /legal)',
    '/auth/login?from=%2Fsell',
    signedIn,
    legal(['terms']),
    undecided,
    '/sell',
  ],
  ['no from: /home', '/auth/register', signedIn, nothingPending, decided, '/home'],
  [
    'a from with two leading slashes: /home',
    '/auth/login?from=%2F%2Fhost%2Fx',
    signedIn,
    nothingPending,
    decided,
    '/home',
  ],
  [
    'a from with a backslash: /home',
    '/auth/login?from=%2F%5Chost%2Fx',
    signedIn,
    nothingPending,
    decided,
    '/home',
  ],
  [
    'an absolute web address as from: /home',
    '/auth/login?from=https%3A%2F%2Fevil.example%2F',
    signedIn,
    nothingPending,
    decided,
    '/home',
  ],
  [
    'a from of /: on to /home by the route',
    '/auth/login?from=%2F',
    signedIn,
    nothingPending,
    decided,
    '/home',
  ],

  // Legal documents.
  ['terms pending: /legal', '/home', signedIn, legal(['terms', 'services']), decided, '/legal'],
  ['privacy pending: /legal', '/auctions/42', signedIn, legal(['privacy']), decided, '/legal'],
  ['on /legal while pending: stays', '/legal', signedIn, legal(['terms']), decided, 'stay'],
  [
    'only services or adhesion pending: no /legal',
    '/sell',
    signedIn,
    legal(['services', 'adhesion']),
    decided,
    'stay',
  ],
  ['accepted, intents set: /home', '/legal', signedIn, legal(['services']), decided, '/home'],
  [
    'accepted, no intents: the welcome page, back to /home',
    '/legal',
    signedIn,
    nothingPending,
    undecided,
    '/profile/welcome?from=%2Fhome',
  ],
  ['accepted, profiles not loaded: /home', '/legal', signedIn, nothingPending, null, '/home'],
  ['on /legal while the list reloads: stays', '/legal', signedIn, legal([], true), decided, 'stay'],
  ['on /legal with no list (failed): stays', '/legal', signedIn, legal(null), decided, 'stay'],
  ['pending list not loaded yet: no /legal', '/sell', signedIn, legal(null, true), decided, 'stay'],

  // Intents.
  [
    'no intents: the welcome page with the full location',
    '/profile/hub?tab=2',
    signedIn,
    nothingPending,
    undecided,
    '/profile/welcome?from=%2Fprofile%2Fhub%3Ftab%3D2',
  ],
  [
    'no intents, on the welcome page: stays',
    '/profile/welcome?from=%2Fsell',
    signedIn,
    nothingPending,
    undecided,
    'stay',
  ],
  [
    'an empty list of intents is an answer',
    '/profile/hub',
    signedIn,
    nothingPending,
    profiles([]),
    'stay',
  ],
  ['profiles not loaded: no welcome page', '/profile/hub', signedIn, nothingPending, null, 'stay'],

  // The identity service's return addresses open whatever the session.
  [
    'signed out: the sign-in return',
    '/callback?code=x&state=y',
    signedOut,
    nothingPending,
    null,
    'stay',
  ],
  ['terms pending: the sign-out return', '/logout', signedIn, legal(['terms']), undecided, 'stay'],

  // The table's own redirects.
  ['/ for a signed-in user: /home', '/', signedIn, nothingPending, decided, '/home'],
  ['/items/create: /sell', '/items/create', signedIn, nothingPending, decided, '/sell'],
  [
    '/items/7/edit: /sell/item/7',
    '/items/7/edit',
    signedIn,
    nothingPending,
    decided,
    '/sell/item/7',
  ],
  [
    'an item id stays one segment',
    '/items/a%2Fb/edit',
    signedIn,
    nothingPending,
    decided,
    '/sell/item/a%2Fb',
  ],
  ['/items/7 shows', '/items/7', signedIn, nothingPending, decided, 'stay'],
  [
    'a path of no route is left to the error page',
    '/nowhere',
    signedIn,
    nothingPending,
    decided,
    'stay',
  ],
];

describe('redirect', () => {
  it.each(rows)('%s', (_what, location, session, pending, userProfiles, expected) => {
    // Without a fifth argument the route table's own redirects apply, which the `/items` rows
    // depend on.
    const outcome = redirect(location, session, pending, userProfiles);
    expect(outcome).toEqual(
      expected === 'stay' ? { kind: 'stay' } : { kind: 'redirect', location: expected },
    );
  });

  describe('redirects of one navigation count together', () => {
    // Stands in for the route table: a location without a link gives null, which ends the chain.
    const chainOf = (links: Record<string, string>) => (location: string) =>
      links[location] ?? null;

    // The limit is five redirects: `/a` to `/f` takes exactly five and succeeds, and the step to
    // `/g` is the sixth. A return to a location already visited is reported as a loop well before
    // that limit, after three redirects in the third row, and it need not involve the start. Both
    // messages list the path walked, including the location that broke the rule.
    it.each([
      ['five redirects end', { '/a': '/b', '/b': '/c', '/c': '/d', '/d': '/e', '/e': '/f' }, '/f'],
      [
        'a sixth one is an error',
        { '/a': '/b', '/b': '/c', '/c': '/d', '/d': '/e', '/e': '/f', '/f': '/g' },
        /^Too many redirects: \/a → \/b → .* → \/g$/,
      ],
      [
        'a loop is an error',
        { '/a': '/b', '/b': '/c', '/c': '/b' },
        /^Redirect loop: \/a → \/b → \/c → \/b$/,
      ],
      ['back to the start is a loop', { '/a': '/b', '/b': '/a' }, /^Redirect loop/],
    ] as const)('%s', (_what, links, expected) => {
      // The restoring session keeps the access rules out of the way. `/a` is not a public path, so
      // a signed-out session would send it to the sign-in page before any link was followed.
      const outcome = redirect('/a', restoring, nothingPending, null, chainOf(links));
      if (typeof expected === 'string') {
        expect(outcome).toEqual({ kind: 'redirect', location: expected });
      } else {
        expect(outcome.kind).toBe('error');
        // The comparison narrows the type so that `message` can be read; for another kind the
        // value is false and the match fails.
        expect(outcome.kind === 'error' && outcome.message).toMatch(expected);
      }
    });

    it('runs the access rules once, then the route redirects on their result', () => {
      // Signed out on /favorites: to the sign-in page, whose location the route table sends on.
      const seen: string[] = [];
      // Records each location the lookup is asked about, which reveals what the access rules did
      // before it.
      const outcome = redirect('/favorites', signedOut, nothingPending, null, (location) => {
        seen.push(location);
        return location.startsWith('/auth/login') ? '/home' : null;
      });
      // `/favorites` is missing because the access rules had replaced it before the first lookup.
      // `/home` is asked about too, and its null ends the chain.
      expect(seen).toEqual(['/auth/login?from=%2Ffavorites', '/home']);
      expect(outcome).toEqual({ kind: 'redirect', location: '/home' });
    });
  });
});

describe('awaitsSession', () => {
  // True takes both an unsettled session and a path that needs one. `redirect` answers "stay" for
  // `/my-bids` and for `/home` alike while restoring, so this is what tells a page that must wait
  // from one that may show. `/callback` never waits, as it opens whatever the session. Once signed
  // out or signed in, `/my-bids` gives false, because `redirect` can then decide.
  it.each([
    ['/my-bids', restoring, true],
    ['/favorites?x=1', changing, true],
    ['/home', restoring, false],
    ['/auctions/42', restoring, false],
    ['/callback?code=x', restoring, false],
    ['/my-bids', signedOut, false],
    ['/my-bids', signedIn, false],
  ] as const)('%s while %s: %s', (location, session, expected) => {
    expect(awaitsSession(location, session)).toBe(expected);
  });
});
