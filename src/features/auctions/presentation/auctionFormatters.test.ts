/*
 * Checks the auction price and time texts with tables of inputs placed on both sides of each
 * boundary, and compares formatPrice with the engine's own pt-BR currency format over 60,000
 * generated amounts. Times are built as offsets from one fixed instant that is also passed in as
 * the current time, so results do not depend on the clock.
 */
import { formatPrice, formatTimeAgo, formatTimeRemaining, timeLeftLine } from './auctionFormatters';

/**
 * Written as an escape because a no-break space looks like an ordinary one in the source, yet toBe
 * tells them apart.
 */
const NBSP = '\u00a0';
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Date.UTC counts months from zero, so this is 1 March 2025 at 14:00 UTC.
 */
const NOW = Date.UTC(2025, 2, 1, 14, 0, 0);

describe('formatPrice', () => {
  // For 1.005 the digits are "1005" with the point after the first, so "100" cents are kept, the
  // dropped 5 rounds them up to "101", and the text is 1,01. Multiplying the binary value by 100
  // could lose that half cent.
  it.each([
    [0, '0,00'],
    [0.5, '0,50'],
    [0.07, '0,07'],
    [12.5, '12,50'],
    [999.99, '999,99'],
    [1000, '1.000,00'],
    [1234.5, '1.234,50'],
    [1000000, '1.000.000,00'],
    [1234567.891, '1.234.567,89'],
    // Rounded from the shortest decimal text, half away from zero.
    [1.005, '1,01'],
    [2.675, '2,68'],
    [999.995, '1.000,00'],
    [1e21, '1.000.000.000.000.000.000.000,00'],
    [1e-7, '0,00'],
  ])('of %p is R$ %s', (amount, digits) => {
    expect(formatPrice(amount)).toBe(`R$${NBSP}${digits}`);
  });

  // The sign is decided after rounding: -0.001 comes to zero cents and loses it, while -3 keeps it
  // before the currency symbol.
  it.each([
    [-3, `-R$${NBSP}3,00`],
    [-1234.5, `-R$${NBSP}1.234,50`],
    [-0, `R$${NBSP}0,00`],
    [-0.001, `R$${NBSP}0,00`],
    [NaN, `R$${NBSP}NaN`],
    [Infinity, `R$${NBSP}∞`],
    [-Infinity, `-R$${NBSP}∞`],
  ])('of %p is %j', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });

  it("agrees with the engine's pt-BR currency format over many random amounts", () => {
    const intl = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
    // A fixed seed keeps a failure reproducible.
    let seed = 0x2f6b1d;
    // Each call advances the 32-bit seed and mixes it into an unsigned integer, which the division
    // by 2 ** 32 brings into the range from 0 up to but not including 1.
    const random = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
    };
    const amounts: number[] = [];
    for (let i = 0; i < 20000; i++) {
      // The exponent runs from 0 to 12, so small and large magnitudes are drawn equally often; one
      // plain uniform range would yield almost no small amounts.
      const scale = 10 ** Math.floor(random() * 13);
      const sign = random() < 0.1 ? -1 : 1;
      amounts.push((sign * Math.round(random() * scale * 100)) / 100);
      amounts.push(sign * random() * scale);
      // Multiples of half a cent, from 0 to 9.995, put many samples right on rounding ties, where
      // two formatters are most likely to differ.
      amounts.push(Math.floor(random() * 2000) * 0.005);
    }
    const disagreements = amounts
      .map((amount) => {
        // The engine keeps the minus on a negative amount that rounds to zero, whereas formatPrice
        // drops it, so the expected text is adjusted for that one case.
        const expected = intl.format(amount).replace(/^-(R\$\u00a00,00)$/, '$1');
        return { amount, expected, actual: formatPrice(amount) };
      })
      .filter(({ expected, actual }) => expected !== actual);
    // Five examples are enough to diagnose a failure without printing thousands.
    expect(disagreements.slice(0, 5)).toEqual([]);
  });
});

describe('formatTimeRemaining', () => {
  // The end is strict: 0 ms left still reads "0s", and "Encerrado" starts at -1.
  it.each([
    [DAY + 2 * HOUR + 59 * MINUTE, '1d 2h'],
    [DAY, '1d 0h'],
    [DAY - SECOND, '23h 59m'],
    [2 * HOUR, '2h 0m'],
    [HOUR, '1h 0m'],
    [HOUR - SECOND, '59m 59s'],
    [MINUTE, '1m 0s'],
    [30 * SECOND, '30s'],
    [999, '0s'],
    [0, '0s'],
    [-SECOND, 'Encerrado'],
    [-1, 'Encerrado'],
  ])('with %p ms left is %j', (left, text) => {
    expect(formatTimeRemaining(new Date(NOW + left), NOW)).toBe(text);
  });
});

describe('timeLeftLine', () => {
  // Here the last partial second already counts as ended, unlike in formatTimeRemaining: 999 ms
  // gives "Leilão encerrado". The tone follows whole hours, so one second under two hours is
  // already urgent.
  it.each([
    [DAY + 3 * HOUR, '1d 3h restantes', 'later'],
    [DAY, '1d 0h restantes', 'later'],
    [DAY - SECOND, '23h 59m restantes', 'soon'],
    [2 * HOUR + 10 * MINUTE, '2h 10m restantes', 'soon'],
    [2 * HOUR, '2h 0m restantes', 'soon'],
    [2 * HOUR - SECOND, '1h 59m restantes', 'urgent'],
    [HOUR + 10 * MINUTE, '1h 10m restantes', 'urgent'],
    [HOUR, '1h 0m restantes', 'urgent'],
    [HOUR - SECOND, '59m 59s restantes', 'urgent'],
    [SECOND, '0m 1s restantes', 'urgent'],
    [999, 'Leilão encerrado', 'ended'],
    [0, 'Leilão encerrado', 'ended'],
  ])('with %p ms left reads %j (%s)', (left, text, tone) => {
    expect(timeLeftLine(left)).toEqual({ text, tone });
  });
});

describe('formatTimeAgo', () => {
  // Units are floored, so 2 days and 23 hours read as 2d. The negative row is a bid dated after
  // the current time, which reads "Agora".
  it.each([
    [30 * SECOND, 'Agora'],
    [MINUTE - 1, 'Agora'],
    [MINUTE, '1m atrás'],
    [90 * SECOND, '1m atrás'],
    [HOUR - 1, '59m atrás'],
    [HOUR, '1h atrás'],
    [3 * HOUR + 50 * MINUTE, '3h atrás'],
    [DAY - 1, '23h atrás'],
    [DAY, '1d atrás'],
    [2 * DAY + 23 * HOUR, '2d atrás'],
    [0, 'Agora'],
    [-5 * MINUTE, 'Agora'],
  ])('of a bid %p ms old is %j', (ago, text) => {
    expect(formatTimeAgo(new Date(NOW - ago), NOW)).toBe(text);
  });
});
