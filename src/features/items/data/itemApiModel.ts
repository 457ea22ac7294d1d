/**
 * The wire form of one inventory item. When the reply nests the item's open auction under
 * "open_auction", its values win over the top-level ones (with null when the nested key is
 * absent): the price is the auction's highest bid, else its starting price.
 */
import {
  field,
  integer,
  isJsonObject,
  listOf,
  money,
  shape,
  text,
  time,
  wireRecord,
  WireReadError,
  type JsonObject,
} from '@/core/wire';
import { describeWireValue } from '@/core/wire/wireReadError';

const _itemApiShape = shape({
  id: field('item_id', text),
  title: field('title', text),
  description: field('description', text),
  startingPrice: field('starting_price', money),
  currentPrice: field('current_price', money).optional(),
  auctionEndTime: field('auction_end_time', time).optional(),
  ownerId: field('user_id', text),
  ownerName: field('owner_name', text).optional(),
  status: field('status', text),
  bidCount: field('bid_count', integer).orElse(0),
  openAuctionId: field('open_auction_id', text).optional(),
  openAuctionStatus: field('open_auction_status', text).optional(),
  images: field('images', listOf(text)).orElse([]),
  createdAt: field('created_at', time),
  updatedAt: field('updated_at', time),
});

export class ItemApiModel extends wireRecord('ItemApiModel', _itemApiShape) {
  static read(json: unknown): ItemApiModel {
    return new ItemApiModel(_itemApiShape.read(_withOpenAuction(json)));
  }
}

function _withOpenAuction(json: unknown): unknown {
  if (!isJsonObject(json)) return json;
  const open = json.open_auction;
  if (open === undefined || open === null) return json;
  if (!isJsonObject(open)) {
    throw new WireReadError(
      'type',
      'open_auction',
      `expected an object, got ${describeWireValue(open)}`,
    );
  }
  const bid = open.current_highest_bid;
  const copy: JsonObject = { ...json };
  copy.current_price = bid === undefined || bid === null ? (open.starting_price ?? null) : bid;
  copy.auction_end_time = open.end_time ?? null;
  copy.bid_count = open.bid_count ?? null;
  copy.open_auction_id = open.auction_id ?? null;
  copy.open_auction_status = open.status ?? null;
  return copy;
}
