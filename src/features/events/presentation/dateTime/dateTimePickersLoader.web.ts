import * as pickers from './dateTimePickers';

/**
 * On the web the pickers travel in the pages' chunk: a chunk of their own would move the calendar
 * library they share with the other date pickers into the start-up script.
 */
export function loadDateTimePickers(): Promise<typeof pickers> {
  return Promise.resolve(pickers);
}
