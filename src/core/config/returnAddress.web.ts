/**
 * An address the browser session returns to in the web build: the page's own origin followed by
 * "/<path>" (the sign-in popup lands there). The scheme is the phone's and has no use here.
 */
export function returnAddress(_scheme: string, path: string): string {
  return `${window.location.origin}/${path}`;
}
