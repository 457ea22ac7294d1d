/** Wire JSON of one auction, its item, a bid and a user, as the backend sends them; builders. */
import { toEntity } from '../data/mappers/auctionMapper';
import { Auction as AuctionModel } from '../data/models/auctionModels';
import type { Auction } from '../domain/entities/auction';

export const itemJson = {
  item_id: 'i-1',
  user_id: 'u-seller',
  title: 'Moeda 2.000 Réis 1932',
  description: 'Prata, soberba.',
  starting_price: '800.00',
  buy_it_now_price: null,
  category: 'coins',
  condition_type: 'used',
  status: 'active',
  images: ['https://cdn.example/1.svg', 'https://cdn.example/2.svg'],
  created_at: '2025-02-01T10:00:00.000Z',
  updated_at: '2025-02-02T10:00:00.000Z',
};

export const auctionJson = {
  auction_id: 'a-1',
  item_id: 'i-1',
  seller_id: 'u-seller',
  auction_type: 'regular',
  start_time: '2025-03-01T14:00:00.000Z',
  end_time: '2025-03-04T14:00:00.000Z',
  current_highest_bid: '1200.00',
  bid_count: 5,
  status: 'active',
  reserve_price: null,
  created_at: '2025-02-28T14:00:00.000Z',
  updated_at: '2025-03-01T14:00:00.000Z',
  item: itemJson,
  event_title: 'Leilão de Numismática de Outono',
  featured: true,
};

export const bidJson = {
  bid_id: 'b-1',
  auction_id: 'a-1',
  user_id: 'u-bidder',
  amount: '1200.00',
  max_amount: null,
  bid_type: 'proxy',
  status: 'winning',
  placed_at: '2025-03-02T09:30:00.000Z',
};

export const userJson = {
  user_id: 'u-seller',
  email: 'carlos@example.com',
  username: 'cadu.lima',
  user_type: 'seller',
  feedback_score: 4.9,
  created_at: '2024-11-27T10:02:44.000Z',
  is_professional_seller: true,
};

/** A data-model auction read from `auctionJson` with some members changed (wire keys). */
export function auctionModel(changes: Record<string, unknown> = {}): AuctionModel {
  return AuctionModel.fromJson({ ...auctionJson, ...changes });
}

/**
 * A domain auction with the given id and item title (null: no item), and other wire members
 * changed as given.
 */
export function auctionEntity(
  id: string,
  title: string | null = 'Moeda 2.000 Réis 1932',
  changes: Record<string, unknown> = {},
): Auction {
  return toEntity(
    auctionModel({
      auction_id: id,
      item: title === null ? null : { ...itemJson, title },
      ...changes,
    }),
  );
}
