/**
 * The web build's storage of the identity SDK's tokens, tested on the real SDK client. Jest runs
 * the native build, so the web module is imported by its own name over in-memory browser storages.
 */
import { LogtoClient } from '@logto/rn';

import { keepIdentityTokensInTab } from './identityTokenStorage.web';

/**
 * Keys keep insertion order and a missing item or index gives null, as the `Storage` interface
 * demands. Removing an entry shifts the later indexes down.
 */
class MemoryStorage implements Storage {
  private readonly _items = new Map<string, string>();
  get length() {
    return this._items.size;
  }
  clear() {
    this._items.clear();
  }
  getItem(key: string) {
    return this._items.get(key) ?? null;
  }
  key(index: number) {
    return [...this._items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this._items.delete(key);
  }
  setItem(key: string, value: string) {
    this._items.set(key, value);
  }
}

const APP_ID = 'quorvanemobile0000001';
let session: MemoryStorage;
let local: MemoryStorage;

beforeEach(() => {
  session = new MemoryStorage();
  local = new MemoryStorage();
  // Without `configurable`, the `delete` in `afterEach` and the next test's definition would both
  // throw.
  Object.defineProperty(globalThis, 'window', {
    value: { sessionStorage: session, localStorage: local },
    configurable: true,
  });
});

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

function sdkClient() {
  return new LogtoClient({ endpoint: 'https://auth.example.test', appId: APP_ID });
}

describe('the identity SDK’s tokens on web', () => {
  it('are read from and written to the tab’s session storage, never local storage', async () => {
    const client = sdkClient();
    keepIdentityTokensInTab(client, APP_ID);

    // Written straight to the tab's storage under the full key; the SDK asks only for
    // "refreshToken" and the replaced storage adds the prefix. The adapter call below checks the
    // opposite direction.
    session.setItem(`logto:${APP_ID}:refreshToken`, 'refresh-1');
    session.setItem(`logto:${APP_ID}:idToken`, 'id-1');
    expect(await client.getRefreshToken()).toBe('refresh-1');
    expect(await client.getIdToken()).toBe('id-1');

    await client.adapter.setStorageItem('refreshToken', 'refresh-2');
    expect(session.getItem(`logto:${APP_ID}:refreshToken`)).toBe('refresh-2');
    await client.clearAllTokens();
    expect(session.getItem(`logto:${APP_ID}:refreshToken`)).toBeNull();
    expect(local.length).toBe(0);
  });

  it('removes the copies an earlier build left in local storage, and only those', () => {
    // The two stale keys sit next to each other at indexes 0 and 1. Removing during the scan would
    // move the second to index 0 while the loop went on to 1, leaving it behind.
    local.setItem(`logto:${APP_ID}:refreshToken`, 'old');
    local.setItem(`logto:${APP_ID}`, 'old session');
    local.setItem('appearance', 'dark|purple|1.0|standard');
    // Starts with the same prefix, but the next character is "0" and not ":", so it belongs to a
    // longer app ID and must stay.
    local.setItem(`logto:${APP_ID}0:idToken`, 'another app');
    keepIdentityTokensInTab(sdkClient(), APP_ID);
    expect([...Array(local.length).keys()].map((index) => local.key(index)).sort()).toEqual([
      'appearance',
      `logto:${APP_ID}0:idToken`,
    ]);
  });
});
