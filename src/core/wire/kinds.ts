/**
 * The value kinds of wire records. Each kind reads one decoded JSON value (failing with a
 * `WireReadError` of the right kind) and writes it back; `field` in `shape.ts` places a kind under
 * a key. Absent and null fail everywhere here: optional values and defaults belong to the field.
 */
import { describeWireValue, WireReadError } from './wireReadError';

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue | undefined };

export interface WireKind<T> {
  read(value: unknown, at: string): T;
  write(value: T): JsonValue;
  /** The value in a record's text form, when its own text is not the right one. */
  describe?(value: T): string;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function _typeError(at: string, expected: string, value: unknown): WireReadError {
  return new WireReadError('type', at, `expected ${expected}, got ${describeWireValue(value)}`);
}

export const text: WireKind<string> = {
  read(value, at) {
    if (typeof value !== 'string') throw _typeError(at, 'text', value);
    return value;
  },
  write: (value) => value,
};

export const bool: WireKind<boolean> = {
  read(value, at) {
    if (typeof value !== 'boolean') throw _typeError(at, 'true or false', value);
    return value;
  },
  write: (value) => value,
};

/** A JSON number, truncated toward zero (3.7 gives 3); text, even of digits, fails. */
export const integer: WireKind<number> = {
  read(value, at) {
    if (typeof value !== 'number' || !Number.isFinite(value))
      throw _typeError(at, 'a number', value);
    return Math.trunc(value) + 0;
  },
  write: (value) => value,
};

/** Any JSON number, as it stands. */
export const number: WireKind<number> = {
  read(value, at) {
    if (typeof value !== 'number' || !Number.isFinite(value))
      throw _typeError(at, 'a number', value);
    return value;
  },
  write: (value) => value,
};

const _decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reais: a JSON number, or decimal text ("1500.00", " 12.5 ", "1e3"). Written as text with two
 * decimals and a point, the form request bodies use.
 */
export const money: WireKind<number> = {
  read(value, at) {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value !== 'string') throw _typeError(at, 'an amount', value);
    const trimmed = value.trim();
    if (!_decimal.test(trimmed)) {
      throw new WireReadError('format', at, `${JSON.stringify(value)} is not an amount`);
    }
    return Number(trimmed);
  },
  write: (value) => value.toFixed(2),
};

/** A JSON object as it stands, handed out frozen. */
export const jsonObject: WireKind<Readonly<JsonObject>> = {
  read(value, at) {
    if (!isJsonObject(value)) throw _typeError(at, 'an object', value);
    return frozenJson(value);
  },
  write: (value) => value as JsonObject,
};

const _isoTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * ISO 8601 text: a date, optionally a time after "T" or a blank, an optional fraction and an
 * optional "Z" or offset. With a zone it is that instant; without one it is local time, and a date
 * alone is local midnight (`new Date("2025-03-01")` would give UTC midnight, the previous evening
 * in Brazil). Parsed by hand because engines differ on the blank separator.
 */
export function parseIsoTime(value: string): Date | null {
  const fast = _canonicalInstant(value);
  if (fast !== undefined) return fast;
  const m = _isoTime.exec(value);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const fraction = m[7];
  // The first three digits are the milliseconds, exactly (no floating-point rounding).
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > _daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    // The constructor reads the years 0 to 99 as 1900 to 1999.
    if (year < 100) local.setFullYear(year);
    return local;
  }
  let instant = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  if (year < 100) instant = new Date(instant).setUTCFullYear(year);
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.replace(':', '');
    const offset = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0);
    instant -= (zone[0] === '-' ? -offset : offset) * 60_000;
  }
  return new Date(instant);
}

