/*
 * Checks that a value interpolated by apiPath stays in its one path segment, by comparing the
 * built text and then parsing it with the URL class, and that values which cannot be kept there
 * are refused.
 */
import { apiPath, UnsafePathValueError, type PathValue } from './apiPath';

const base = 'https://api.example.test/api/v1';

describe('apiPath', () => {
  it.each<[PathValue, string]>([
    ['abc-123', '/auctions/abc-123/bids'],
    [42, '/auctions/42/bids'],
    ['a/b', '/auctions/a%2Fb/bids'],
    ['../../admin', '/auctions/..%2F..%2Fadmin/bids'],
    ['x y', '/auctions/x%20y/bids'],
    ['leilão-ñ-😀', '/auctions/leil%C3%A3o-%C3%B1-%F0%9F%98%80/bids'],
    ['1?admin=true', '/auctions/1%3Fadmin%3Dtrue/bids'],
    ['1#frag', '/auctions/1%23frag/bids'],
    ['50%', '/auctions/50%25/bids'],
    ['%2E%2E', '/auctions/%252E%252E/bids'],
    ['...', '/auctions/.../bids'],
  ])('encodes %j into one segment', (id, expected) => {
    const path = apiPath`/auctions/${id}/bids`;
    expect(path).toBe(expected);

    const url = new URL(base + path);
    expect(url.pathname).toBe(`/api/v1${expected}`);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    // The pathname "/api/v1/auctions/42/bids" splits into "", "api", "v1", "auctions", "42" and
    // "bids", so index 4 is the id; decoding it must give back the original value.
    expect(decodeURIComponent(url.pathname.split('/')[4])).toBe(String(id));
  });

  it.each(['', '.', '..'])('refuses %j, which no encoding keeps in its segment', (id) => {
    expect(() => apiPath`/auctions/${id}/bids`).toThrow(UnsafePathValueError);
  });

  it('keeps the template text and encodes query values', () => {
    expect(apiPath`/auctions?q=${'a&b=c'}&limit=${50}`).toBe('/auctions?q=a%26b%3Dc&limit=50');
  });
});
