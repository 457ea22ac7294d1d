/**
 * `wireRecord(name, shape)` makes the class of an immutable wire record from its shape, so the
 * reader, the writer, the fields' types and the value semantics come from one declaration:
 *
 *   export class Bid extends wireRecord('Bid', bidShape) {}
 *   const bid = Bid.fromJson(json);              // throws WireReadError
 *   new Bid({ id: 'b1', amount: 10 });           // named fields, never positional
 *   bid.toJson(); bid.equals(other); bid.copyWith({ amount: 12 }); String(bid);
 *
 * Instances are frozen after construction: a subclass adds getters and methods, not fields.
 */
import type { JsonObject } from './kinds';
import type { WireShape, WireValue } from './shape';
import { deepEquals, describeRecord, hashOf, type FieldList } from './valueRecord';

export interface WireRecordInstance<V> {
  toJson(): JsonObject;
  toJSON(): JsonObject;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
  copyWith(changes: Partial<V>): this;
}

export interface WireRecordClass<V> {
  new (fields: V): WireRecordInstance<V> & V;
  readonly recordName: string;
  /** Reads one decoded JSON object; throws `WireReadError` naming the member at fault. */
  fromJson<T>(this: new (fields: V) => T, json: unknown, at?: string): T;
}

export interface WireRecordOptions<V> {
  /** Fields written "***" in the text form (tokens, passwords). */
  secrets?: readonly (keyof V & string)[];
}

export function wireRecord<S extends WireShape<any>>(
  name: string,
  recordShape: S,
  options: WireRecordOptions<WireValue<S>> = {},
): WireRecordClass<WireValue<S>> & { readonly shape: S } {
  type V = WireValue<S>;
  const names = Object.keys(recordShape.fields);
  const secrets: ReadonlySet<string> = new Set(options.secrets ?? []);

  class Base {
    static readonly recordName = name;
    static readonly shape = recordShape;

    constructor(fields: V) {
      for (const key of names) {
        (this as unknown as { [k: string]: unknown })[key] = (fields as { [k: string]: unknown })[
          key
        ];
      }
      Object.freeze(this);
    }

    static fromJson<T>(this: new (fields: V) => T, json: unknown, at = ''): T {
      // Read straight onto the new instance: lists of thousands are read on every refresh, and
      // an intermediate object per record would double the allocations.
      const record = Object.create(this.prototype) as T & object;
      recordShape.readInto(record, json, at);
      return Object.freeze(record);
    }

    private _values(): unknown[] {
      return names.map((key) => (this as unknown as { [k: string]: unknown })[key]);
    }

    toJson(): JsonObject {
      return recordShape.write(this as unknown as V);
    }

    toJSON(): JsonObject {
      return this.toJson();
    }

    equals(other: unknown): boolean {
      if (!(other instanceof Base) || other.constructor !== this.constructor) return false;
      const theirs = other._values();
      return this._values().every((value, i) => deepEquals(value, theirs[i]));
    }

    get hashCode(): number {
      return hashOf(name, this._values());
    }

    toString(): string {
      const fields: FieldList = names.map((key, i) => {
        const value = this._values()[i];
        const describe = recordShape.fields[key].describe;
        return [key, describe && !secrets.has(key) ? describe(value) : value];
      });
      return describeRecord(name, fields, secrets);
    }

    copyWith(changes: Partial<V>): this {
      const Self = this.constructor as new (fields: V) => this;
      return new Self({ ...(this as unknown as V), ...changes });
    }
  }
  return Base as unknown as WireRecordClass<V> & { readonly shape: S };
}
