/** What the router hands to the screens that take values from the location's query. */
import { isProfileKind, type ProfileKind } from '@/features/profiles/domain/profileVocabulary';
import {
  studioDestinationNamed,
  type StudioDestination,
} from '@/features/items/domain/studioDestination';

/** A query value as expo-router hands it: absent, one text, or several when the key repeats. */
export type QueryParam = string | string[] | undefined;

/** The first value of a query key, or null when it is absent. */
export function queryText(value: QueryParam): string | null {
  if (Array.isArray(value)) return value[0] ?? null;
  return value ?? null;
}

export type TrailParams = {
  /** The "for" items that are profile kinds, in the given order; empty when absent. */
  readonly kinds: readonly ProfileKind[];
  /** "services" or "adhesion" when "doc" is one of these, else null. */
  readonly doc: 'services' | 'adhesion' | null;
  /** "from" unchanged; the trail follows it only through `safeFrom`. */
  readonly from: string | null;
};

export function trailParams(query: {
  for?: QueryParam;
  doc?: QueryParam;
  from?: QueryParam;
}): TrailParams {
  const wanted = queryText(query.for);
  const doc = queryText(query.doc);
  return {
    kinds: wanted === null ? [] : wanted.split(',').filter(isProfileKind),
    doc: doc === 'services' || doc === 'adhesion' ? doc : null,
    from: queryText(query.from),
  };
}

export type StudioDoneParams = {
  readonly destination: StudioDestination;
  readonly eventTitle: string | null;
};

export function studioDoneParams(query: {
  dest?: QueryParam;
  event?: QueryParam;
}): StudioDoneParams {
  return {
    destination: studioDestinationNamed(queryText(query.dest)),
    eventTitle: queryText(query.event),
  };
}
