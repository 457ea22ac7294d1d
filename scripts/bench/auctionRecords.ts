/**
 * Reading auction lists: JSON text of 1,000 and 10,000 auctions (each with its item) through the
 * strict readers into domain auctions, as every refresh of a list does. Median of several runs
 * after a warm-up, in this Node process (the phone's Hermes will differ; the figure is relative).
 */
import { toEntities } from '../../src/features/auctions/data/mappers/auctionMapper';
import { Auction, readRecords } from '../../src/features/auctions/data/models/auctionModels';
import { auctionJson } from '../../src/features/auctions/testing/auctionFixtures';
import { median } from './stats';
import type { BenchContext, BenchSection } from './types';

const RUNS = 15;
const TARGET_MS_PER_1000 = 10;

function listText(count: number): string {
  const auctions = Array.from({ length: count }, (_, i) => ({
    ...auctionJson,
    auction_id: `a-${i}`,
    current_highest_bid: i % 3 === 0 ? null : (1000 + i).toFixed(2),
    bid_count: i % 40,
    featured: i % 7 === 0,
    item: { ...auctionJson.item, item_id: `i-${i}`, title: `Lote ${i}` },
  }));
  return JSON.stringify(auctions);
}

function readOnce(text: string): number {
  const started = performance.now();
  const entities = toEntities(readRecords(Auction, JSON.parse(text)));
  const elapsed = performance.now() - started;
  if (entities.length === 0) throw new Error('nothing was read');
  return elapsed;
}

export const auctionRecordsSection: BenchSection = {
  name: 'auction records (JSON text → domain auctions)',
  async run({ print }: BenchContext) {
    for (const count of [1000, 10_000]) {
      const text = listText(count);
      for (let i = 0; i < 3; i++) readOnce(text);
      const runs = Array.from({ length: RUNS }, () => readOnce(text));
      const ms = median(runs);
      const per1000 = (ms * 1000) / count;
      print(
        `${count} auctions: median ${ms.toFixed(1)} ms (${per1000.toFixed(2)} ms per 1,000; ` +
          `target under ${TARGET_MS_PER_1000}; best run ${Math.min(...runs).toFixed(1)} ms) ` +
          `over ${RUNS} runs, ${(text.length / 1024).toFixed(0)} KiB`,
      );
    }
  },
};
