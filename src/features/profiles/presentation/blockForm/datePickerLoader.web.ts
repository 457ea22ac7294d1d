import * as dialog from './DatePickerDialog';

/**
 * On the web the dialog travels in the pages' chunk: a chunk of its own would move the Paper parts
 * it shares with the pages into the start-up script.
 */
export function loadDatePickerDialog(): Promise<typeof dialog> {
  return Promise.resolve(dialog);
}
