import { isJsonObject, type JsonObject, type JsonValue, type WireKind } from './kinds';
import { describeWireValue, WireReadError } from './wireReadError';

/** A kind placed under a key of a record, with what an absent or null member means. */
export class WireField<T> {
  constructor(
    readonly key: string,
    private readonly _read: (value: unknown, at: string) => T,
    private readonly _write: (value: T) => JsonValue,
    readonly describe?: (value: T) => string,
  ) {}

  read(json: JsonObject, at: string): T {
    if (at === '') return this._read(json[this.key], this.key);
    try {
      return this._read(json[this.key], this.key);
    } catch (error) {
      throw error instanceof WireReadError ? error.within(at) : error;
    }
  }

  write(value: T): JsonValue {
    return this._write(value);
  }
}

export class RequiredField<T> extends WireField<T> {
  constructor(
    key: string,
    private readonly _kind: WireKind<T>,
  ) {
    super(
      key,
      (value, at) => _kind.read(value, at),
      (value) => _kind.write(value),
      _kind.describe && ((value) => _kind.describe!(value)),
    );
  }

  /** Absent or null reads as null (and null is written). */
  optional(): WireField<T | null> {
    const kind = this._kind;
    return new WireField<T | null>(
      this.key,
      (value, at) => (value === undefined || value === null ? null : kind.read(value, at)),
      (value) => (value === null ? null : kind.write(value)),
      kind.describe && ((value) => (value === null ? 'null' : kind.describe!(value))),
    );
  }

  /** Absent or null reads as `fallback`; any other value must be of the kind. */
  orElse(fallback: T): WireField<T> {
    const kind = this._kind;
    return new WireField<T>(
      this.key,
      (value, at) => (value === undefined || value === null ? fallback : kind.read(value, at)),
      (value) => kind.write(value),
      kind.describe && ((value) => kind.describe!(value)),
    );
  }
}

/** The member `key` read as `kind`; absent or null fails unless `.optional()` or `.orElse(x)`. */
export function field<T>(key: string, kind: WireKind<T>): RequiredField<T> {
  return new RequiredField(key, kind);
}

type Fields = Record<string, WireField<any>>;

/** The plain value a shape reads: one property per field. */
export type WireValue<S> =
  S extends WireShape<infer F> ? { readonly [K in keyof F]: FieldValue<F[K]> } : never;
type FieldValue<F> = F extends WireField<infer T> ? T : never;

/**
 * A record's wire form declared once: its fields, in the order the writer emits them. Reading
 * takes a decoded JSON object and either returns every field or throws; other members are
 * ignored. A shape is itself a kind, so records nest (`field('item', itemShape).optional()`) and
 * lists of records are `listOf(bidShape)`.
 */
export class WireShape<F extends Fields> implements WireKind<{
  readonly [K in keyof F]: FieldValue<F[K]>;
}> {
  private readonly _names: readonly string[];
  private readonly _fields: readonly WireField<unknown>[];

  constructor(readonly fields: F) {
    // Lists of thousands of records are read on every refresh: the loop below stays allocation-free.
    this._names = Object.keys(fields);
    this._fields = Object.values(fields);
  }

  read(value: unknown, at = ''): { readonly [K in keyof F]: FieldValue<F[K]> } {
    if (!isJsonObject(value)) {
      throw new WireReadError('type', at, `expected an object, got ${describeWireValue(value)}`);
    }
    return this.readInto({}, value, at);
  }

  /** Reads every field onto `target` (a record being built) and answers it. */
  readInto<T extends object>(
    target: T,
    value: unknown,
    at = '',
  ): T & { readonly [K in keyof F]: FieldValue<F[K]> } {
    if (!isJsonObject(value)) {
      throw new WireReadError('type', at, `expected an object, got ${describeWireValue(value)}`);
    }
    const out = target as Record<string, unknown>;
    const names = this._names;
    const fields = this._fields;
    for (let i = 0; i < names.length; i++) out[names[i]!] = fields[i]!.read(value, at);
    return out as T & { readonly [K in keyof F]: FieldValue<F[K]> };
  }

  write(value: { readonly [K in keyof F]: FieldValue<F[K]> }): JsonObject {
    const out: JsonObject = {};
    for (const [name, f] of Object.entries(this.fields)) {
      out[f.key] = f.write((value as Record<string, unknown>)[name]);
    }
    return out;
  }
}

export function shape<F extends Fields>(fields: F): WireShape<F> {
  return new WireShape(fields);
}
