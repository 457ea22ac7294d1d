/*
 * Exercises the provider through a real store in which the app configuration and the secure
 * storage are replaced, so the session token reader and the socket service run as wired. One
 * service instance is kept throughout while the stored token changes beneath it.
 */
import { appConfigProvider } from '@/core/config/appRuntimeConfig';
import {
  ACCESS_KEY,
  MemoryTokenStore,
  runtimeConfig,
} from '@/core/network/testing/networkFixtures';
import { createAppStore } from '@/core/providers/container';
import { secureKeyValueStorageProvider } from '@/core/storage/secureKeyValueStorage';

import { auctionWsServiceProvider } from './auctionWsProvider';

describe('auctionWsServiceProvider', () => {
  it('reads the stored access token afresh at each opening, none once it is gone', async () => {
    const tokens = new MemoryTokenStore({ [ACCESS_KEY]: 'tok-1' });
    // The overrides must be in place before the provider is read, as it takes the base URL and the
    // storage when it builds the service.
    const store = createAppStore([
      [appConfigProvider, runtimeConfig('https://api.quorvane.com.br/api/v1')],
      [secureKeyValueStorageProvider, Promise.resolve(tokens)],
    ]);
    const service = store.get(auctionWsServiceProvider);
    expect(service.baseUrl).toBe('https://api.quorvane.com.br/api/v1');
    await expect(service.tokenProvider()).resolves.toBe('tok-1');
    await tokens.setString(ACCESS_KEY, 'tok-2');
    await expect(service.tokenProvider()).resolves.toBe('tok-2');
    await tokens.remove(ACCESS_KEY);
    await expect(service.tokenProvider()).resolves.toBeNull();
    // With a null token the address carries no query at all, not an empty "token" value.
    expect(service.buildUri('a-1', await service.tokenProvider())).toBe(
      'wss://api.quorvane.com.br/api/v1/auctions/a-1/ws',
    );
  });
});
