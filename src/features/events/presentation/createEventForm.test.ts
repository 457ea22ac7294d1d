/*
 * Checks the create-event form's pure functions: validation, commission parsing, interval choices
 * and picker range. They are all given the same fixed `now`, so no result depends on the clock.
 * Another test file imports this one to run the cases again in the Tokyo time zone, so dates are
 * built from local parts and the expectations must not rely on one zone.
 */
import {
  combinePicked,
  commissionError,
  commissionPercent,
  commissionRate,
  LOT_INTERVAL_CHOICES,
  pickerInitial,
  pickerRange,
  validateCreateEvent,
  type CreateEventValues,
} from './createEventForm';

/**
 * Months count from zero, so this is 1 March 2026, 14:30 local time.
 */
const now = new Date(2026, 2, 1, 14, 30);
/**
 * Negative minutes give a moment before `now`: later(-30) is 14:00.
 */
const later = (minutes: number) => new Date(now.getTime() + minutes * 60_000);

/**
 * The error-free base that each row below overrides: it starts at 15:30 and the first lot ends at
 * 16:30.
 */
const valid: CreateEventValues = {
  title: 'Leilão de antiguidades',
  description: '',
  terms: '',
  start: later(60),
  firstLotEnd: later(120),
  lotIntervalSeconds: 120,
  commission: '5',
};

describe('validateCreateEvent', () => {
  // The last column is the complete error object, so an unexpected extra error fails the row too.
  // A missing start gives two errors because the end has nothing to be compared with. A start
  // equal to `now` fails since the comparison is strict, while its end one minute later passes.
  it.each<[string, Partial<CreateEventValues>, Record<string, string>]>([
    ['a filled form', {}, {}],
    ['surrounding blanks in the title', { title: '  Leilão  ' }, {}],
    ['a blank title', { title: '   ' }, { title: 'Informe o título' }],
    ['an empty title', { title: '' }, { title: 'Informe o título' }],
    [
      'no start',
      { start: null },
      { start: 'O início deve ser no futuro', firstLotEnd: 'Deve terminar depois do início' },
    ],
    ['a start already past today', { start: later(-30) }, { start: 'O início deve ser no futuro' }],
    [
      'a start at this very moment',
      { start: now, firstLotEnd: later(1) },
      { start: 'O início deve ser no futuro' },
    ],
    ['no first-lot end', { firstLotEnd: null }, { firstLotEnd: 'Deve terminar depois do início' }],
    [
      'an end equal to the start',
      { firstLotEnd: later(60) },
      { firstLotEnd: 'Deve terminar depois do início' },
    ],
    [
      'an end before the start',
      { firstLotEnd: later(30) },
      { firstLotEnd: 'Deve terminar depois do início' },
    ],
    ['a commission of 100', { commission: '100' }, { commission: 'Informe de 0 a menos de 100' }],
    ['a commission of -1', { commission: '-1' }, { commission: 'Informe de 0 a menos de 100' }],
    [
      'letters as commission',
      { commission: 'cinco' },
      { commission: 'Informe de 0 a menos de 100' },
    ],
    ['an empty commission', { commission: '' }, { commission: 'Informe de 0 a menos de 100' }],
    ['a commission of 0', { commission: '0' }, {}],
    ['a commission of 99.99', { commission: '99.99' }, {}],
    ['a commission with a comma', { commission: ' 7,5 ' }, {}],
  ])('%s', (_name, change, errors) => {
    expect(validateCreateEvent({ ...valid, ...change }, now)).toEqual(errors);
  });
});

describe('commission', () => {
  // An exponent is accepted, so '1e1' reads 10. The whole text must match: '7,5%' gives null, not
  // 7.5.
  it.each([
    ['7,5', 7.5],
    ['7.5', 7.5],
    [' 12 ', 12],
    ['0', 0],
    ['1e1', 10],
    ['7,5%', null],
    ['1.2.3', null],
    ['', null],
    ['abc', null],
  ])('%p reads %p', (text, percent) => {
    expect(commissionPercent(text)).toBe(percent);
  });

  // Compared with a tolerance because dividing by 100 in floating point need not be exact.
  it.each([
    ['5', 0.05],
    ['0', 0],
    ['12,5', 0.125],
  ])('%p is sent as the rate %p', (text, rate) => {
    expect(commissionRate(text)).toBeCloseTo(rate, 10);
    // `commissionRate` turns unreadable text into 0, so its result only means something for text
    // that passes this check.
    expect(commissionError(text)).toBeNull();
  });
});

describe('lot interval choices', () => {
  it('offers the five intervals in order', () => {
    expect(LOT_INTERVAL_CHOICES).toEqual([
      { seconds: 0, label: 'Todos juntos' },
      { seconds: 60, label: '1 min' },
      { seconds: 120, label: '2 min' },
      { seconds: 300, label: '5 min' },
      { seconds: 600, label: '10 min' },
    ]);
  });
});

describe('pickers', () => {
  const { first, last } = pickerRange(now);

  it('range from now to 365 days ahead', () => {
    expect(first).toEqual(now);
    // 365 × 86,400,000 ms, a fixed length and not a calendar year.
    expect(last.getTime() - now.getTime()).toBe(31_536_000_000);
  });

  // Values outside the range are held at its nearer end: 400 days ahead comes back as `last`, 365
  // days ahead.
  it.each<[string, Date | null, Date]>([
    ['no value starts at now', null, now],
    ['a value inside the range stays', later(600), later(600)],
    ['a value already past is held at now', later(-600), now],
    [
      'a value beyond the range is held at its end',
      new Date(now.getTime() + 400 * 86_400_000),
      last,
    ],
  ])('%s', (_name, value, initial) => {
    expect(pickerInitial(value, now)).toEqual(initial);
  });

  it('joins the picked day and time in local time with seconds zero', () => {
    // The day carries 23:59:59 to show that its own time is dropped in favour of 9:05:00.
    const picked = combinePicked(new Date(2026, 2, 5, 23, 59, 59), { hours: 9, minutes: 5 });
    expect([
      picked.getFullYear(),
      picked.getMonth(),
      picked.getDate(),
      picked.getHours(),
      picked.getMinutes(),
      picked.getSeconds(),
    ]).toEqual([2026, 2, 5, 9, 5, 0]);
  });
});
