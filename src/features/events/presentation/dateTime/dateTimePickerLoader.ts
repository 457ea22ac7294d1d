/** Loads the date and time dialogs' chunk; its own module so tests can stand in for the dialogs. */
export function loadDateTimePickerDialog() {
  return import('./DateTimePickerDialog');
}
