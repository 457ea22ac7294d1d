/**
 * The live channel's providers: `auctionWsServiceProvider`, the one service over the configured
 * API address and the stored access token (read anew at every opening), and the registry that
 * keeps one channel per auction while pages watch it (`useAuctionEvents`).
 */
import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { appConfigProvider } from '@/core/config/appRuntimeConfig';
import { provider } from '@/core/providers/container';
import { secureKeyValueStorageProvider } from '@/core/storage/secureKeyValueStorage';
import { SessionTokens } from '@/core/storage/sessionTokens';

import type { AuctionWsEvent } from '../models/auctionWsEvents';
import { AuctionChannelRegistry, type ForegroundSource } from '../services/auctionChannelRegistry';
import { AuctionWsService, webSocketConnector } from '../services/auctionWsService';

export const auctionWsServiceProvider = provider('auctionWsServiceProvider', (get) => {
  const config = get(appConfigProvider);
  const tokens = new SessionTokens(get(secureKeyValueStorageProvider), {
    accessTokenKey: config.storage.accessTokenKey,
    refreshTokenKey: config.storage.refreshTokenKey,
  });
  return new AuctionWsService({
    baseUrl: config.api.baseUrl,
    tokenProvider: () => tokens.accessToken(),
    connector: webSocketConnector(),
  });
});

/** Calls back each time the app comes back to the foreground. */
export const appForeground: ForegroundSource = (onForeground) => {
  let previous: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && previous !== 'active') onForeground();
    previous = next;
  });
  return () => subscription.remove();
};

export const auctionChannelRegistryProvider = provider(
  'auctionChannelRegistryProvider',
  (get) => new AuctionChannelRegistry(get(auctionWsServiceProvider), appForeground),
);

/**
 * Follows an auction's live events while the calling component is shown. `onReopen` runs when
 * the channel opened again after being down.
 */
export function useAuctionEvents(
  auctionId: string,
  onEvent: (event: AuctionWsEvent) => void,
  onReopen?: () => void,
): void {
  const store = useStore();
  const handlers = useRef({ onEvent, onReopen });
  useEffect(() => {
    handlers.current = { onEvent, onReopen };
  });
  useEffect(
    () =>
      store.get(auctionChannelRegistryProvider).watch(auctionId, {
        onEvent: (event) => handlers.current.onEvent(event),
        onReopen: () => handlers.current.onReopen?.(),
      }),
    [store, auctionId],
  );
}
