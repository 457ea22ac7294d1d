/** Marks the moment the home grid first shows auction cards, for the benchmark. */
export const FIRST_AUCTION_CARD_MARK = 'qv-first-auction-card';

export function markFirstAuctionCard(): void {
  const perf = globalThis.performance as
    (Performance & { mark?: (name: string) => void }) | undefined;
  if (!perf?.mark || perf.getEntriesByName?.(FIRST_AUCTION_CARD_MARK).length) return;
  perf.mark(FIRST_AUCTION_CARD_MARK);
}
