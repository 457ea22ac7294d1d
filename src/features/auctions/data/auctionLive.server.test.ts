/**
 * @jest-environment node
 */
/**
 * The live channel over a real WebSocket against the local backend: events arrive, a dropped
 * channel comes back after about a second and reloads the details, the end closes it for good,
 * and the token never shows in what the backend records.
 */
import { QueryObserver } from '@tanstack/react-query';
import { create } from 'axios';
import { WebSocket as NodeWebSocket } from 'ws';

import { startLocalBackend, type LocalBackend } from '@/core/network/testing/localBackend';
import { networkStore, MemoryTokenStore, ACCESS_KEY } from '@/core/network/testing/networkFixtures';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import { createTestQueryClient } from '@/test/render';

import { reloadAuctionDetails } from './auctionKeys';
import { auctionDetailsViewModelProvider } from './auctionQueries';
import type { AuctionWsEvent } from './models/auctionWsEvents';
import { AuctionChannelRegistry, CoalescedReload } from './services/auctionChannelRegistry';
import {
  AuctionWsService,
  webSocketConnector,
  type WebSocketConstructor,
} from './services/auctionWsService';

const LOT = 'a7c1e0d2-0001-4b6e-9f3a-5d8c2e1b0001';

let backend: LocalBackend;
/**
 * A function, because the backend's origin is known only once `beforeAll` has started it.
 */
const control = () => create({ baseURL: backend.origin, timeout: 10_000 });

beforeAll(async () => {
  backend = await startLocalBackend();
}, 30_000);
// When the start fails, `backend` is still unset, and `?.` keeps this hook from adding a second
// error.
afterAll(() => backend?.stop());
beforeEach(() => backend.reset());

/**
 * Polls about every 20 ms until `done` accepts the value. The deadline is checked after the read,
 * so there is at least one read and a late success still counts; the error names the last value
 * seen.
 */
