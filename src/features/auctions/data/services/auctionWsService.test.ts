/*
 * Covers the live channel from its address up to the reloads it triggers: address building, frame
 * parsing, the reconnecting connection, the registry that shares channels, and the coalescing of
 * reloads. A fake socket takes the place of the network and Jest's fake timers that of the clock,
 * so each test decides when a handshake, a frame, a drop or a back-off delay happens. Timers and
 * promises advance separately: after moving the clock or settling a socket, a test calls `flush`
 * so that the service's awaits can continue before anything is asserted.
 */
import { UnsafePathValueError } from '@/core/network/apiPath';

import {
  AuctionEndedWsEvent,
  BidPlacedWsEvent,
  tryParseAuctionWsEvent,
} from '../models/auctionWsEvents';
import { AuctionChannelRegistry, CoalescedReload } from './auctionChannelRegistry';
import { AuctionWsService, type WsChannel } from './auctionWsService';

/** A socket the test drives: open it, fail it, push frames, drop it. */
class FakeChannel implements WsChannel {
  readonly ready: Promise<void>;
  /**
   * Counts the calls instead of keeping a flag, so a test can tell a single close from a repeated
   * one.
   */
  closed = 0;
  private _resolve!: () => void;
  private _reject!: (error: Error) => void;
  /**
   * Null before `listen` and after its returned function ran; frames, errors and drops sent in
   * that state reach nobody.
   */
  private _listeners: { frame(f: unknown): void; error(): void; done(): void } | null = null;

  constructor(readonly uri: string) {
    this.ready = new Promise((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
    // Keeps a refusal that nobody awaits from surfacing as an unhandled rejection. Code that
    // awaits `ready` itself still sees the rejection, because `catch` returns a separate promise.
    this.ready.catch(() => {});
  }

  listen(onFrame: (f: unknown) => void, onError: () => void, onDone: () => void) {
    this._listeners = { frame: onFrame, error: onError, done: onDone };
    return () => {
      this._listeners = null;
    };
  }

  close() {
    // Closing does not report the end to the listener; a test that needs that calls `drop` itself.
    this.closed++;
  }

  get listening() {
    return this._listeners !== null;
  }

  open() {
    this._resolve();
  }

  refuse() {
    this._reject(new Error('refused'));
  }

  push(frame: unknown) {
    this._listeners?.frame(frame);
  }

  error() {
    this._listeners?.error();
  }

  drop() {
    this._listeners?.done();
  }
}

/**
 * Gives pending promise continuations five turns, enough for an opening to pass its token read and
 * its handshake. The fake clock does not run these, so moving time alone would leave the service
 * waiting.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * A null token stays null here, since defaults replace only undefined. `tokenRead` can be
 * overridden to hold the read open or to change its answer.
 */
function setUp({
  token = 'tok-1' as string | null,
  tokenRead = () => Promise.resolve(token),
} = {}) {
  const channels: FakeChannel[] = [];
  const service = new AuctionWsService({
    baseUrl: 'https://api.quorvane.com.br/api/v1',
    tokenProvider: jest.fn(tokenRead),
    // Each opening that gets as far as the connector adds one channel, so the length of `channels`
    // counts the sockets created, retries included.
    connector: (uri) => {
      const channel = new FakeChannel(uri);
      channels.push(channel);
      return channel;
    },
  });
  const events: unknown[] = [];
  const handlers = {
    onEvent: (event: unknown) => events.push(event),
    onDone: jest.fn(),
    onReopen: jest.fn(),
  };
  // `last` is a function because every reconnection adds a channel; it must be looked up again
  // after each one.
  return { service, channels, events, handlers, last: () => channels[channels.length - 1] };
}

// Set before each test, so back-off delays and the registry's release timer run only when a test
// advances them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the channel address', () => {
  const service = (baseUrl: string) =>
    new AuctionWsService({ baseUrl, tokenProvider: async () => null, connector: jest.fn() });

  // The rows fix which parts of the base URL survive: host, port and user information do, while
  // its path and query are replaced. Slashes inside an id are encoded and so stay within one path
  // segment, and a token's "+", "/" and "=" are encoded too.
  it.each([
    [
      'https://api.quorvane.com.br/api/v1',
      'a-1',
      'tok',
      'wss://api.quorvane.com.br/api/v1/auctions/a-1/ws?token=tok',
    ],
    [
      'http://127.0.0.1:8787/api/v1',
      'a-1',
      'tok',
      'ws://127.0.0.1:8787/api/v1/auctions/a-1/ws?token=tok',
    ],
    [
      'https://api.quorvane.com.br/api/v1',
      'a-1',
      '',
      'wss://api.quorvane.com.br/api/v1/auctions/a-1/ws',
    ],
    [
      'https://api.quorvane.com.br/api/v1',
      'a-1',
      null,
      'wss://api.quorvane.com.br/api/v1/auctions/a-1/ws',
    ],
    [
      'https://edge.example/gateway/v9?x=1',
      'a-1',
      null,
      'wss://edge.example/api/v1/auctions/a-1/ws',
    ],
    [
      'https://user:pw@api.example:8443/api/v1',
      'a-1',
      null,
      'wss://user:pw@api.example:8443/api/v1/auctions/a-1/ws',
    ],
    [
      'https://api.example/api/v1',
      'x/../../admin',
      null,
      'wss://api.example/api/v1/auctions/x%2F..%2F..%2Fadmin/ws',
    ],
    [
      'https://api.example/api/v1',
      'a-1',
      'a+b/c=',
      'wss://api.example/api/v1/auctions/a-1/ws?token=a%2Bb%2Fc%3D',
    ],
  ])('%s, %p, token %p', (baseUrl, id, token, uri) => {
    expect(service(baseUrl).buildUri(id, token)).toBe(uri);
  });

  it.each(['', '.', '..'])(
    'gives the id %p no address, and its channel never opens or retries',
    async (id) => {
      expect(() => service('https://api.example/api/v1').buildUri(id, 'tok')).toThrow(
        UnsafePathValueError,
      );
      // The same ids through a whole connection: the address error is caught inside the opening,
      // which marks the connection closed. A minute of fake time would reveal any retry, as the
      // longest delay is 30 s.
      const { service: live, channels, handlers } = setUp();
      live.connect(id).listen(handlers);
      await flush();
      jest.advanceTimersByTime(60_000);
      await flush();
      expect(channels).toHaveLength(0);
      expect(jest.getTimerCount()).toBe(0);
    },
  );
});

