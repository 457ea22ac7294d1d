/**
 * The backend's event endpoints, one request each, answered as `Result`s. A lot is addressed by
 * its auction's id. Body forms: date-times in UTC with milliseconds and "Z", the lot interval as
 * a whole number, the commission as a fraction in text with four decimals ("0.0750"), prices as
 * text with two decimals ("150.00").
 */
import type { AxiosInstance } from 'axios';

import { apiCall } from '@/core/errors/apiCall';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { apiPath } from '@/core/network/apiPath';
import { provider } from '@/core/providers/container';
import type { Result } from '@/core/types/result';
import { field, shape, text } from '@/core/wire';

import {
  AuctionEvent,
  EventDetails,
  EventLot,
  OpenEvent,
  readEventRecords,
} from './models/eventModels';

/**
 * The values go in as client types and `createEvent` turns them into body texts. Nothing here
 * checks that the first lot ends after the start or that the rate is in range; the create page
 * does that before it calls.
 */
export interface NewEvent {
  title: string;
  description: string;
  terms: string;
  startTime: Date;
  firstLotEndTime: Date;
  lotIntervalSeconds: number;
  /** A fraction: 0.05 is 5 %. */
  consignorCommissionRate: number;
}

/**
 * The instant is sent, not the local clock reading: 10:00 in Tokyo becomes 01:00 of the same day
 * with "Z". An invalid `Date` throws a RangeError here, so the methods call this inside the
 * callback given to `apiCall`.
 */
export const utcTimeText = (time: Date): string => time.toISOString();
/**
 * `toFixed` both pads and rounds, so 0.05 gives "0.0500" and a float with a binary tail such as
 * 0.07500000000000001 still gives "0.0750".
 */
export const commissionRateText = (rate: number): string => rate.toFixed(4);
export const priceText = (reais: number): string => reais.toFixed(2);

/**
 * `terms` has no fallback, so a reply that holds null there makes the read throw instead of
 * showing the user empty terms.
 */
const _termsShape = shape({ terms: field('terms', text) });

/**
 * The methods run their request and the reading of its reply inside one `apiCall` callback, so a
 * transport error and an unreadable body take the same way out. Nothing is cached here: after a
 * change, the caller has to refresh its own queries.
 */
export class EventsRepository {
  constructor(private readonly _client: AxiosInstance) {}

  listEvents(): Promise<Result<AuctionEvent[]>> {
    return apiCall(async () =>
      readEventRecords(AuctionEvent, (await this._client.get<unknown>('/events')).data),
    );
  }

  /**
   * Each element carries the event's keys beside `auctioneer` and the commission, so `OpenEvent`
   * reads its event from the element itself, not from a nested key.
   */
  openEvents(): Promise<Result<OpenEvent[]>> {
    return apiCall(async () =>
      readEventRecords(OpenEvent, (await this._client.get<unknown>('/events/open')).data),
    );
  }

  getEvent(eventId: string): Promise<Result<EventDetails>> {
    return this._details(() => this._client.get<unknown>(apiPath`/events/${eventId}`));
  }

  /**
   * The answer is the bare event without its lots, which is why this one does not go through
   * `_details`.
   */
  createEvent(event: NewEvent): Promise<Result<AuctionEvent>> {
    return apiCall(async () => {
      const reply = await this._client.post<unknown>('/events', {
        title: event.title,
        description: event.description,
        terms: event.terms,
        start_time: utcTimeText(event.startTime),
        first_lot_end_time: utcTimeText(event.firstLotEndTime),
        lot_interval_seconds: Math.trunc(event.lotIntervalSeconds),
        consignor_commission_rate: commissionRateText(event.consignorCommissionRate),
      });
      // The new event's id is first known from this reply; the create page uses it to open the
      // event.
      return AuctionEvent.fromJson(reply.data);
    });
  }

  publish(eventId: string): Promise<Result<EventDetails>> {
    return this._details(() => this._client.post<unknown>(apiPath`/events/${eventId}/publish`));
  }

  cancel(eventId: string): Promise<Result<EventDetails>> {
    return this._details(() => this._client.post<unknown>(apiPath`/events/${eventId}/cancel`));
  }

  /**
   * Both times are sent anew, and their order is not checked here.
   */
  resume(eventId: string, startTime: Date, firstLotEndTime: Date): Promise<Result<EventDetails>> {
    return this._details(() =>
      this._client.post<unknown>(apiPath`/events/${eventId}/resume`, {
        start_time: utcTimeText(startTime),
        first_lot_end_time: utcTimeText(firstLotEndTime),
      }),
    );
  }

