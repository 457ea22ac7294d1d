/**
 * Value semantics for the wire records: deep equality, a hash consistent with it, and a text form
 * that never shows a secret.
 *
 * Equality compares field by field; JSON objects member by member regardless of member order,
 * lists element by element, dates by instant, and nested records through their own `equals`. The
 * hash is taken over the type name and a canonical text of the fields (object members sorted), so
 * two equal records always hash alike.
 *
 * Text forms list every field by name, but the values of tokens and passwords are written "***"
 * (and JSON members are passed through `redactSecrets`): a record that ends up in a log line or a
 * crash report must not carry the session's secrets.
 */
import { REDACTED, redactSecrets } from '@/core/network/redact';

import type { JsonObject } from './kinds';

export type FieldList = readonly (readonly [name: string, value: unknown])[];

interface ValueLike {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function _isValueLike(value: unknown): value is ValueLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueLike>).equals === 'function' &&
    typeof (value as Partial<ValueLike>).hashCode === 'number'
  );
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (_isValueLike(a)) return a.equals(b);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => deepEquals(x, b[i]));
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    if (Array.isArray(b) || b instanceof Date || _isValueLike(b)) return false;
    const aKeys = Object.keys(a).filter((k) => (a as JsonObject)[k] !== undefined);
    const bKeys = Object.keys(b).filter((k) => (b as JsonObject)[k] !== undefined);
    return (
      aKeys.length === bKeys.length &&
      aKeys.every(
        (key) =>
          Object.prototype.hasOwnProperty.call(b, key) &&
          deepEquals((a as JsonObject)[key], (b as JsonObject)[key]),
      )
    );
  }
  return false;
}

function _canonical(value: unknown): string {
  if (_isValueLike(value)) return `#${value.hashCode}`;
  if (value instanceof Date) return `@${value.toISOString()}`;
  if (Array.isArray(value)) return `[${value.map(_canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const members = Object.keys(value)
      .filter((key) => (value as JsonObject)[key] !== undefined)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${_canonical((value as JsonObject)[key])}`);
    return `{${members.join(',')}}`;
  }
  return value === undefined ? 'null' : JSON.stringify(value);
}

/** A 32-bit FNV-1a hash of the type name and the canonical text of the field values. */
export function hashOf(typeName: string, values: readonly unknown[]): number {
  const text = `${typeName}(${values.map(_canonical).join('|')})`;
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

function _describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && !_isValueLike(value)) {
    return JSON.stringify(redactSecrets(value));
  }
  return String(value);
}

/** "Name(field: value, ...)", with the values of `secrets` written "***". */
export function describeRecord(
  typeName: string,
  fields: FieldList,
  secrets: ReadonlySet<string> = new Set(),
): string {
  const parts = fields.map(([name, value]) =>
    secrets.has(name) ? `${name}: ${REDACTED}` : `${name}: ${_describe(value)}`,
  );
  return `${typeName}(${parts.join(', ')})`;
}

/**
 * The common behaviour of the records: subclasses list their fields in table order, and name
 * those whose values the text form hides.
 */
export abstract class WireRecord {
  protected abstract get _typeName(): string;
  protected abstract _fields(): FieldList;
  /** The record's JSON form under its wire keys, in table order; optional fields as null. */
  abstract toJson(): unknown;

  /** Lets `JSON.stringify` encode a record, nested ones included, through `toJson`. */
  toJSON(): unknown {
    return this.toJson();
  }

  protected _secretFields(): ReadonlySet<string> {
    return _noSecrets;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof WireRecord) || other.constructor !== this.constructor) return false;
    const mine = this._fields();
    const theirs = other._fields();
    return mine.every(([, value], i) => deepEquals(value, theirs[i]![1]));
  }

  get hashCode(): number {
    return hashOf(
      this._typeName,
      this._fields().map(([, value]) => value),
    );
  }

  toString(): string {
    return describeRecord(this._typeName, this._fields(), this._secretFields());
  }
}

const _noSecrets: ReadonlySet<string> = new Set();
