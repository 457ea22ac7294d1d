/**
 * The live channel against the local backend, in this Node process with the app's own service,
 * channel registry and coalesced reloads over a query client (the details page is measured the
 * same way once it exists):
 * - the median time from a bid placed on the backend to the reloaded details holding its price,
 *   next to the median of one GET /auctions/{id}/details round trip (target ratio ≤ 1.2);
 * - while 50 bids a second are placed for 5 s, the details requests per second (target ≤ 3) and
 *   whether the last bid's price is the one shown at the end.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { create } from 'axios';
import { WebSocket as NodeWebSocket } from 'ws';

import {
  LIVE_RELOAD_MIN_INTERVAL_MS,
  auctionKeys,
  reloadAuctionDetails,
} from '../../src/features/auctions/data/auctionKeys';
import type { AuctionDetails } from '../../src/features/auctions/data/models/auctionModels';
import { RemoteAuctionsRepository } from '../../src/features/auctions/data/repositories/auctionRepository';
import { AuctionApiService } from '../../src/features/auctions/data/services/auctionApiService';
import {
  AuctionChannelRegistry,
  CoalescedReload,
} from '../../src/features/auctions/data/services/auctionChannelRegistry';
import {
  AuctionWsService,
  webSocketConnector,
  type WebSocketConstructor,
} from '../../src/features/auctions/data/services/auctionWsService';
import { median, ratio } from './stats';
import type { BenchContext, BenchSection } from './types';

const LOT = 'a7c1e0d2-0001-4b6e-9f3a-5d8c2e1b0001';
const RUNS = 15;
const BURST_RATE = 50;
const BURST_SECONDS = 5;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => boolean, ms: number, what: string): Promise<void> {
  const deadline = performance.now() + ms;
  while (!check()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await sleep(1);
  }
}

export const liveAuctionSection: BenchSection = {
  name: 'live auction channel (pushed bid → reloaded details)',
  async run({ app, print }: BenchContext) {
    await app.backend.reset();
    const baseUrl = `${app.backend.origin}/api/v1`;
    const http = create({ baseURL: baseUrl, timeout: 10_000 });
    const control = create({ baseURL: app.backend.origin, timeout: 10_000 });
    const repository = new RemoteAuctionsRepository(new AuctionApiService(http));
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const observer = new QueryObserver<AuctionDetails>(queryClient, {
      queryKey: auctionKeys.details(LOT),
      queryFn: async () =>
        (await repository.getAuctionDetails(LOT)).fold(
          (details) => details,
          (failure) => {
            throw new Error(failure.message);
          },
        ),
      gcTime: 0,
    });
    const unsubscribe = observer.subscribe(() => {});
    const price = () => observer.getCurrentResult().data?.auction.currentHighestBid ?? null;
    const service = new AuctionWsService({
      baseUrl,
      tokenProvider: async () => null,
      connector: webSocketConnector(NodeWebSocket as unknown as WebSocketConstructor),
    });
    const registry = new AuctionChannelRegistry(service);
    const reload = new CoalescedReload(
      () => reloadAuctionDetails(queryClient, LOT),
      LIVE_RELOAD_MIN_INTERVAL_MS,
    );
    const leave = registry.watch(LOT, { onEvent: () => void reload.request() });
    try {
      await until(() => price() !== null, 10_000, 'the first details');
      await until(() => false, 300, 'the channel').catch(() => {});

      const roundTrips: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const started = performance.now();
        await http.get(`/auctions/${LOT}/details`);
        roundTrips.push(performance.now() - started);
      }
      // From the bid's time on the backend (the frame's "placed_at", same machine and clock) to
      // the moment the reloaded details hold its price.
      const shownAt = new Map<number, number>();
      const watchPrices = observer.subscribe((result) => {
        const shown = result.data?.auction.currentHighestBid;
        if (shown != null && !shownAt.has(shown)) shownAt.set(shown, Date.now());
      });
      const updates: number[] = [];
      let amount = (price() ?? 0) + 10;
      for (let i = 0; i < RUNS; i++) {
        amount += 10;
        const target = amount;
        const bid = await control.post(`/__test__/auctions/${LOT}/bid`, { amount: target });
        await until(() => shownAt.has(target), 10_000, `the price ${target}`);
        updates.push(shownAt.get(target)! - Date.parse(bid.data.placed_at as string));
        await sleep(LIVE_RELOAD_MIN_INTERVAL_MS + 100);
      }
      watchPrices();
      const update = median(updates);
      const roundTrip = median(roundTrips);
      print(
        `pushed bid → new price: median ${update.toFixed(1)} ms | one details round trip ${roundTrip.toFixed(1)} ms | ${ratio(update, roundTrip)} (target ≤ 1.2×)`,
      );

      await app.backend.clearRequests();
      const startedAt = performance.now();
      const total = BURST_RATE * BURST_SECONDS;
      for (let i = 1; i <= total; i++) {
        amount += 1;
        void control.post(`/__test__/auctions/${LOT}/bid`, { amount });
        const due = startedAt + (i * 1000) / BURST_RATE;
        await sleep(Math.max(0, due - performance.now()));
      }
      const last = amount;
      await until(() => price() === last, 10_000, 'the last price').catch(() => {});
      const seconds = (performance.now() - startedAt) / 1000;
      const requests = (await app.backend.requests({ method: 'GET' })).filter(
        (request) => request.path === `/api/v1/auctions/${LOT}/details`,
      );
      print(
        `${BURST_RATE} bids/s for ${BURST_SECONDS} s: ${(requests.length / seconds).toFixed(2)} details requests/s ` +
          `(${requests.length} in ${seconds.toFixed(1)} s; target ≤ 3) | last price shown: ${price() === last ? 'yes' : `no (${price()} instead of ${last})`}`,
      );
    } finally {
      leave();
      unsubscribe();
      queryClient.clear();
      await app.backend.reset();
    }
  },
};
