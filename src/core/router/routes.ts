/**
 * The app's locations. Code that navigates takes paths from here instead of writing them out, so a
 * route that moves changes in one place. `routeTable` is the router's own table in the router's
 * order: every screen's path pattern, its name where it has one, and the entries that only
 * redirect.
 */

/** The title of every page (on the web, the document's title). */
export const APP_TITLE = 'Quorvane';

/** Fixed paths. */
export const Routes = {
  root: '/',
  splash: '/splash',
  onboarding: '/onboarding',
  auth: '/auth',
  login: '/auth/login',
  register: '/auth/register',
  forgotPassword: '/auth/forgot-password',
  resetPassword: '/auth/reset-password',
  home: '/home',
  myBids: '/my-bids',
  sell: '/sell',
  sellItem: '/sell/item',
  events: '/events',
  eventCreate: '/events/create',
  profile: '/profile',
  profileWelcome: '/profile/welcome',
  profileHub: '/profile/hub',
  profileTrail: '/profile/trail',
  profileData: '/profile/data',
  dashboard: '/dashboard',
  items: '/items',
  itemCreate: '/items/create',
  auctions: '/auctions',
  auctioneer: '/auctioneer',
  adminAuctioneers: '/admin/auctioneers',
  adminSales: '/admin/sales',
  legal: '/legal',
  company: '/company',
  favorites: '/favorites',
  appearance: '/appearance',
  settings: '/settings',
  notifications: '/notifications',
} as const;

/** An id placed into a location: encoded as one path segment. */
function _segment(id: string): string {
  return encodeURIComponent(id);
}

/** Paths that carry an id. */
export const RoutesWithId = {
  sellItem: (id: string) => `/sell/item/${_segment(id)}`,
  sellItemDestination: (id: string) => `/sell/item/${_segment(id)}/destination`,
  sellItemEvent: (id: string) => `/sell/item/${_segment(id)}/event`,
  sellItemDone: (id: string) => `/sell/item/${_segment(id)}/done`,
  eventDetail: (id: string) => `/events/${_segment(id)}`,
  itemDetail: (id: string) => `/items/${_segment(id)}`,
  itemEdit: (id: string) => `/items/${_segment(id)}/edit`,
  auctionDetail: (id: string) => `/auctions/${_segment(id)}`,
  sellerProfile: (id: string) => `/users/${_segment(id)}`,
  legalDocument: (document: string) => `/legal/${_segment(document)}`,
} as const;

export type RouteParams = Readonly<Record<string, string>>;

export type RouteEntry = {
  /** The full path pattern; ":name" matches one segment. */
  readonly pattern: string;
  readonly name?: string;
  /** A route that only redirects: the new location for the matched parameters. */
  readonly redirect?: (params: RouteParams) => string;
};

/**
 * The route table in the router's order. Where two patterns could match one path, the literal one
 * comes first ("/events/create" before "/events/:id").
 */
export const routeTable: readonly RouteEntry[] = [
  { pattern: '/', redirect: () => Routes.home },
  { pattern: '/splash', name: 'splash' },
  { pattern: '/onboarding', name: 'onboarding' },
  { pattern: '/auth', redirect: () => Routes.login },
  { pattern: '/auth/login', name: 'login' },
  { pattern: '/auth/register', name: 'register' },
  { pattern: '/auth/forgot-password', name: 'forgot-password' },
  { pattern: '/auth/reset-password', name: 'reset-password' },
  { pattern: '/home', name: 'home' },
  { pattern: '/my-bids', name: 'my-bids' },
  { pattern: '/sell', name: 'sell' },
  { pattern: '/sell/item' },
  { pattern: '/sell/item/:id' },
  { pattern: '/sell/item/:id/destination' },
  { pattern: '/sell/item/:id/event' },
  { pattern: '/sell/item/:id/done' },
  { pattern: '/events', name: 'events' },
  { pattern: '/events/create', name: 'event-create' },
  { pattern: '/events/:id', name: 'event-detail' },
  { pattern: '/profile', name: 'profile' },
  { pattern: '/profile/welcome' },
  { pattern: '/profile/hub' },
  { pattern: '/profile/trail' },
  { pattern: '/profile/data' },
  { pattern: '/dashboard', name: 'dashboard' },
  { pattern: '/items', name: 'items' },
  { pattern: '/items/create', name: 'item-create', redirect: () => Routes.sell },
  {
    pattern: '/items/:id/edit',
    name: 'item-edit',
    redirect: ({ id }) => RoutesWithId.sellItem(id),
  },
  { pattern: '/items/:id', name: 'item-detail' },
  { pattern: '/auctions', name: 'auctions' },
  { pattern: '/auctions/:id', name: 'auction-detail' },
  { pattern: '/auctioneer', name: 'auctioneer' },
  { pattern: '/admin/auctioneers', name: 'admin-auctioneers' },
  { pattern: '/admin/sales', name: 'admin-sales' },
  { pattern: '/legal', name: 'legal' },
  { pattern: '/legal/:document', name: 'legal-document' },
  { pattern: '/company', name: 'company' },
  { pattern: '/favorites', name: 'favorites' },
  { pattern: '/users/:id', name: 'seller-profile' },
  { pattern: '/appearance', name: 'appearance' },
  { pattern: '/settings', name: 'settings' },
  { pattern: '/notifications', name: 'notifications' },
];

/** The tabs of the shell, in order. */
export const tabPaths = [
  Routes.home,
  Routes.myBids,
  Routes.sell,
  Routes.events,
  Routes.profile,
] as const;

function _segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

export type RouteMatch = { readonly entry: RouteEntry; readonly params: RouteParams };

/** The first entry of the table whose pattern matches `path` (without query), or null. */
export function matchRoute(path: string): RouteMatch | null {
  const actual = _segmentsOf(path);
  for (const entry of routeTable) {
    const expected = _segmentsOf(entry.pattern);
    if (expected.length !== actual.length) continue;
    const params: Record<string, string> = {};
    let matches = true;
    for (let i = 0; i < expected.length && matches; i++) {
      if (expected[i].startsWith(':')) {
        try {
          params[expected[i].slice(1)] = decodeURIComponent(actual[i]);
        } catch {
          matches = false;
        }
      } else {
        matches = expected[i] === actual[i];
      }
    }
    if (matches) return { entry, params };
  }
  return null;
}

/** The location of a named route, with its ":name" segments filled from `params`. */
export function locationOfRoute(name: string, params: RouteParams = {}): string {
  const entry = routeTable.find((candidate) => candidate.name === name);
  if (!entry) throw new Error(`No route named "${name}"`);
  return entry.pattern.replace(/:(\w+)/g, (_match, key: string) => {
    const value = params[key];
    if (value === undefined) throw new Error(`Route "${name}" needs the parameter "${key}"`);
    return _segment(value);
  });
}
