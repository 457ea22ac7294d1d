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
    message: string,
  ) {
    super(at === '' ? message : `"${at}": ${message}`);
    this.name = 'WireReadError';
  }
}

export function describeWireValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${JSON.stringify(value)}`;
}
