/**
 * The live channel of one auction: a WebSocket that only listens, turning the frames the backend
 * pushes into events, and reconnecting by itself until it is cancelled or the auction ends.
 *
 * Why it is shaped this way:
 * - Everything the outside world does is injected (the connector, the token, the timers), so the
 *   back-off, the cancellation points and the end are tested with a fake socket and fake timers.
 * - The token is read anew at every opening: a reconnection uses the token current at that
 *   moment, and a signed-out user connects without one. It travels in the address's query, as
 *   browsers cannot set headers on a WebSocket, so the address is never logged or reported.
 * - Reconnecting waits 1, 2, 4, 8, 16, 30, 30, ... seconds after consecutive failures; a
 *   successful opening resets the sequence. An opening that is not the first is reported
 *   (`onReopen`): events may have been missed while the channel was down, and the page reloads.
 * - Every way a channel is left closes its socket: cancellation (also mid-handshake), the end of
 *   the auction, and the error path before a retry, so no socket is ever abandoned open.
 * - Each opening belongs to a generation; a continuation of an older generation (a handshake that
 *   completes after a cancellation or a forced reconnection) only closes its own socket.
 * - "auction_ended" delivers the event, then ends the stream for good: no reconnection follows.
 */
import { UnsafePathValueError, encodePathValue } from '@/core/network/apiPath';

import { tryParseAuctionWsEvent, type AuctionWsEvent } from '../models/auctionWsEvents';

/** An open or opening socket, as the service uses one. */
export interface WsChannel {
  /** Resolves when the opening handshake succeeded; rejects when it failed. */
  readonly ready: Promise<void>;
  /**
   * Listens to the frames (text or binary), the stream's error and its end; answers the function
   * that stops listening.
   */
  listen(onFrame: (frame: unknown) => void, onError: () => void, onDone: () => void): () => void;
  /** Starts the closing handshake (or abandons the opening); may be called more than once. */
  close(): void;
}

export type WsConnector = (uri: string) => WsChannel;

export interface WsTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const _globalTimers: WsTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const MAX_RETRY_DELAY_MS = 30_000;

export interface AuctionEventHandlers {
  onEvent(event: AuctionWsEvent): void;
  /** The stream ended: after "auction_ended" only. */
  onDone?(): void;
  /** The channel opened again after a drop, a failure or a forced reconnection. */
  onReopen?(): void;
}

export interface AuctionEventSubscription {
  /** Ends the connection for good: no timer, no opening, the socket closed. */
  cancel(): void;
  /** Unless closed: drops the current socket or pending retry and opens now, back-off reset. */
  reconnectNow(): void;
}

/** A single-listener stream of one auction's events; nothing opens before `listen`. */
export interface AuctionEventStream {
  listen(handlers: AuctionEventHandlers): AuctionEventSubscription;
}

export interface AuctionWsServiceOptions {
  /** The configured API base URL. */
  baseUrl: string;
  /** The signed-in user's access token, read at every opening; null when there is none. */
  tokenProvider: () => Promise<string | null>;
  connector: WsConnector;
  retryBaseDelayMs?: number;
  timers?: WsTimers;
}

export class AuctionWsService {
  readonly baseUrl: string;
  readonly tokenProvider: () => Promise<string | null>;
  readonly connector: WsConnector;
  readonly retryBaseDelayMs: number;
  private readonly _timers: WsTimers;

  constructor(options: AuctionWsServiceOptions) {
    this.baseUrl = options.baseUrl;
    this.tokenProvider = options.tokenProvider;
    this.connector = options.connector;
    this.retryBaseDelayMs = options.retryBaseDelayMs ?? 1000;
    this._timers = options.timers ?? _globalTimers;
  }

  /**
   * The channel's address: "wss" for an "https" base URL and "ws" otherwise, the base URL's
   * host, port and user information, the path "/api/v1/auctions/{id}/ws" whatever the base
   * URL's path, and the "token" query value only for a token that is present and not empty.
   * An id that no encoding keeps inside its segment ("", ".", "..") throws
   * `UnsafePathValueError`: the address would lead elsewhere with the token.
   */
  buildUri(auctionId: string, token: string | null): string {
    const url = new URL(this.baseUrl);
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    url.pathname = `/api/v1/auctions/${encodePathValue(auctionId)}/ws`;
    url.search = '';
    url.hash = '';
    if (token) url.searchParams.set('token', token);
    return url.toString();
  }

  connect(auctionId: string): AuctionEventStream {
    let listened = false;
    return {
      listen: (handlers) => {
        if (listened) throw new Error('The events of a live channel have one listener only');
        listened = true;
        const connection = new _Connection(this, this._timers, auctionId, handlers);
        connection.open();
        return {
          cancel: () => connection.cancel(),
          reconnectNow: () => connection.reconnectNow(),
        };
      },
    };
  }
}

