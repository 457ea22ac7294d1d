/**
 * The error a server-state provider fails with when its repository answered a `Failure`: it
 * carries the failure's message, and its text form is "Exception: " followed by that message,
 * which is what screens that show a provider's error display.
 */
export class ProviderException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
