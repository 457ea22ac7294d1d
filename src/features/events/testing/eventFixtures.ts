/** Wire JSON of events, open events and lots, as the backend sends them. */
import { auctionJson, itemJson } from '@/features/auctions/testing/auctionFixtures';

export const auctioneerJson = {
  full_name: 'Mariana Ferreira Rocha',
  registration_number: 'JUCESP 1234',
  board_uf: 'SP',
};

/**
 * Base for `openEventJson`, which spreads it, so a change here reaches the open events as well.
 */
export const eventJson = {
  event_id: 'e-1',
  organizer_user_id: 'u-auctioneer',
  title: 'Leilão de Arte Moderna',
  description: 'Obras de 1920 a 1960.',
  terms: 'Pagamento em 24 horas.',
  start_time: '2026-03-01T13:00:00.000Z',
  first_lot_end_time: '2026-03-02T13:00:00.000Z',
  lot_interval_seconds: 120,
  status: 'published',
  lot_count: 2,
};

/**
 * The rate is a decimal string, a fraction and not a percentage: "0.0500" stands for 5%.
 */
export const openEventJson = {
  ...eventJson,
  auctioneer: auctioneerJson,
  consignor_commission_rate: '0.0500',
};

/**
 * A lot with neither a withdrawal nor an account; tests of those sections need to override the
 * nulls.
 */
export const lotJson = {
  lot_number: 1,
  auction: auctionJson,
  item: itemJson,
  consignor_username: 'carlos.lima',
  withdrawal: null,
  account: null,
};
