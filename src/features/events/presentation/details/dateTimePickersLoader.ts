/** Loads the pickers' chunk; its own module so tests can stand in for the dialogs. */
export function loadDateTimePickers() {
  return import('./dateTimePickers');
}
