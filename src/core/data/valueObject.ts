/**
 * Value semantics for entities that are not wire records: equality field by field (dates by
 * instant, lists element by element, nested records by their own `equals`), a hash consistent
 * with it, and the text form "Name(field: value, ...)" in declaration order.
 *
 *   export class Item extends ValueObject<ItemFields> {
 *     protected readonly _typeName = 'Item';
 *     protected _fieldNames() { return itemFieldNames; }
 *   }
 */
import { deepEquals, hashOf } from '@/core/wire';
import { describeRecord } from '@/core/wire/valueRecord';

export abstract class ValueObject<F extends object> {
  protected abstract get _typeName(): string;
  protected abstract _fieldNames(): readonly (keyof F & string)[];

  private _values(): unknown[] {
    return this._fieldNames().map((name) => (this as unknown as F)[name]);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ValueObject) || other.constructor !== this.constructor) return false;
    const theirs = (other as ValueObject<F>)._values();
    return this._values().every((value, i) => deepEquals(value, theirs[i]));
  }

  get hashCode(): number {
    return hashOf(this._typeName, this._values());
  }

  toString(): string {
    return describeRecord(
      this._typeName,
      this._fieldNames().map((name) => [name, (this as unknown as F)[name]] as const),
    );
  }
}

/** Copies the named fields onto `target` and freezes it; for constructors of value objects. */
export function assignFields<F extends object>(
  target: object,
  names: readonly (keyof F & string)[],
  fields: F,
): void {
  for (const name of names) (target as Record<string, unknown>)[name] = fields[name];
  Object.freeze(target);
}
