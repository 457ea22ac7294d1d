/*
 * Checks parseIsoTime against fixed texts, texts it must refuse, and a repeatable series of
 * generated instants.
 */
import { parseIsoTime } from './kinds';

describe('ISO 8601 times in the form servers send', () => {
  // An offset is subtracted to reach UTC: 11:00 at -03:00 is 11:00 plus three hours, 14:00Z.
  it.each([
    ['2025-03-01T14:00:00Z', '2025-03-01T14:00:00.000Z'],
    ['2025-03-01T14:00:00.250Z', '2025-03-01T14:00:00.250Z'],
    ['2025-03-01T11:00:00-03:00', '2025-03-01T14:00:00.000Z'],
    ['2025-03-01T19:30:00.999+05:30', '2025-03-01T14:00:00.999Z'],
    ['2024-02-29T23:59:59Z', '2024-02-29T23:59:59.000Z'],
  ])('reads %p', (text, iso) => {
    expect(parseIsoTime(text)?.toISOString()).toBe(iso);
  });

  it.each([
    '2025-02-29T00:00:00Z',
    '2025-13-01T00:00:00Z',
    '2025-03-01T24:00:00Z',
    '2025-03-01T14:60:00Z',
    '2025-03-01T14:00:00X',
    '2025-03-01T14:00:00+0a:00',
  ])('refuses %p', (text) => {
    expect(parseIsoTime(text)).toBeNull();
  });

  it('agrees with the instant it was written from, over many instants', () => {
    let seed = 7;
    for (let i = 0; i < 2000; i++) {
      seed = (seed * 48271) % 2147483647;
      // The seed stays below 2147483647, so the instants run from 1970 to early 2038, and i % 1000
      // gives each millisecond value twice.
      const instant = new Date(Date.UTC(1970, 0, 1) + (seed % 4_102_444_800) * 1000 + (i % 1000));
      expect(parseIsoTime(instant.toISOString())?.getTime()).toBe(instant.getTime());
    }
  });
});