  adminCancel(eventId: string): Promise<Result<EventDetails>> {
    return this._details(() =>
      this._client.post<unknown>(apiPath`/admin/events/${eventId}/cancel`),
    );
  }

  /** The authorization terms of a lot of this item at this starting price. */
  lotTerms(eventId: string, itemId: string, startingPrice: number): Promise<Result<string>> {
    // The price goes through `priceText` just as in `addLot`, so the terms are asked for with the
    // same text that the lot is later sent with.
    return apiCall(async () => {
      const reply = await this._client.post<unknown>(apiPath`/events/${eventId}/lots/terms`, {
        item_id: itemId,
        starting_price: priceText(startingPrice),
      });
      return _termsShape.read(reply.data).terms;
    });
  }

  /**
   * `accept_terms` is fixed to true: calling this method is the acceptance, so get the user's
   * consent to the terms first.
   */
  addLot(eventId: string, itemId: string, startingPrice: number): Promise<Result<EventLot>> {
    return apiCall(async () => {
      const reply = await this._client.post<unknown>(apiPath`/events/${eventId}/lots`, {
        item_id: itemId,
        starting_price: priceText(startingPrice),
        accept_terms: true,
      });
      return EventLot.fromJson(reply.data);
    });
  }

  /** Any success status is a success, whatever the body. */
  removeLot(eventId: string, lotAuctionId: string): Promise<Result<void>> {
    // Awaiting without returning keeps the axios reply out of the `Result`.
    return apiCall(async () => {
      await this._client.delete(apiPath`/events/${eventId}/lots/${lotAuctionId}`);
    });
  }

  requestWithdrawal(
    eventId: string,
    lotAuctionId: string,
    reason: string,
  ): Promise<Result<EventDetails>> {
    return this._details(() =>
      this._client.post<unknown>(apiPath`/events/${eventId}/lots/${lotAuctionId}/withdrawal`, {
        reason,
      }),
    );
  }

  /** Accepting sends no body (a given reason is not sent); refusing sends the reason or null. */
  respondWithdrawal(
    eventId: string,
    lotAuctionId: string,
    accept: boolean,
    { reason = null }: { reason?: string | null } = {},
  ): Promise<Result<EventDetails>> {
    // The null default keeps the key in the JSON body: refusing without a reason sends `{"reason":
    // null}`, whereas an undefined value would be dropped.
    return this._details(() =>
      accept
        ? this._client.post<unknown>(
            apiPath`/events/${eventId}/lots/${lotAuctionId}/withdrawal/accept`,
          )
        : this._client.post<unknown>(
            apiPath`/events/${eventId}/lots/${lotAuctionId}/withdrawal/reject`,
            { reason },
          ),
    );
  }

  /**
   * Posts to `/withdraw`, while `requestWithdrawal` posts to `/withdrawal` with a reason. The two
   * paths are easy to mix up.
   */
  withdrawLot(eventId: string, lotAuctionId: string): Promise<Result<EventDetails>> {
    return this._details(() =>
      this._client.post<unknown>(apiPath`/events/${eventId}/lots/${lotAuctionId}/withdraw`),
    );
  }

  renderAccount(
    eventId: string,
    lotAuctionId: string,
    receipt: string | null,
  ): Promise<Result<EventDetails>> {
    return this._details(() =>
      this._client.post<unknown>(apiPath`/events/${eventId}/lots/${lotAuctionId}/account`, {
        receipt,
      }),
    );
  }

  /** The reply body as plain text, not decoded; the empty text when there is none. */
  recordsCsv(eventId: string): Promise<Result<string>> {
    return apiCall(async () => {
      const reply = await this._client.get<unknown>(apiPath`/events/${eventId}/records.csv`, {
        responseType: 'text',
        // Axios's default transform can parse a body as JSON. The identity function replaces it,
        // so a body of just 123 stays the text "123".
        transformResponse: (data: unknown) => data,
      });
      return typeof reply.data === 'string' ? reply.data : '';
    });
  }

  /**
   * Takes a function, not a promise, so that building the path and body also happens inside the
   * `apiCall` callback. An invalid date given to `resume` therefore throws there and not in the
   * caller.
   */
  private _details(send: () => Promise<{ data: unknown }>): Promise<Result<EventDetails>> {
    return apiCall(async () => EventDetails.fromJson((await send()).data));
  }
}

/**
 * Pages get the repository through this provider, so a test can put a stub with only the methods
 * it needs in its place.
 */
export const eventsRepositoryProvider = provider(
  'eventsRepositoryProvider',
  (get) => new EventsRepository(get(apiClientProvider)),
);
