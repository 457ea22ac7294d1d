/*
 * Covers the personal data a user enters, from the wire reading of PersonalData and Address to the
 * display of addresses, phones and dates, and the arithmetic of CalendarDate. The common thread is
 * that a birth date is a calendar day: it must survive reading, showing and a round trip through a
 * local Date without shifting. The Tokyo test imports this module to repeat the cases in a zone
 * ahead of UTC.
 */
import { CalendarDate, formatDate } from './calendarDate';
import { Address, PersonalData, formatPhone } from './personalData';

/**
 * A valid address that the cases vary by spreading one changed field over it, so a differing
 * result comes from that field alone.
 */
const address = {
  cep: '80020310',
  street: 'Rua XV de Novembro',
  number: '700',
  complement: null,
  district: 'Centro',
  city: 'Curitiba',
  uf: 'PR',
};

describe('PersonalData.fromJson', () => {
  it.each([
    ['an empty object', {}, { birthDate: null, emancipated: false, phone: null, address: null }],
    [
      'nulls',
      { birth_date: null, emancipated: null, phone: null, address: null },
      { birthDate: null, emancipated: false, phone: null, address: null },
    ],
    [
      'every key',
      { birth_date: '1985-03-05', emancipated: true, phone: '+5541998123344', address },
      { birthDate: '1985-03-05', emancipated: true, phone: '+5541998123344', address },
    ],
  ])('reads %s', (_what, json, expected) => {
    const data = PersonalData.fromJson(json);
    // The value objects are turned into ISO text and plain JSON first, so one literal can be
    // compared with all four fields. An absent or null emancipated is expected as false, not null.
    expect({
      birthDate: data.birthDate?.toIso() ?? null,
      emancipated: data.emancipated,
      phone: data.phone,
      address: data.address?.toJson() ?? null,
    }).toEqual(expected);
  });

  // Setting city to undefined stands for a missing key and must fail, whereas the same done to
  // complement is accepted. Numbers are not converted to text, even where the digits would be
  // right.
  it.each([
    ['not an object', 'dados'],
    ['a birth date that is not a date', { birth_date: '05/03/1990' }],
    ['a day that does not exist', { birth_date: '1990-02-30' }],
    ['a phone that is a number', { phone: 5541998123344 }],
    ['an address without its city', { address: { ...address, city: undefined } }],
    ['an address field that is not text', { address: { ...address, number: 700 } }],
  ])('fails on %s', (_what, json) => {
    expect(() => PersonalData.fromJson(json)).toThrow();
  });
});

describe('Address', () => {
  it.each([
    ['absent', { ...address, complement: undefined }, null],
    ['null', address, null],
    ['a text', { ...address, complement: 'Apto 2' }, 'Apto 2'],
  ])('reads a complement given as %s', (_what, json, complement) => {
    expect(Address.fromJson(json).complement).toBe(complement);
  });

  it('writes all seven keys, the complement null when there is none', () => {
    const json = Address.fromJson({ ...address, complement: undefined }).toJson();
    // Both lists are sorted because the set of keys matters here, not their order.
    expect(Object.keys(json).sort()).toEqual(
      ['cep', 'city', 'complement', 'district', 'number', 'street', 'uf'].sort(),
    );
    expect(json.complement).toBeNull();
  });

  // Only a CEP of exactly eight characters is split, five and three: "80020310" becomes
  // "80020-310". One already holding its hyphen has nine characters and passes through, as does
  // the three-character "800".
  it.each([
    [
      'an 8-digit CEP gets its hyphen',
      {},
      'Rua XV de Novembro, 700 · Centro, Curitiba/PR · 80020-310',
    ],
    [
      'a CEP typed with its hyphen shows as stored',
      { cep: '80020-310' },
      'Rua XV de Novembro, 700 · Centro, Curitiba/PR · 80020-310',
    ],
    [
      'a complement follows the number',
      { complement: 'Sala 4' },
      'Rua XV de Novembro, 700, Sala 4 · Centro, Curitiba/PR · 80020-310',
    ],
    [
      'an odd CEP shows as stored',
      { cep: '800' },
      'Rua XV de Novembro, 700 · Centro, Curitiba/PR · 800',
    ],
  ])('oneLine: %s', (_what, change, expected) => {
    // The constructor takes the fields directly, without the wire reading, so values such as a
    // short CEP reach the formatter as they are.
    expect(new Address({ ...address, ...change }).oneLine).toBe(expected);
  });
});