describe('frames', () => {
  // Two kinds of bad input are told apart. An unreadable amount or date falls back to 0 or null
  // and the event survives, while a bid id or count of the wrong type makes the whole frame null.
  // A count of 3.9 is expected as 3.
  it.each<[string, unknown, unknown]>([
    [
      'a bid with every key',
      JSON.stringify({
        type: 'bid_placed',
        bid_id: 'b-1',
        auction_id: 'a-1',
        amount: 150.5,
        bid_count: 3.9,
        min_next_bid: '151.50',
        bidder_username: 'ana',
        placed_at: '2025-03-01T14:00:00Z',
      }),
      new BidPlacedWsEvent('b-1', 'a-1', 150.5, 3, 151.5, 'ana', new Date('2025-03-01T14:00:00Z')),
    ],
    [
      'a bare bid',
      '{"type":"bid_placed"}',
      new BidPlacedWsEvent(null, null, 0, null, 0, null, null),
    ],
    [
      'an amount as text',
      '{"type":"bid_placed","amount":"150.50"}',
      expect.objectContaining({ amount: 150.5 }),
    ],
    [
      'an amount that is no number',
      '{"type":"bid_placed","amount":"abc"}',
      expect.objectContaining({ amount: 0 }),
    ],
    [
      'a bad date',
      '{"type":"bid_placed","placed_at":"ontem"}',
      expect.objectContaining({ placedAt: null }),
    ],
    [
      'an end without amount',
      '{"type":"auction_ended","auction_id":"a-1"}',
      new AuctionEndedWsEvent('a-1', null, null),
    ],
    [
      'an end with an amount',
      '{"type":"auction_ended","final_amount":"99"}',
      new AuctionEndedWsEvent(null, null, 99),
    ],
    ['ping', 'ping', null],
    ['an array', '[{"type":"bid_placed"}]', null],
    ['binary', new Uint8Array([123, 125]).buffer, null],
    ['a type in capitals', '{"type":"BID_PLACED"}', null],
    ['another type', '{"type":"chat"}', null],
    ['a numeric bid id', '{"type":"bid_placed","bid_id":7}', null],
    ['a textual count', '{"type":"bid_placed","bid_count":"3"}', null],
    ['null', 'null', null],
  ])('%s', (_case, frame, expected) => {
    expect(tryParseAuctionWsEvent(frame)).toEqual(expected);
  });
});

