/*
 * Pins the day calculations at the edges of a Brasília day, with literal expected texts so that
 * the cases hold in any device time zone.
 */
import { brasiliaDay, lastDay } from './brasiliaDate';

describe('brasiliaDay', () => {
  it.each([
    ['2025-01-01T02:59:59Z', '31/12/2024'],
    ['2025-01-01T03:00:00Z', '01/01/2025'],
    ['2025-01-01T00:00:00-03:00', '01/01/2025'],
    ['2024-02-29T23:30:00Z', '29/02/2024'],
    ['2024-03-01T02:00:00Z', '29/02/2024'],
    // Summer dates: no daylight-saving shift, still UTC−3.
    ['2025-11-15T02:30:00Z', '14/11/2025'],
    ['0999-06-01T12:00:00Z', '01/06/0999'],
  ])('of %s is %s', (iso, day) => {
    expect(brasiliaDay(new Date(iso))).toBe(day);
  });

  it('rejects an invalid instant', () => {
    expect(() => brasiliaDay(new Date('not a date'))).toThrow(RangeError);
  });
});

describe('lastDay', () => {
  // Midnight in Brasília is 03:00:00Z. One second is taken off first, so 03:00:00Z falls on the
  // 9th, while 03:00:01Z lands exactly on midnight and stays on the 10th.
  it.each([
    ['2025-03-10T03:00:00Z', '09/03/2025'],
    ['2025-03-10T03:00:01Z', '10/03/2025'],
    ['2025-01-01T03:00:00Z', '31/12/2024'],
  ])('of %s is %s', (iso, day) => {
    expect(lastDay(new Date(iso))).toBe(day);
  });
});
