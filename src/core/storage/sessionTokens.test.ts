/*
 * Drives the token pair through reads, conditional changes and removals over an in-memory store,
 * checking both the answers and what is left stored. Cases build their own store, and since the
 * token lock is held per store object, they do not queue behind one another.
 */
import { MemoryTokenStore } from '@/core/network/testing/networkFixtures';

import { SessionTokens } from './sessionTokens';

const keys = { accessTokenKey: 'access_token', refreshTokenKey: 'refresh_token' };
const signedIn = () => new MemoryTokenStore({ access_token: 'a1', refresh_token: 'r1' });
const pair = { accessToken: 'a2', refreshToken: 'r2' };

describe('SessionTokens', () => {
  it('reads an absent or empty token as null', async () => {
    const tokens = new SessionTokens(new MemoryTokenStore({ access_token: '' }), keys);
    await expect(tokens.accessToken()).resolves.toBeNull();
    await expect(tokens.refreshToken()).resolves.toBeNull();
  });

  // The stored refresh token is 'r1': sending 'r1' matches and stores 'a2', while 'r0' does not
  // match and leaves 'a1'.
  it.each([
    ['the sent refresh token is still stored', 'r1', true, 'a2'],
    ['another session was stored meanwhile', 'r0', false, 'a1'],
  ])('replaces the pair only while %s', async (_case, sent, replaced, access) => {
    const store = signedIn();
    const tokens = new SessionTokens(store, keys);
    await expect(tokens.replaceIf(sent, pair)).resolves.toBe(replaced);
    await expect(tokens.accessToken()).resolves.toBe(access);
  });

  it('clears only the session it was asked to end', async () => {
    const store = signedIn();
    const tokens = new SessionTokens(store, keys);
    // Null means the session was not the one asked for; an empty list means it was removed with no
    // key left behind.
    await expect(tokens.clearIf('r0')).resolves.toBeNull();
    expect(store.writes).toEqual([]);
    await expect(tokens.clearIf('r1')).resolves.toEqual([]);
    expect(store.writes).toEqual(['remove access_token', 'remove refresh_token']);
  });

  it('a renewal finishing after a sign-out writes nothing back', async () => {
    const store = signedIn();
    const tokens = new SessionTokens(store, keys);
    // Deliberately not awaited: both calls are under way together, and the lock runs them in call
    // order. The renewal therefore looks for 'r1' only after the removal and finds nothing.
    const signOut = tokens.clear();
    const renewal = tokens.replaceIf('r1', pair);
    await signOut;
    await expect(renewal).resolves.toBe(false);
    expect(store.values.size).toBe(0);
  });

  it('goes on past a failed removal and reports each key left, also when the store never opened', async () => {
    const store = signedIn();
    store.remove = jest.fn(async (key: string) => {
      if (key === 'access_token') throw new Error('keystore locked');
      store.values.delete(key);
    });
    const failed: string[] = [];
    await expect(new SessionTokens(store, keys).clear((key) => failed.push(key))).resolves.toEqual([
      'access_token',
    ]);
    expect(store.values.has('refresh_token')).toBe(false);

    // With no store to lock or remove from, both keys are reported as left, and the call still
    // resolves.
    const unopened = new SessionTokens(Promise.reject(new Error('no store')), keys);
    await expect(unopened.clear((key) => failed.push(key))).resolves.toEqual([
      'access_token',
      'refresh_token',
    ]);
    // The first entry comes from the failed removal, the other two from the store that never
    // opened.
    expect(failed).toEqual(['access_token', 'access_token', 'refresh_token']);
  });
});