describe('formatPhone', () => {
  // The length is tested after "+55" is removed: "+5551998765432" leaves eleven digits and is
  // formatted. "+555133334444" leaves ten, so the original comes back with its prefix. Spaces and
  // punctuation count as characters too, which is why numbers already formatted stay unchanged.
  it.each([
    ['+5551998765432', '(51) 99876-5432'],
    ['51998765432', '(51) 99876-5432'],
    ['5133334444', '5133334444'],
    ['+555133334444', '+555133334444'],
    ['(51) 99876-5432', '(51) 99876-5432'],
    ['+55 51 99876-5432', '+55 51 99876-5432'],
  ])('%s shows as %s', (phone, shown) => {
    expect(formatPhone(phone)).toBe(shown);
  });
});

describe('formatDate and CalendarDate', () => {
  it('writes day/month/year with two-digit day and month', () => {
    expect(formatDate(CalendarDate.of(1990, 3, 5))).toBe('05/03/1990');
    expect(formatDate(CalendarDate.of(2001, 12, 31))).toBe('31/12/2001');
  });

  // A non-leap February, a thirteenth month, 31 April and day zero. A plain Date would roll each
  // of these over to a neighbouring day, so the RangeError has to come from an explicit check.
  it.each([
    [2023, 2, 29],
    [2024, 13, 1],
    [2024, 4, 31],
    [2024, 1, 0],
  ])('refuses %i-%i-%i', (year, month, day) => {
    expect(() => CalendarDate.of(year, month, day)).toThrow(RangeError);
  });

  it('takes Brasília’s day from an instant, three hours behind UTC', () => {
    // The offset is in minutes, so -180 is three hours behind UTC. 02:59:59Z is then 23:59:59 of
    // the previous day, and one second later the new year begins.
    const at = (iso: string) => CalendarDate.atOffset(new Date(iso), -180).toIso();
    expect(at('2026-01-01T02:59:59Z')).toBe('2025-12-31');
    expect(at('2026-01-01T03:00:00Z')).toBe('2026-01-01');
  });
});

describe('calendar dates in the device’s time zone', () => {
  // The day is taken from the text as sent. 23:30 at -03:00 is 02:30 UTC on the 6th, and midnight
  // UTC is still the 4th in zones west of it, but both must show the 5th.
  it.each([
    ['1990-03-05', '05/03/1990'],
    ['2000-01-01', '01/01/2000'],
    ['1990-03-05T00:00:00Z', '05/03/1990'],
    ['1990-03-05T23:30:00-03:00', '05/03/1990'],
    ['1992-02-29', '29/02/1992'],
  ])('a birth date sent as %s shows as %s', (sent, shown) => {
    const date = PersonalData.fromJson({ birth_date: sent }).birthDate!;
    expect(formatDate(date)).toBe(shown);
    // The first ten characters of the sent text are its date part, with or without a time behind
    // it.
    expect(date.toIso()).toBe(sent.slice(0, 10));
  });

  it.each([
    ['local midnight', 0, 0],
    ['the end of the day', 23, 59],
  ])('a day picked at %s comes back from the picker as the same day', (_what, hour, minute) => {
    for (const day of [CalendarDate.of(1990, 3, 5), CalendarDate.of(1900, 1, 1)]) {
      const picked = day.toLocalDate();
      // setHours changes the Date in place and works in local time, so the calendar day stays the
      // same while the clock moves to either end of it.
      picked.setHours(hour, minute, 59, 999);
      expect(CalendarDate.fromLocalDate(picked).toIso()).toBe(day.toIso());
    }
  });
});

describe('CalendarDate.withYear and clampedTo', () => {
  // 29 February falls back to the 28th when the target year is not a leap year, instead of moving
  // on to 1 March; 1996 is a leap year and keeps the 29th.
  it.each([
    ['1990-03-05', 1992, '1992-03-05'],
    ['1992-02-29', 1993, '1993-02-28'],
    ['1992-02-29', 1996, '1996-02-29'],
  ])('%s in %i is %s', (iso, year, expected) => {
    expect(CalendarDate.parse(iso).withYear(year).toIso()).toBe(expected);
  });

  // A day outside the range becomes the nearest bound as a whole: 2026-03-05 turns into 2025-12-31
  // and does not keep its month and day.
  it('keeps a day inside its range', () => {
    const [first, last] = [CalendarDate.of(1900, 1, 1), CalendarDate.of(2025, 12, 31)];
    expect(CalendarDate.of(2026, 3, 5).clampedTo(first, last).toIso()).toBe('2025-12-31');
    expect(CalendarDate.of(1899, 3, 5).clampedTo(first, last).toIso()).toBe('1900-01-01');
    expect(CalendarDate.of(1990, 3, 5).clampedTo(first, last).toIso()).toBe('1990-03-05');
  });
});
