/**
 * Writes one diagnostic line to the debug console (the device log on a phone, the browser console
 * on web). Every logger line and every start-up or configuration diagnostic goes through here, so
 * that tests can watch `console.log` and a future rate limit has a single place to live.
 *
 * The line is written as given: no wrapping, no prefix.
 */
export function debugPrint(line: string): void {
  console.log(line);
}