async function until<T>(read: () => Promise<T> | T, done: (value: T) => boolean, ms = 5000) {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline)
      throw new Error(`timed out waiting; last value ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * The number of live channels the backend holds open for this auction; no entry counts as 0.
 */
const connections = async () =>
  ((await control().get('/__test__/ws')).data.connections as Record<string, number>)[LOT] ?? 0;

/**
 * A real service whose connector notes the time of each opening, so `opened` counts attempts,
 * refused ones included, and gives the gaps between them.
 */
function liveService(token: string | null) {
  const opened: number[] = [];
  const connector = webSocketConnector(NodeWebSocket as unknown as WebSocketConstructor);
  const service = new AuctionWsService({
    baseUrl: backend.apiBaseUrl,
    tokenProvider: async () => token,
    connector: (uri) => {
      opened.push(Date.now());
      return connector(uri);
    },
  });
  return { service, opened };
}

describe('the live channel against the local backend', () => {
  it('receives pushed and placed bids, comes back about 1 s after a drop, and ends for good', async () => {
    const { accessToken } = await backend.signIn(
      'ana.souza@demo.quorvane.com.br',
      'Comprador#2025',
    );
    const { service, opened } = liveService(accessToken);
    const events: AuctionWsEvent[] = [];
    const reopened = jest.fn();
    const done = jest.fn();
    const subscription = service
      .connect(LOT)
      .listen({ onEvent: (e) => events.push(e), onReopen: reopened, onDone: done });
    // A frame pushed before the channel is open would reach no one.
    await until(connections, (n) => n === 1);

    // Neither this frame nor the binary one after it may become an event: the first is not JSON,
    // and the second is binary although its bytes spell valid JSON. They go out before the bid, so
    // the first event having the amount 1300 shows that both were skipped.
    await control().post('/__test__/ws/push', { auctionId: LOT, frame: 'ping' });
    await control().post('/__test__/ws/push', {
      auctionId: LOT,
      frame: '{"type":"bid_placed"}',
      binary: true,
    });
    await control().post(`/__test__/auctions/${LOT}/bid`, { amount: 1300 });
    await until(
      () => events.length,
      (n) => n === 1,
    );
    expect(events[0]).toMatchObject({
      type: 'bid_placed',
      amount: 1300,
      minNextBid: 1301,
      bidCount: 6,
    });

    // Taken before the control call, so the measured delay includes that call. The lower bound of
    // 900 ms leaves some slack below one second.
    const droppedAt = Date.now();
    await control().post('/__test__/ws/drop', { auctionId: LOT });
    await until(
      () => reopened.mock.calls.length,
      (n) => n === 1,
    );
    const delay = opened[1]! - droppedAt;
    expect(delay).toBeGreaterThanOrEqual(900);
    // About a second, with room for the control call and the close on a loaded machine.
    expect(delay).toBeLessThan(4000);

    await control().post('/__test__/ws/push', {
      auctionId: LOT,
      frame: { type: 'auction_ended', final_amount: '1300.00' },
    });
    await until(
      () => done.mock.calls.length,
      (n) => n === 1,
    );
    await until(connections, (n) => n === 0);
    // Waits longer than the reconnect delay of about a second, so a third opening would have
    // happened by now. The two expected are the first one and the one after the drop.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(opened).toHaveLength(2);
    expect(await connections()).toBe(0);
    subscription.cancel();

    const upgrades = await backend.requests({ method: 'GET', path: `/api/v1/auctions/${LOT}/ws` });
    expect(upgrades).toHaveLength(2);
    for (const upgrade of upgrades) {
      // The key shows that the token was sent in the query, while its value is masked in the
      // record. No Authorization header goes with it.
      expect(upgrade.query).toEqual({ token: '[redacted]' });
      expect(upgrade.hasAuthorization).toBe(false);
    }
    expect(JSON.stringify(await backend.requests())).not.toContain(accessToken);
  }, 20_000);

  it('retries a refused opening and connects without a token when signed out', async () => {
    // Refuses the first opening; the second is accepted, at least 900 ms later, so a refusal waits
    // like a dropped channel does.
    await backend.addFault({ path: `/auctions/${LOT}/ws`, method: 'GET', status: 503 });
    const { service, opened } = liveService(null);
    const subscription = service.connect(LOT).listen({ onEvent: () => {} });
    await until(connections, (n) => n === 1);
    expect(opened).toHaveLength(2);
    expect(opened[1]! - opened[0]!).toBeGreaterThanOrEqual(900);
    subscription.cancel();
    await until(connections, (n) => n === 0);
    // The first recorded request is the refused one and is skipped. Status 101 is the accepted
    // WebSocket upgrade, and the empty query shows that no token parameter was sent.
    const [, accepted] = await backend.requests({ path: `/api/v1/auctions/${LOT}/ws` });
    expect(accepted).toMatchObject({ status: 101, query: {} });
  }, 15_000);

  it('reloads the details once per burst, and ends on the last price', async () => {
    const store = networkStore(backend.apiBaseUrl, new MemoryTokenStore({ [ACCESS_KEY]: '' }));
    store.set(queryClientProvider, createTestQueryClient());
    const queryClient = store.get(queryClientProvider);
    const options = auctionDetailsViewModelProvider(store, LOT);
    const observer = new QueryObserver(queryClient, options);
    // Keeps the query active: `invalidateQueries` refetches active queries by default, so without
    // a subscriber the reloads would not run.
    const unsubscribe = observer.subscribe(() => {});
    await until(
      () => observer.getCurrentResult().status,
      (s) => s === 'success',
    );

    const { service } = liveService(null);
    const registry = new AuctionChannelRegistry(service);
    const reload = new CoalescedReload(() => reloadAuctionDetails(queryClient, LOT), 400);
    const leave = registry.watch(LOT, { onEvent: () => void reload.request() });
    await until(connections, (n) => n === 1);
    // Added after the first load so as not to slow it. The 300 ms delay makes bids arrive while a
    // reload is still running, which is the case the coalescing has to handle.
    await backend.addFault({
      path: `/auctions/${LOT}/details`,
      method: 'GET',
      delayMs: 300,
      count: 5,
    });
    // Clears the record, so the first load is not counted among the reloads below.
    await control().delete('/__test__/requests');
    // Places twenty bids in turn, from 1301 to 1320, each giving an event that requests a reload.
    for (let i = 1; i <= 20; i++) {
      await control().post(`/__test__/auctions/${LOT}/bid`, { amount: 1300 + i });
    }
    // Reaching 1320 needs a reload that starts after the last bid; dropping requests made during a
    // running reload would leave an older price.
    await until(
      () => observer.getCurrentResult().data?.auction.currentHighestBid,
      (price) => price === 1320,
    );
    const reloads = await backend.requests({
      method: 'GET',
      path: `/api/v1/auctions/${LOT}/details`,
    });
    // Twenty requests may cost at most three loads by the time the last price is shown.
    expect(reloads.length).toBeLessThanOrEqual(3);
    leave();
    unsubscribe();
  }, 20_000);
});
