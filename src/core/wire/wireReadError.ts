/**
 * Why a wire record could not be read. The kind is what callers and tests rely on: `type` for a
 * value of the wrong kind (a missing or null required value included), `format` for text that is
 * no number or no ISO 8601 time, `argument` for a missing or foreign enumeration value.
 */
export type WireReadErrorKind = 'type' | 'format' | 'argument';

export class WireReadError extends Error {
  constructor(
    readonly kind: WireReadErrorKind,
    /** Where in the reply: "item.images[2]", or "" for the reply itself. */
    readonly at: string,
    /** What is wrong, without the place. */
    readonly detail: string,
  ) {
    super(at === '' ? detail : `"${at}": ${detail}`);
    this.name = 'WireReadError';
  }

  /**
   * The same error one level further out: `within("bids[3]")` of an error at "status" is at
   * "bids[3].status". Readers name only their own member and let the enclosing ones add theirs
   * as the error passes, so that reading builds no path text unless something fails.
   */
  within(prefix: string): WireReadError {
    const at =
      this.at === '' ? prefix : this.at.startsWith('[') ? prefix + this.at : `${prefix}.${this.at}`;
    return new WireReadError(this.kind, at, this.detail);
  }
}

export function describeWireValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${JSON.stringify(value)}`;
}
