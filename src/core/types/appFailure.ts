/**
 * What went wrong in a repository call, in a form a screen can show.
 *
 * `message` may be shown unchanged; `code` and `params` let the error localiser show the backend's
 * message code in the user's language instead (see `ErrorLocalizer.localize`).
 */

/** Values for the placeholders of a message code, by placeholder name. */
export type MessageParams = Readonly<Record<string, string>>;

export interface AppFailure {
  /** Shown when no localised text exists for `code`. */
  readonly message: string;
  /** The backend's stable message code, such as "auction.bid.requires_auctioneer". */
  readonly code?: string;
  readonly params: MessageParams;
  /** Where the error was caught. */
  readonly stackTrace?: string;
}

export interface AppFailureInit {
  readonly message: string;
  readonly code?: string;
  readonly params?: MessageParams;
  readonly stackTrace?: string;
}

/** Builds a frozen `AppFailure`; `params` defaults to an empty map. */
export function appFailure({ message, code, params = {}, stackTrace }: AppFailureInit): AppFailure {
  return Object.freeze({ message, code, params: Object.freeze({ ...params }), stackTrace });
}