describe('the connection', () => {
  it('opens only when listened to, with the token read afresh at every opening', async () => {
    const { service, channels, handlers } = setUp();
    const stream = service.connect('a-1');
    await flush();
    // The flush before this check matters: an opening started by `connect` would have had time to
    // create its socket.
    expect(channels).toHaveLength(0);
    stream.listen(handlers);
    await flush();
    expect(channels[0].uri).toBe('wss://api.quorvane.com.br/api/v1/auctions/a-1/ws?token=tok-1');
    // The second `listen` throws before it creates a connection, so the token has still been read
    // just once.
    expect(() => stream.listen(handlers)).toThrow();
    expect(service.tokenProvider).toHaveBeenCalledTimes(1);
  });

  // Each delay is 1 s times a power of two whose exponent stops at 5. The sixth would be 32 s and
  // is cut to 30 s, as is every later one.
  it('retries refused openings after 1, 2, 4, 8, 16, 30 and 30 s', async () => {
    const { service, channels, last, handlers } = setUp();
    service.connect('a-1').listen(handlers);
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      await flush();
      last().refuse();
      await flush();
      // The refused socket is closed before the retry is due, not when the next one opens.
      expect(last().closed).toBeGreaterThan(0);
      const before = channels.length;
      let waited = 0;
      // Moves the clock in half-second steps until a new socket appears, which measures the delay
      // from outside without reading the service's state.
      while (channels.length === before) {
        jest.advanceTimersByTime(500);
        waited += 500;
        await flush();
      }
      waits.push(waited / 1000);
    }
    expect(waits).toEqual([1, 2, 4, 8, 16, 30, 30]);
    // The first opening plus seven retries, each with its own token read.
    expect(service.tokenProvider).toHaveBeenCalledTimes(8);
  });

  it('retries after 1 s when an open channel drops or errs, and reports the reopening', async () => {
    const { service, channels, last, handlers } = setUp();
    service.connect('a-1').listen(handlers);
    await flush();
    // Two refusals raise the back-off, so that a third failure in a row would wait 4 s. The
    // opening that follows resets it, which is why the later drop is retried after 1 s.
    last().refuse();
    await flush();
    jest.advanceTimersByTime(1000);
    await flush();
    last().refuse();
    await flush();
    jest.advanceTimersByTime(2000);
    await flush();
    last().open();
    await flush();
    // This is the third attempt but the first to succeed, so nothing has been reopened yet.
    expect(handlers.onReopen).not.toHaveBeenCalled();
    // A failing socket often reports an error and then its end. The error already stops the
    // listening and schedules the retry, so the drop must not add a second close or timer.
    last().error();
    last().drop();
    await flush();
    expect(last().closed).toBe(1);
    // Stopping at 999 ms and then adding one more pins the delay to exactly 1 s.
    jest.advanceTimersByTime(999);
    await flush();
    expect(channels).toHaveLength(3);
    jest.advanceTimersByTime(1);
    await flush();
    expect(channels).toHaveLength(4);
    last().open();
    await flush();
    expect(handlers.onReopen).toHaveBeenCalledTimes(1);
  });

  it('delivers events and drops unreadable frames while staying open', async () => {
    const { service, events, last, handlers } = setUp();
    service.connect('a-1').listen(handlers);
    await flush();
    last().open();
    await flush();
    last().push('ping');
    last().push(new ArrayBuffer(2));
    last().push('{"type":"bid_placed","amount":10}');
    expect(events).toEqual([expect.objectContaining({ type: 'bid_placed', amount: 10 })]);
    expect(last().closed).toBe(0);
  });

  it('ends for good after "auction_ended": stream done, socket closed, no timer', async () => {
    const { service, channels, events, last, handlers } = setUp();
    service.connect('a-1').listen(handlers);
    await flush();
    last().open();
    await flush();
    last().push('{"type":"auction_ended"}');
    // Sent after the end on purpose: the socket is no longer listened to, so neither this bid nor
    // the drop below may produce an event or a retry.
    last().push('{"type":"bid_placed"}');
    last().drop();
    expect(events).toHaveLength(1);
    expect(handlers.onDone).toHaveBeenCalledTimes(1);
    expect(last().closed).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(120_000);
    await flush();
    expect(channels).toHaveLength(1);
  });

  // One case for each point where an opening can be suspended or settled, since cancelling has
  // something different to clean up in each.
  it.each([
    ['during the token read', 'token'],
    ['during the handshake', 'handshake'],
    ['while open', 'open'],
    ['while waiting to retry', 'retry'],
  ])('cancelled %s, leaves no socket and no timer', async (_case, stage) => {
    // Assigned when the service reads the token in the "token" case, and called only in that case.
    let releaseToken!: (token: string) => void;
    const { service, channels, last, handlers } = setUp({
      tokenRead: () =>
        stage === 'token'
          ? new Promise((resolve) => (releaseToken = resolve))
          : Promise.resolve('t'),
    });
    const subscription = service.connect('a-1').listen(handlers);
    await flush();
    if (stage === 'open') last().open();
    if (stage === 'retry') last().refuse();
    await flush();
    subscription.cancel();
    // The suspended step completes after the cancellation. A late token must not lead to a socket,
    // and a late handshake may only close its own.
    if (stage === 'token') releaseToken('t');
    if (stage === 'handshake') last().open();
    await flush();
    expect(channels.length).toBe(stage === 'token' ? 0 : 1);
    for (const channel of channels) {
      // More than one close is allowed: in the handshake case the cancellation closes the socket
      // and the outdated continuation closes it again.
      expect(channel.closed).toBeGreaterThan(0);
      expect(channel.listening).toBe(false);
    }
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(channels.length).toBe(stage === 'token' ? 0 : 1);
  });

  it('reconnects at once with the back-off reset when asked, unless closed', async () => {
    const { service, channels, last, handlers } = setUp();
    const subscription = service.connect('a-1').listen(handlers);
    // Three refused openings with their retries run, then a fourth refusal below, leave an 8 s
    // delay pending when the reconnection is forced.
    for (let i = 0; i < 3; i++) {
      await flush();
      last().refuse();
      await flush();
      jest.runOnlyPendingTimers();
    }
    await flush();
    last().refuse();
    await flush();
    subscription.reconnectNow();
    await flush();
    // Four refused sockets plus the forced one, created without moving the clock; the pending
    // retry must be gone as well, or it would open a sixth later.
    expect(channels).toHaveLength(5);
    expect(jest.getTimerCount()).toBe(0);
    last().open();
    await flush();
    // No earlier socket ever opened, yet this counts as a reopening: a forced reconnection marks
    // the channel as opened before, so watchers reload.
    expect(handlers.onReopen).toHaveBeenCalledTimes(1);
    last().drop();
    await flush();
    jest.advanceTimersByTime(1000);
    await flush();
    expect(channels).toHaveLength(6);
    subscription.cancel();
    subscription.reconnectNow();
    await flush();
    expect(channels).toHaveLength(6);
  });
});

