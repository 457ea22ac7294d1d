/** The device's host name; a phone has none that the app can read. */
export function hostName(): string | null {
  return null;
}
