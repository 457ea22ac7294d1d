import type { AppFailure } from '@/core/types/appFailure';
import type { Result } from '@/core/types/result';

/**
 * The error a server-state provider or a command fails with when its repository answered a
 * `Failure`: it carries the failure's message, and its text form is "Exception: " followed by that
 * message, which is what screens that show a provider's error display.
 */
export class ProviderException extends Error {
  constructor(
    message: string,
    /** The failure it came from, so a screen can localise its code. */
    readonly failure?: AppFailure,
  ) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The value of a `Success`; a `Failure` throws a `ProviderException` carrying it. */
export function valueOrThrow<T>(result: Result<T>): T {
  return result.fold(
    (value) => value,
    (failure) => {
      throw new ProviderException(failure.message, failure);
    },
  );
}
