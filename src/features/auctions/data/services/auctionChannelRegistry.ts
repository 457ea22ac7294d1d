/**
 * One live channel per auction while anything watches it, shared by every watcher: the first
 * watcher of an id connects, the last one to leave cancels. Leaving is settled a moment later, so
 * React's development double mount (watch, leave, watch) keeps the one connection instead of
 * opening a second socket.
 *
 * When the app returns to the foreground, every channel that is not closed reconnects at once
 * with its back-off reset (the platform may have dropped the socket silently in the background,
 * and its reopening makes the pages reload what they missed).
 */
import type { AuctionWsEvent } from '../models/auctionWsEvents';
import type { AuctionEventSubscription, AuctionWsService, WsTimers } from './auctionWsService';

export interface AuctionWatcher {
  onEvent(event: AuctionWsEvent): void;
  /** The channel opened again after being down: events may have been missed. */
  onReopen?(): void;
}

interface _Entry {
  readonly watchers: Set<AuctionWatcher>;
  readonly subscription: AuctionEventSubscription;
  ended: boolean;
  releaseTimer: unknown;
}

/** Subscribes to the app's returns to the foreground; answers the unsubscription. */
export type ForegroundSource = (onForeground: () => void) => () => void;

const _globalTimers: WsTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class AuctionChannelRegistry {
  private readonly _entries = new Map<string, _Entry>();
  private _stopForeground: (() => void) | null = null;

  constructor(
    private readonly _service: Pick<AuctionWsService, 'connect'>,
    private readonly _foreground: ForegroundSource | null = null,
    private readonly _timers: WsTimers = _globalTimers,
  ) {}

  /** Starts watching an auction's events; answers the function that stops. */
  watch(auctionId: string, watcher: AuctionWatcher): () => void {
    const entry = this._entries.get(auctionId) ?? this._open(auctionId);
    if (entry.releaseTimer !== null) {
      this._timers.clearTimeout(entry.releaseTimer);
      entry.releaseTimer = null;
    }
    entry.watchers.add(watcher);
    let watching = true;
    return () => {
      if (!watching) return;
      watching = false;
      entry.watchers.delete(watcher);
      if (entry.watchers.size === 0 && entry.releaseTimer === null) {
        entry.releaseTimer = this._timers.setTimeout(() => this._release(auctionId, entry), 0);
      }
    };
  }

  /** The auctions with a channel, for tests and diagnostics. */
  get auctionIds(): string[] {
    return [...this._entries.keys()];
  }

  /** Every channel that is not closed drops what it has and opens now. */
  reconnectAll(): void {
    for (const entry of this._entries.values()) {
      if (!entry.ended) entry.subscription.reconnectNow();
    }
  }

  private _open(auctionId: string): _Entry {
    const watchers = new Set<AuctionWatcher>();
    const entry: _Entry = {
      watchers,
      ended: false,
      releaseTimer: null,
      subscription: this._service.connect(auctionId).listen({
        onEvent: (event) => {
          for (const watcher of [...watchers]) watcher.onEvent(event);
        },
        onDone: () => {
          entry.ended = true;
        },
        onReopen: () => {
          for (const watcher of [...watchers]) watcher.onReopen?.();
        },
      }),
    };
    this._entries.set(auctionId, entry);
    if (this._entries.size === 1 && this._foreground) {
      this._stopForeground = this._foreground(() => this.reconnectAll());
    }
    return entry;
  }

  private _release(auctionId: string, entry: _Entry): void {
    entry.releaseTimer = null;
    if (entry.watchers.size > 0 || this._entries.get(auctionId) !== entry) return;
    this._entries.delete(auctionId);
    entry.subscription.cancel();
    if (this._entries.size === 0) {
      this._stopForeground?.();
      this._stopForeground = null;
    }
  }
}

/**
 * Runs `reload` on request, never two at once and never dropping a request: a request while one
 * runs queues exactly one more run behind it, however many arrive, and runs start at least
 * `minIntervalMs` apart. A request when the last run is long past starts at once; a burst of
 * events costs a few reloads a second, and the last one starts after the last event, so the page
 * ends on the latest state.
 */
export class CoalescedReload {
  private _running: Promise<void> | null = null;
  private _queued = false;
  private _lastStart = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly _reload: () => Promise<unknown>,
    private readonly _minIntervalMs = 0,
    private readonly _now: () => number = () => Date.now(),
    private readonly _timers: WsTimers = _globalTimers,
  ) {}

  /** Settles when the run that covers this request has finished. */
  request(): Promise<void> {
    if (this._running) {
      this._queued = true;
      return this._running;
    }
    this._running = this._run();
    return this._running;
  }

  private async _run(): Promise<void> {
    try {
      do {
        this._queued = false;
        const wait = this._lastStart + this._minIntervalMs - this._now();
        if (wait > 0) await new Promise<void>((resolve) => this._timers.setTimeout(resolve, wait));
        this._queued = false;
        this._lastStart = this._now();
        try {
          await this._reload();
        } catch {
          // The reload reports its own failure (the query's error state).
        }
      } while (this._queued);
    } finally {
      this._running = null;
    }
  }
}
