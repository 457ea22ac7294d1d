/**
 * The test side of the local backend's /__test__/ controls. Every test starts with `reset()`.
 */
import { backendUrl } from './env';

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  hasAuthorization: boolean;
  status: number | null;
  startedAt: number;
  durationMs: number;
  fault?: 'status' | 'delay' | 'drop';
  /** The JSON body, for the endpoints that log theirs (null: none). */
  body?: unknown;
}

export interface FaultOptions {
  path: string;
  method?: string;
  count: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: true;
}

export class BackendControl {
  constructor(readonly origin: string = backendUrl()) {}

  /** Seed data back; faults and request log cleared. */
  reset(): Promise<unknown> {
    return this.call('POST', '/__test__/reset');
  }

  addFault(fault: FaultOptions): Promise<unknown> {
    return this.call('POST', '/__test__/faults', fault);
  }

  clearFaults(): Promise<unknown> {
    return this.call('DELETE', '/__test__/faults');
  }

  expireTokens(): Promise<unknown> {
    return this.call('POST', '/__test__/expire-tokens');
  }

  async requests(filter: { method?: string; path?: string } = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams(
      Object.entries(filter).filter(([, v]) => v !== undefined) as [string, string][],
    );
    const body = (await this.call('GET', `/__test__/requests${query.size ? `?${query}` : ''}`)) as {
      requests: LoggedRequest[];
    };
    return body.requests;
  }

  clearRequests(): Promise<unknown> {
    return this.call('DELETE', '/__test__/requests');
  }

  pushFrame(auctionId: string, frame: unknown): Promise<unknown> {
    return this.call('POST', '/__test__/ws/push', { auctionId, frame });
  }

  dropChannel(auctionId: string, code?: number): Promise<unknown> {
    return this.call('POST', '/__test__/ws/drop', {
      auctionId,
      ...(code === undefined ? {} : { code }),
    });
  }

  async passwordResetToken(email: string): Promise<string> {
    const body = (await this.call(
      'GET',
      `/__test__/password-reset-token?email=${encodeURIComponent(email)}`,
    )) as { token: string };
    return body.token;
  }

  /** Bars the published event's auctioneer: the event pauses, its open lots held. */
  pauseEvent(eventId: string): Promise<unknown> {
    return this.call('POST', `/__test__/events/${encodeURIComponent(eventId)}/pause`);
  }

  /** How the automatic item draft answers from now on (null: as usual). */
  setAiDraftMode(mode: 'limit' | 'unavailable' | 'failed' | null): Promise<unknown> {
    return this.call('POST', '/__test__/items/ai-draft', { mode });
  }

  /** New auctions (by default active lots of an event without bids); gives the first id. */
  async generateAuctions(count: number): Promise<string> {
    const body = (await this.call('POST', '/__test__/auctions/generate', { count })) as {
      first_id: string;
    };
    return body.first_id;
  }

  /** A bid placed without the rules and pushed on the auction's channel like any other. */
  placeBid(auctionId: string, amount: number): Promise<unknown> {
    return this.call('POST', `/__test__/auctions/${auctionId}/bid`, { amount });
  }

  /** The open live connections of the auction. */
  async liveConnections(auctionId: string): Promise<number> {
    const body = (await this.call('GET', '/__test__/ws')) as {
      connections: Record<string, number>;
    };
    return body.connections[auctionId] ?? 0;
  }

  /** The gateway confirms the payment's pending refund. */
  confirmRefund(paymentId: string): Promise<unknown> {
    return this.call('POST', `/__test__/payments/${paymentId}/confirm-refund`);
  }

  registerIdentityToken(identity: {
    access_token: string;
    email: string;
    first_name: string;
    last_name: string;
    subject?: string;
  }): Promise<unknown> {
    return this.call('POST', '/__test__/identity-tokens', identity);
  }

  private call(method: string, path: string, body?: unknown): Promise<unknown> {
    return jsonCall(this.origin, method, path, { body });
  }
}

/**
 * A JSON call of `origin + path` (with `token` as its bearer); fails on any answer but a success,
 * naming the method and path, and gives the parsed answer (undefined when empty).
 */
export async function jsonCall(
  origin: string,
  method: string,
  path: string,
  { body, token }: { body?: unknown; token?: string } = {},
): Promise<unknown> {
  const response = await fetch(`${origin}${path}`, {
    method,
    headers: {
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
  const text = await response.text();
  if (!response.ok)
    throw new Error(`${method} ${path} answered ${response.status}: ${text.slice(0, 300)}`);
  return text ? (JSON.parse(text) as unknown) : undefined;
}

/** Polls `read` until `done` holds (at most `timeoutMs`); answers the last value read. */
export async function pollUntil<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  { timeoutMs, intervalMs = 250, what }: { timeoutMs: number; intervalMs?: number; what: string },
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() >= deadline)
      throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}
