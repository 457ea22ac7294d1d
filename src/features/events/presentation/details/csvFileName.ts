/**
 * A file name that stays one name inside the directory it is written to: anything but letters,
 * digits, ".", "-" and "_" becomes "_", and a name made only of dots is refused, so a route id
 * such as "../x" or "a/b" cannot reach another path.
 */
export function safeFileName(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9._-]/g, '_').slice(0, 120);
  return /^\.*$/.test(safe) ? `_${safe}` : safe;
}

/** The export's file name for an event. */
export function recordsFileName(eventId: string): string {
  return safeFileName(`registros-${eventId}.csv`);
}
