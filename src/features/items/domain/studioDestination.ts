/** Where the sell flow takes an item: an event, a fixed-price sale, or nowhere yet. */
export type StudioDestination = 'event' | 'fixed' | 'keep';

/** The members in order. */
export const studioDestinations: readonly StudioDestination[] = ['event', 'fixed', 'keep'];

/** The member whose name is `name`; "keep" when it is absent or names no member. */
export function studioDestinationNamed(name: string | null | undefined): StudioDestination {
  return studioDestinations.find((member) => member === name) ?? 'keep';
}
