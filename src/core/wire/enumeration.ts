import type { WireKind } from './kinds';
import { WireReadError } from './wireReadError';

/**
 * A closed vocabulary: member names in declaration order, each with its wire value (snake_case,
 * the name itself unless given). The text form of a member is "AuctionType.buyItNow".
 */
export interface WireEnum<M extends string> extends WireKind<M> {
  readonly name: string;
  readonly members: readonly M[];
  wireValue(member: M): string;
  describe(member: M): string;
}

/**
 * `wireEnum('AuctionStatus', ['draft', 'active'])` when the wire values are the member names;
 * `wireEnum('AuctionType', { regular: 'regular', buyItNow: 'buy_it_now' })` otherwise. The wire
 * value must match exactly (letter case counts); absent, null or foreign values are argument
 * errors that list the wire values.
 */
export function wireEnum<const M extends string>(
  name: string,
  table: readonly M[] | { readonly [K in M]: string },
): WireEnum<M> {
  const pairs: [M, string][] = Array.isArray(table)
    ? table.map((member) => [member, member])
    : (Object.entries(table) as [M, string][]);
  const members = Object.freeze(pairs.map(([member]) => member));
  const toWire = new Map(pairs);
  const fromWire = new Map(pairs.map(([member, wire]) => [wire, member]));
  const listed = pairs.map(([, wire]) => JSON.stringify(wire)).join(', ');
  return Object.freeze({
    name,
    members,
    wireValue: (member: M) => toWire.get(member)!,
    describe: (member: M) => `${name}.${member}`,
    read(value: unknown, at: string): M {
      if (value === undefined || value === null) {
        throw new WireReadError('argument', at, `a value must be provided; one of ${listed}`);
      }
      const member = typeof value === 'string' ? fromWire.get(value) : undefined;
      if (member === undefined) {
        throw new WireReadError('argument', at, `${JSON.stringify(value)} is not one of ${listed}`);
      }
      return member;
    },
    write: (member: M) => toWire.get(member)!,
  });
}