describe('the channel registry', () => {
  // Captures the foreground callback so that a test can fire it, and counts how often the registry
  // unsubscribes from it.
  function registry() {
    const { service, channels, last } = setUp();
    const foreground: { fire?: () => void; stopped: number } = { stopped: 0 };
    const reg = new AuctionChannelRegistry(service, (fire) => {
      foreground.fire = fire;
      return () => foreground.stopped++;
    });
    return { reg, channels, last, foreground };
  }

  it('shares one socket per auction and closes it when the last watcher leaves', async () => {
    const { reg, channels, last } = registry();
    const a = { onEvent: jest.fn() };
    const b = { onEvent: jest.fn() };
    const leaveA = reg.watch('a-1', a);
    const leaveB = reg.watch('a-1', b);
    await flush();
    last().open();
    await flush();
    last().push('{"type":"bid_placed"}');
    expect([a.onEvent.mock.calls.length, b.onEvent.mock.calls.length]).toEqual([1, 1]);
    leaveA();
    // Leaving twice must count once; the second call may not affect the watcher that remains.
    leaveA();
    // Runs any release that was wrongly scheduled, so the check below shows that the socket stays
    // because of the second watcher and not because time stood still.
    jest.runOnlyPendingTimers();
    expect(channels[0].closed).toBe(0);
    leaveB();
    // The last leave only schedules the release, with a delay of 0; the socket closes when that
    // timer runs.
    jest.runOnlyPendingTimers();
    expect(channels).toHaveLength(1);
    expect(channels[0].closed).toBe(1);
    expect(reg.auctionIds).toEqual([]);
  });

  it('keeps exactly one socket through a development double mount', async () => {
    const { reg, channels } = registry();
    const watcher = { onEvent: jest.fn() };
    // Watches and leaves at once, which schedules a release. Watching again before that timer runs
    // finds the same entry and clears the timer, so the one connection carries on.
    reg.watch('a-1', watcher)();
    const leave = reg.watch('a-1', watcher);
    jest.runOnlyPendingTimers();
    await flush();
    expect(channels).toHaveLength(1);
    expect(channels[0].closed).toBe(0);
    leave();
  });

  it('reconnects every open channel when the app returns to the foreground', async () => {
    const { reg, channels, last, foreground } = registry();
    const reopened = jest.fn();
    const leave = reg.watch('a-1', { onEvent: jest.fn(), onReopen: reopened });
    await flush();
    last().open();
    await flush();
    // The old socket is closed and a new one opened without any back-off; the watcher hears of it
    // only once the new handshake succeeds.
    foreground.fire?.();
    await flush();
    expect(channels[0].closed).toBe(1);
    last().open();
    await flush();
    expect(channels).toHaveLength(2);
    expect(reopened).toHaveBeenCalledTimes(1);
    leave();
    jest.runOnlyPendingTimers();
    // The foreground subscription belongs to the registry as a whole and ends with its last
    // channel.
    expect(foreground.stopped).toBe(1);
  });
});

