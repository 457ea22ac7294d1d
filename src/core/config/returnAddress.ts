/** An address the browser session returns to on the phone: "<scheme>://<path>". */
export function returnAddress(scheme: string, path: string): string {
  return `${scheme}://${path}`;
}
