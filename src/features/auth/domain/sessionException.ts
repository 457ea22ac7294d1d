/**
 * The session's own errors. Their text form is "Exception: " followed by the message, which the
 * texts shown to the user are built from (for instance "Login failed: Exception: LogTO service
 * not initialized").
 */
export class SessionException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form of anything raised: `String(error)`, never failing. */
export function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
