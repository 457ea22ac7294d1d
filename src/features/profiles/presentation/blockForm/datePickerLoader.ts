/** Loads the calendar dialog's chunk; its own module so tests can stand in for the dialog. */
export function loadDatePickerDialog() {
  return import('./DatePickerDialog');
}