class _Connection {
  private _attempt = 0;
  private _closed = false;
  private _channel: WsChannel | null = null;
  private _unlisten: (() => void) | null = null;
  private _retryTimer: unknown = null;
  private _generation = 0;
  private _openedOnce = false;

  constructor(
    private readonly _service: AuctionWsService,
    private readonly _timers: WsTimers,
    private readonly _auctionId: string,
    private readonly _handlers: AuctionEventHandlers,
  ) {}

  open(): void {
    void this._open(++this._generation);
  }

  private async _open(generation: number): Promise<void> {
    const current = () => generation === this._generation && !this._closed;
    let channel: WsChannel;
    try {
      const token = await this._service.tokenProvider();
      if (!current()) return;
      channel = this._service.connector(this._service.buildUri(this._auctionId, token));
    } catch (error) {
      // An id that has no channel address never gets one: no retries.
      if (error instanceof UnsafePathValueError) this._closed = true;
      else if (current()) this._scheduleRetry();
      return;
    }
    this._channel = channel;
    try {
      await channel.ready;
    } catch {
      if (current()) this._scheduleRetry();
      else channel.close();
      return;
    }
    if (!current()) {
      channel.close();
      return;
    }
    this._attempt = 0;
    this._unlisten = channel.listen(
      (frame) => this._onFrame(frame),
      () => this._scheduleRetry(),
      () => this._scheduleRetry(),
    );
    const reopened = this._openedOnce;
    this._openedOnce = true;
    if (reopened) this._handlers.onReopen?.();
  }

  private _onFrame(frame: unknown): void {
    if (this._closed) return;
    const event = tryParseAuctionWsEvent(frame);
    if (!event) return;
    this._handlers.onEvent(event);
    if (event.type === 'auction_ended' && !this._closed) {
      this._shutDown();
      this._handlers.onDone?.();
    }
  }

  private _dropChannel(): void {
    this._unlisten?.();
    this._unlisten = null;
    this._channel?.close();
    this._channel = null;
  }

  private _scheduleRetry(): void {
    if (this._closed) return;
    this._generation++;
    this._dropChannel();
    const n = Math.min(Math.max(this._attempt, 0), 5);
    this._attempt++;
    const delay = Math.min(this._service.retryBaseDelayMs * 2 ** n, MAX_RETRY_DELAY_MS);
    this._retryTimer = this._timers.setTimeout(() => {
      this._retryTimer = null;
      this.open();
    }, delay);
  }

  private _clearTimer(): void {
    if (this._retryTimer !== null) this._timers.clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  private _shutDown(): void {
    this._closed = true;
    this._generation++;
    this._clearTimer();
    this._dropChannel();
  }

  cancel(): void {
    if (!this._closed) this._shutDown();
  }

  reconnectNow(): void {
    if (this._closed) return;
    this._clearTimer();
    this._dropChannel();
    this._attempt = 0;
    this._openedOnce = true;
    this.open();
  }
}

/** The subset of the platform WebSocket the connector needs (browsers, React Native, `ws`). */
export interface WebSocketLike {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  close(): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

/** A connector over the platform's WebSocket (Android and web alike). */
export function webSocketConnector(
  WebSocketImpl: WebSocketConstructor = globalThis.WebSocket as unknown as WebSocketConstructor,
): WsConnector {
  return (uri) => {
    const socket = new WebSocketImpl(uri);
    let listeners: { frame(f: unknown): void; error(): void; done(): void } | null = null;
    let opened = false;
    let closed = false;
    const ready = new Promise<void>((resolve, reject) => {
      socket.onopen = () => {
        opened = true;
        resolve();
      };
      socket.onerror = () => {
        if (!opened) reject(new Error('The live channel could not open'));
        else listeners?.error();
      };
      socket.onclose = () => {
        closed = true;
        if (!opened) reject(new Error('The live channel closed while opening'));
        else listeners?.done();
      };
    });
    // A rejection nobody awaits (the opening was abandoned) is expected, not a fault.
    ready.catch(() => {});
    socket.onmessage = (event) => listeners?.frame(event.data);
    return {
      ready,
      listen(onFrame, onError, onDone) {
        listeners = { frame: onFrame, error: onError, done: onDone };
        if (closed) queueMicrotask(onDone);
        return () => {
          listeners = null;
        };
      },
      close() {
        listeners = null;
        try {
          socket.close();
        } catch {
          // Already closing or closed.
        }
      },
    };
  };
}
