/**
 * The live channel of an auction: a WebSocket at /api/v1/auctions/{id}/ws that pushes events
 * ("bid_placed", "auction_ended") to everyone watching that auction. The client sends nothing;
 * incoming messages are ignored.
 *
 * Browsers cannot put headers on a WebSocket, so the access token travels as the `token` query
 * value. Watching is allowed without a token (auction pages are public); a token that is present
 * but invalid or expired is refused with 401 before the upgrade, like any other request.
 *
 * Accepted bids ("bid_placed") and purchases ("auction_ended") are pushed by the auctions module;
 * the test controls push any frame, drop the channel, and (through faults on the channel's path)
 * refuse new connections.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { HttpError, errorBody } from './http';
import type { TokenService } from './auth';

export const LIVE_PATH = /^\/api\/v1\/auctions\/([A-Za-z0-9_-]{1,64})\/ws\/?$/;

interface Watcher {
  socket: WebSocket;
  userId: string | null;
}

export class LiveChannels {
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  private readonly watchers = new Map<string, Set<Watcher>>();

  constructor(private readonly tokens: TokenService) {}

  /** Completes or refuses the upgrade; answers the HTTP status it gave (101 when accepted). */
  accept(
    req: IncomingMessage,
    socket: Duplex,
    head: Buffer,
    auctionId: string,
    token: string | null,
    traceId: string,
  ): number {
    let userId: string | null = null;
    if (token) {
      try {
        userId = this.tokens.authenticate(token).user.id;
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        rejectUpgrade(
          socket,
          error.status,
          errorBody(error.code, error.message, error.params, traceId),
        );
        return error.status;
      }
    }
    this.server.handleUpgrade(req, socket, head, (ws) => this.watch(auctionId, ws, userId));
    return 101;
  }

  /**
   * Sends one frame to every watcher of the auction (a text frame, or with `binary` the same
   * bytes as a binary frame); answers how many received it.
   */
  push(auctionId: string, frame: unknown, options: { binary?: boolean } = {}): number {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    const data = options.binary ? Buffer.from(text, 'utf8') : text;
    let delivered = 0;
    for (const watcher of this.watchers.get(auctionId) ?? []) {
      if (watcher.socket.readyState !== WebSocket.OPEN) continue;
      watcher.socket.send(data, { binary: options.binary === true });
      delivered++;
    }
    return delivered;
  }

  /**
   * Ends every connection of the auction. Without a close code the TCP connection is cut, as a
   * lost network would; with one, the server closes the channel cleanly with that code.
   */
  drop(auctionId: string, closeCode?: number): number {
    const watchers = [...(this.watchers.get(auctionId) ?? [])];
    for (const watcher of watchers) {
      if (closeCode === undefined) watcher.socket.terminate();
      else watcher.socket.close(closeCode, 'closed by server');
    }
    return watchers.length;
  }

  /** Open connections per auction. */
  counts(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const [auctionId, watchers] of this.watchers) counts[auctionId] = watchers.size;
    return counts;
  }

  dropAll(): void {
    for (const auctionId of [...this.watchers.keys()]) this.drop(auctionId);
  }

  close(): void {
    this.dropAll();
    this.server.close();
  }

  private watch(auctionId: string, socket: WebSocket, userId: string | null): void {
    const watcher: Watcher = { socket, userId };
    const set = this.watchers.get(auctionId) ?? new Set<Watcher>();
    this.watchers.set(auctionId, set);
    set.add(watcher);
    socket.on('message', () => {
      // The channel is one-way; whatever a client sends is ignored.
    });
    socket.on('error', () => socket.terminate());
    socket.on('close', () => {
      set.delete(watcher);
      if (set.size === 0 && this.watchers.get(auctionId) === set) this.watchers.delete(auctionId);
    });
  }
}

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};

/** Answers an upgrade request with a plain HTTP error and closes the connection. */
export function rejectUpgrade(
  socket: Duplex,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  if (socket.destroyed) return;
  const text = JSON.stringify(body);
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_TEXT[status] ?? 'Error'}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(text)}`,
    'Connection: close',
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
  ];
  socket.end(`${lines.join('\r\n')}\r\n\r\n${text}`, () => socket.destroy());
}
