/** Loads the pickers' chunk. */
export function loadDateTimePickers() {
  return import('./dateTimePickers');
}
