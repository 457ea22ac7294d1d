/**
 * Builds a request path whose interpolated values can never change its shape.
 *
 *   apiPath`/auctions/${auctionId}/bids`        // "/auctions/a%2Fb/bids" for the id "a/b"
 *   apiPath`/auctions?q=${text}&limit=${50}`
 *
 * Every interpolated value is percent-encoded as a whole (`encodeURIComponent`), so a "/", "?",
 * "#", "%" or blank inside an id stays inside its segment, and the text parts of the template are
 * kept as written. Values that are empty, "." or ".." are refused: URL parsers remove dot
 * segments even when they are percent-encoded ("%2E%2E"), and an empty segment merges two path
 * levels, so no encoding can make them safe.
 */
export type PathValue = string | number;

export class UnsafePathValueError extends Error {
  constructor(value: string) {
    super(`Unsafe path value ${JSON.stringify(value)}`);
    this.name = 'UnsafePathValueError';
  }
}

const _refused = new Set(['', '.', '..']);

export function encodePathValue(value: PathValue): string {
  const text = String(value);
  if (_refused.has(text)) throw new UnsafePathValueError(text);
  return encodeURIComponent(text);
}

export function apiPath(strings: TemplateStringsArray, ...values: PathValue[]): string {
  return strings.reduce(
    (path, text, index) =>
      path + text + (index < values.length ? encodePathValue(values[index]!) : ''),
    '',
  );
}