describe('coalesced reloads', () => {
  it('turns 20 events during one slow reload into exactly one more reload', async () => {
    jest.useRealTimers();
    // Holds the resolver of each reload, so a run lasts until the test finishes it by index.
    const finishers: (() => void)[] = [];
    const reload = jest.fn(() => new Promise<void>((resolve) => finishers.push(resolve)));
    const coalesced = new CoalescedReload(reload);
    const first = coalesced.request();
    for (let i = 0; i < 20; i++) void coalesced.request();
    // The first run starts within `request` itself, before any await; the 20 that follow only set
    // the queued flag.
    expect(reload).toHaveBeenCalledTimes(1);
    finishers[0]();
    await flush();
    expect(reload).toHaveBeenCalledTimes(2);
    finishers[1]();
    // Requests made during a run share its promise, which settles after the queued run too.
    // Awaiting the first request therefore covers both reloads.
    await first;
    expect(reload).toHaveBeenCalledTimes(2);
    void coalesced.request();
    // Nothing is running any more, so this request starts a run at once instead of queueing.
    expect(reload).toHaveBeenCalledTimes(3);
    finishers[2]();
  });

  it('starts runs at least the minimum interval apart, the first one at once', async () => {
    // The fake clock also drives `Date.now`, so the recorded starts are exact.
    const t0 = Date.now();
    const starts: number[] = [];
    const reload = jest.fn(async () => {
      starts.push(Date.now() - t0);
    });
    const coalesced = new CoalescedReload(reload, 400);
    void coalesced.request();
    await flush();
    // A request every 20 ms up to 1000 ms. Those arriving while a run waits for its slot are
    // covered by that run, and the last ones, after the start at 800, share the run at 1200.
    for (let t = 20; t <= 1000; t += 20) {
      await jest.advanceTimersByTimeAsync(20);
      void coalesced.request();
    }
    // Goes on to 2000 ms so that a surplus run at 1600 would show up in the list.
    await jest.advanceTimersByTimeAsync(1000);
    expect(starts).toEqual([0, 400, 800, 1200]);
  });

  it('goes on after a failed reload', async () => {
    jest.useRealTimers();
    const reload = jest.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValue(undefined);
    const coalesced = new CoalescedReload(reload);
    const first = coalesced.request();
    void coalesced.request();
    // Resolves although the first reload rejected: the failure is swallowed inside the loop, which
    // then still serves the queued request.
    await first;
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
