import type { AppFailure } from './appFailure';

/**
 * The outcome of a repository call: `Success` with the value or `Failure` with an `AppFailure`.
 * Read it with `fold`; errors never cross a repository's boundary as exceptions.
 */
export type Result<T> = Success<T> | Failure<T>;

export class Success<T> {
  constructor(readonly value: T) {
    Object.freeze(this);
  }

  /** Calls `onSuccess` with the value and returns what it returns. */
  fold<R>(onSuccess: (value: T) => R, onFailure: (failure: AppFailure) => R): R {
    return onSuccess(this.value);
  }
}

export class Failure<T> {
  constructor(readonly failure: AppFailure) {
    Object.freeze(this);
  }

  /** Calls `onFailure` with the failure and returns what it returns. */
  fold<R>(onSuccess: (value: T) => R, onFailure: (failure: AppFailure) => R): R {
    return onFailure(this.failure);
  }
}
