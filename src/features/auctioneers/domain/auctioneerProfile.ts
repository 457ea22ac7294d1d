/**
 * The user's official-auctioneer registration as the backend answers it. The account screens only
 * need to know whether one exists; its members are kept as sent.
 */
export class AuctioneerProfile {
  constructor(readonly json: Readonly<Record<string, unknown>>) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AuctioneerProfile {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('The auctioneer registration is not a JSON object');
    }
    return new AuctioneerProfile(Object.freeze({ ...(json as Record<string, unknown>) }));
  }
}