function _digits(text: string, from: number, count: number): number {
  let n = 0;
  for (let i = from; i < from + count; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * The form servers send ("2025-03-01T14:00:00Z", with three fraction digits or a "±hh:mm" offset)
 * read without the regular expression: lists of thousands of records hold several times each.
 * Undefined for any other text, which the general reading handles.
 */
function _canonicalInstant(text: string): Date | null | undefined {
  const length = text.length;
  const fraction = length === 24 || length === 29;
  if (length !== 20 && length !== 25 && !fraction) return undefined;
  if (text[4] !== '-' || text[7] !== '-' || text[10] !== 'T' || text[13] !== ':') return undefined;
  if (text[16] !== ':' || (fraction && text[19] !== '.')) return undefined;
  const year = _digits(text, 0, 4);
  const month = _digits(text, 5, 2);
  const day = _digits(text, 8, 2);
  const hour = _digits(text, 11, 2);
  const minute = _digits(text, 14, 2);
  const second = _digits(text, 17, 2);
  const millis = fraction ? _digits(text, 20, 3) : 0;
  if ((year | month | day | hour | minute | second | millis) < 0 || year < 100) return undefined;
  const zoneAt = fraction ? 23 : 19;
  let offsetMinutes = 0;
  if (length === zoneAt + 1) {
    if (text[zoneAt] !== 'Z') return undefined;
  } else {
    const sign = text[zoneAt];
    const hours = _digits(text, zoneAt + 1, 2);
    const minutes = _digits(text, zoneAt + 4, 2);
    if ((sign !== '+' && sign !== '-') || text[zoneAt + 3] !== ':' || (hours | minutes) < 0) {
      return undefined;
    }
    offsetMinutes = (sign === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  if (month < 1 || month > 12 || day < 1 || day > _daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return new Date(
    Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60_000,
  );
}

const _monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function _daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : _monthDays[month - 1]!;
}

/** Written as UTC with milliseconds and "Z" (2025-03-01T14:00:00.000Z). */
export const time: WireKind<Date> = {
  read(value, at) {
    if (typeof value !== 'string') throw _typeError(at, 'an ISO 8601 time', value);
    const date = parseIsoTime(value);
    if (date === null) {
      throw new WireReadError('format', at, `${JSON.stringify(value)} is not an ISO 8601 time`);
    }
    return date;
  },
  write: (value) => value.toISOString(),
};

/** An array whose every element is of `element`; one bad element fails the whole. */
export function listOf<T>(element: WireKind<T>): WireKind<readonly T[]> {
  return {
    read(value, at) {
      if (!Array.isArray(value)) throw _typeError(at, 'an array', value);
      const items = new Array<T>(value.length);
      for (let i = 0; i < value.length; i++) {
        try {
          items[i] = element.read(value[i], '');
        } catch (error) {
          throw error instanceof WireReadError ? error.within(`${at}[${i}]`) : error;
        }
      }
      return Object.freeze(items);
    },
    write: (value) => value.map((item) => element.write(item)),
  };
}

/** A JSON object whose every member is of `member` ({"tax_id": true, ...}), handed out frozen. */
export function mapOf<T>(member: WireKind<T>): WireKind<Readonly<Record<string, T>>> {
  return {
    read(value, at) {
      if (!isJsonObject(value)) throw _typeError(at, 'an object', value);
      const out: Record<string, T> = {};
      for (const [key, item] of Object.entries(value)) {
        if (item !== undefined) out[key] = member.read(item, at === '' ? key : `${at}.${key}`);
      }
      return Object.freeze(out);
    },
    write: (value) =>
      Object.fromEntries(Object.entries(value).map(([key, item]) => [key, member.write(item)])),
  };
}

/** A deep, frozen copy of a decoded JSON value. */
export function frozenJson<T extends JsonValue | JsonObject>(value: T): T {
  if (Array.isArray(value)) return Object.freeze(value.map((v) => frozenJson(v))) as T;
  if (isJsonObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      if (member !== undefined) copy[key] = frozenJson(member);
    }
    return Object.freeze(copy) as T;
  }
  return value;
}
