/**
 * The query keys of the auctions, and the one way the details are reloaded; kept free of React
 * Native so that scripts can use them too. `auctionQueries.ts` re-exports the keys.
 */
import type { QueryClient } from '@tanstack/react-query';

export const auctionKeys = {
  all: ['auctions'] as const,
  active: () => [...auctionKeys.all, 'active'] as const,
  featured: () => [...auctionKeys.all, 'featured'] as const,
  details: (auctionId: string) => [...auctionKeys.all, 'details', auctionId] as const,
  notifications: () => [...auctionKeys.all, 'notifications'] as const,
};

/** Live reloads of one auction start at least this far apart: a few a second at most. */
export const LIVE_RELOAD_MIN_INTERVAL_MS = 400;

/**
 * Reloads one auction's details without cancelling a reload in flight: when one is running, it
 * is awaited and a fresh one follows, so the answer always postdates the request.
 */
export function reloadAuctionDetails(queryClient: QueryClient, auctionId: string): Promise<void> {
  const queryKey = auctionKeys.details(auctionId);
  return (async () => {
    if (queryClient.getQueryState(queryKey)?.fetchStatus === 'fetching') {
      await queryClient.refetchQueries({ queryKey, exact: true }, { cancelRefetch: false });
    }
    await queryClient.invalidateQueries({ queryKey, exact: true }, { cancelRefetch: false });
  })();
}
