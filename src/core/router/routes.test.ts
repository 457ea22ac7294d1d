/*
 * Holds the route table against the route files on disk, then checks matching and the building of
 * locations. The files are turned into the table's pattern notation first, so both sides can be
 * compared as plain strings in either direction. A screen added, moved or removed on one side only
 * makes these tests fail.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { locationOfRoute, matchRoute, routeTable, RoutesWithId } from './routes';

const appDir = path.resolve(__dirname, '../../../app');

/** Route files of expo-router under app/, as path patterns ("(tabs)/events/[id].tsx" → "/events/:id"). */
function routeFilePatterns(): Map<string, string> {
  // Maps each pattern to its file's path relative to app/; two files that give the same pattern
  // would share one entry.
  const patterns = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      // Layouts and files whose names start with "+" are no screens of their own and are left out.
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.tsx') && !/^(_layout|\+.*)\.tsx$/.test(entry.name)) {
        // Group folders and "index" add nothing to the address, so
        // "(tabs)/sell/item/[id]/done.tsx" becomes "/sell/item/:id/done" and a top-level
        // "index.tsx" becomes "/".
        const segments = path
          .relative(appDir, full)
          .replace(/\.tsx$/, '')
          .split(path.sep)
          .filter((segment) => !/^\(.*\)$/.test(segment) && segment !== 'index')
          .map((segment) => segment.replace(/^\[(.+)\]$/, ':$1'));
        patterns.set(`/${segments.join('/')}`, path.relative(appDir, full));
      }
    }
  };
  walk(appDir);
  return patterns;
}

describe('the route table and the route files', () => {
  // Read while the tests are being collected, so a missing app/ folder fails the whole block.
  const files = routeFilePatterns();

  it('has a route file under app/ for every entry of the table', () => {
    const missing = routeTable
      .map((entry) => entry.pattern)
      .filter((pattern) => !files.has(pattern));
    expect(missing).toEqual([]);
  });

  it('has no route file outside the table but the identity service return addresses', () => {
    const table = new Set(routeTable.map((entry) => entry.pattern));
    const extra = [...files.keys()].filter((pattern) => !table.has(pattern));
    expect(extra.sort()).toEqual(['/callback', '/logout']);
  });

  // Patterns no longer show the group folder, so its presence is checked on the file paths
  // themselves.
  it('keeps the five tabs and their children inside the tab group', () => {
    for (const tab of ['home', 'my-bids', 'sell', 'events', 'profile']) {
      expect(existsSync(path.join(appDir, '(tabs)', tab, '_layout.tsx'))).toBe(true);
    }
    expect(files.get('/sell/item/:id/done')).toBe(
      path.join('(tabs)', 'sell', 'item', '[id]', 'done.tsx'),
    );
    expect(files.get('/profile/trail')).toBe(path.join('(tabs)', 'profile', 'trail.tsx'));
  });
});

describe('matchRoute', () => {
  // "/events/create" also fits "/events/:id" and wins only by its earlier place in the table. The
  // path is split before decoding, so "a%2Fb" stays one segment and yields the id "a/b".
  it.each([
    ['/events/create', '/events/create', {}],
    ['/events/7', '/events/:id', { id: '7' }],
    ['/items/create', '/items/create', {}],
    ['/items/7/edit', '/items/:id/edit', { id: '7' }],
    ['/items/a%2Fb', '/items/:id', { id: 'a/b' }],
    ['/sell/item/9/done', '/sell/item/:id/done', { id: '9' }],
  ])('%s matches %s', (location, pattern, params) => {
    const match = matchRoute(location);
    expect(match?.entry.pattern).toBe(pattern);
    expect(match?.params).toEqual(params);
  });

  // The number of segments must agree: "/users" has one, while "/users/:id" needs two.
  it.each(['/nowhere', '/events/7/x', '/users'])('%s matches nothing', (location) => {
    expect(matchRoute(location)).toBeNull();
  });
});

describe('locations by name and with ids', () => {
  it('fills and encodes the parameters', () => {
    expect(locationOfRoute('auction-detail', { id: '42' })).toBe('/auctions/42');
    expect(locationOfRoute('seller-profile', { id: 'a/b' })).toBe('/users/a%2Fb');
    expect(RoutesWithId.sellItemDone('x y')).toBe('/sell/item/x%20y/done');
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => locationOfRoute('event-detail')).toThrow('needs the parameter "id"');
    expect(() => locationOfRoute('nowhere')).toThrow('No route named');
  });
});
