/*
 * Checks the date texts and the lot count. The Tokyo test file imports this one to repeat the
 * cases in that zone.
 */
import { eventDateTime, eventWhen, lotCountText } from './eventFormatters';

// The same local wall time everywhere the table runs, built from local fields.
const local = new Date(2026, 2, 1, 9, 5);

describe('event dates', () => {
  it('read the local wall time', () => {
    expect(eventWhen(local)).toBe('01/03 09:05');
    expect(eventDateTime(local)).toBe('01/03/2026 09:05');
  });

  it('show an instant in the device zone', () => {
    const instant = new Date('2026-03-01T13:00:00Z');
    const expected = { 'America/Sao_Paulo': '01/03 10:00', 'Asia/Tokyo': '01/03 22:00' };
    // 13:00 UTC is 10:00 in São Paulo and 22:00 in Tokyo; a zone outside this table finds no
    // expected text and fails.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone as keyof typeof expected;
    expect(eventWhen(instant)).toBe(expected[zone]);
  });

  it.each([
    [0, '0 lotes'],
    [1, '1 lotes'],
    [12, '12 lotes'],
  ])('%i lots read %p', (count, text) => {
    expect(lotCountText(count)).toBe(text);
  });
});
