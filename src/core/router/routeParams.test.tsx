/*
 * Checks how locations are written, read back and turned into screen values, together with the two
 * short-lived records kept around navigation. Query objects go straight into the param builders,
 * and location strings go through writing and parsing. The redirect chain and the extra value hold
 * state between calls, so their cases depend on the order of the steps.
 */
import { renderHook } from '@testing-library/react-native';
import { Provider as JotaiProvider } from 'jotai';

import { createAppStore } from '@/core/providers/container';

import { buildLocation, locationOf, parseLocation } from './location';
import { leaveNavigationExtra, takeNavigationExtra, useNavigationExtra } from './navigationExtra';
import { RedirectChain } from './redirectChain';
import { studioDoneParams, trailParams } from './routeParams';

describe('the trail route', () => {
  // "for" is split at commas and filtered in the order given, so "admin" drops out and seller
  // stays before buyer. A repeated key counts only by its first value, which is why "auctioneer"
  // is lost in the last case. An empty "for" splits into one empty text, which is no profile kind,
  // and leaves an empty list.
  it.each([
    [
      { for: 'seller,admin,buyer', doc: 'terms' },
      { kinds: ['seller', 'buyer'], doc: null, from: null },
    ],
    [
      { for: 'auctioneer', doc: 'adhesion', from: '/profile/hub' },
      { kinds: ['auctioneer'], doc: 'adhesion', from: '/profile/hub' },
    ],
    [{ doc: 'services' }, { kinds: [], doc: 'services', from: null }],
    [
      { for: '', from: '//evil' },
      { kinds: [], doc: null, from: '//evil' },
    ],
    [
      { for: ['buyer,seller', 'auctioneer'] },
      { kinds: ['buyer', 'seller'], doc: null, from: null },
    ],
  ])('%j builds %j', (query, expected) => {
    expect(trailParams(query)).toEqual(expected);
  });
});

describe('the done route of the sell flow', () => {
  // An absent "dest" and an unknown one such as "auction" both end as "keep", while a missing
  // event title becomes null.
  it.each([
    [
      { dest: 'event', event: 'Leilão de Outono' },
      { destination: 'event', eventTitle: 'Leilão de Outono' },
    ],
    [{ dest: 'fixed' }, { destination: 'fixed', eventTitle: null }],
    [{}, { destination: 'keep', eventTitle: null }],
    [{ dest: 'auction' }, { destination: 'keep', eventTitle: null }],
  ])('%j builds %j', (query, expected) => {
    expect(studioDoneParams(query)).toEqual(expected);
  });
});

describe('locations', () => {
  // The third argument names the route's segments: "[id]" and "+not-found" take their keys out of
  // the query, and what remains is percent-encoded.
  it('leaves the values of dynamic segments out of the query', () => {
    expect(locationOf('/events/7', { id: '7', tab: 'lotes' }, ['(tabs)', 'events', '[id]'])).toBe(
      '/events/7?tab=lotes',
    );
    expect(locationOf('/nope/x', { 'not-found': ['nope', 'x'], q: '1' }, ['+not-found'])).toBe(
      '/nope/x?q=1',
    );
    expect(locationOf('/profile/hub', { from: '/sell?x=1' }, ['(tabs)', 'profile', 'hub'])).toBe(
      '/profile/hub?from=%2Fsell%3Fx%3D1',
    );
  });

  // The round trip loses repeated values: of the tags x and y only x comes back.
  it('reads back what it writes', () => {
    const written = buildLocation('/auth/login', { from: '/a b?c=d&e', tags: ['x', 'y'] });
    expect(parseLocation(written)).toEqual({
      path: '/auth/login',
      query: { from: '/a b?c=d&e', tags: 'x' },
    });
    // A plus sign reads as a space, the first "q" wins and the fragment is dropped.
    expect(parseLocation('/s?q=a+b&q=second#frag')).toEqual({ path: '/s', query: { q: 'a b' } });
  });
});

describe('RedirectChain', () => {
  it('stops a chain that returns to a location, lets a repeated request through, and starts over once a page shows', () => {
    const chain = new RedirectChain();
    expect(chain.follow('/a', '/b')).toBeNull();
    // The chain already ends at /b, so the repeat returns null before the loop check and adds
    // nothing.
    expect(chain.follow('/a', '/b')).toBeNull();
    expect(chain.follow('/b', '/c')).toBeNull();
    expect(chain.follow('/c', '/a')).toBe('Redirect loop: /a → /b → /c → /a');
    chain.settle();
    // The same step closed a loop just above; after `settle` the chain is empty and starts again
    // from /c.
    expect(chain.follow('/c', '/a')).toBeNull();
  });

  it('stops a chain that does not end', () => {
    const chain = new RedirectChain();
    // The list holds the start plus ten targets after ten calls. From the eleventh call on, its
    // length of 11 exceeds twice `MAX_REDIRECTS`, so the target is refused and not recorded.
    const results = Array.from({ length: 12 }, (_, i) => chain.follow(`/${i}`, `/${i + 1}`));
    expect(results.slice(0, 10).every((result) => result === null)).toBe(true);
    expect(results[11]).toMatch(/^Too many redirects/);
  });
});

describe('the extra value of a navigation', () => {
  it('is read once by the screen it was left for', () => {
    const store = createAppStore();
    const photos = [new Uint8Array([1, 2])];
    leaveNavigationExtra(store, '/sell/item', photos);
    const first = renderHook(() => useNavigationExtra<Uint8Array[]>('/sell/item'), {
      wrapper: ({ children }) => <JotaiProvider store={store}>{children}</JotaiProvider>,
    });
    expect(first.result.current).toBe(photos);
    // Rendering again must not lose the value, although the store gives it out only once.
    first.rerender({});
    expect(first.result.current).toBe(photos);
    expect(takeNavigationExtra(store, '/sell/item')).toBeUndefined();
  });
});
