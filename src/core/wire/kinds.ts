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
  const m = _isoTime.exec(value);
  if (m === null) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const millis = m[7] === undefined ? 0 : Math.trunc(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > _daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const offset = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0);
    date.setTime(date.getTime() - (zone[0] === '-' ? -offset : offset) * 60_000);
  }
  return date;
}

const _monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function _daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : _monthDays[month - 1];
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
      return Object.freeze(value.map((item, i) => element.read(item, `${at}[${i}]`)));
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
