import { MAX_REDIRECTS } from './redirect';

/**
 * Watches the redirects that follow one another across navigations, until a location is shown.
 * Each run of the redirect is a navigation of its own, so a set of rules that sent the user back
 * and forth would never end; this stops such a chain on the error page.
 */
export class RedirectChain {
  private _locations: string[] = [];

  /**
   * Records the redirect from `from` to `to`. Answers the error text when `to` closes a loop or the
   * chain grows too long, else null. Asking again for the redirect in flight is not a loop.
   */
  follow(from: string, to: string): string | null {
    if (this._locations.length === 0) this._locations.push(from);
    if (this._locations[this._locations.length - 1] === to) return null;
    const chain = [...this._locations, to].join(' → ');
    if (this._locations.includes(to)) return `Redirect loop: ${chain}`;
    if (this._locations.length > MAX_REDIRECTS * 2) return `Too many redirects: ${chain}`;
    this._locations.push(to);
    return null;
  }

  /** A location was shown: the next redirect starts a new chain. */
  settle(): void {
    this._locations = [];
  }
}
