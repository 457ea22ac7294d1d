import { Item, type ItemFields } from '../domain/item';

/** An active item of the seller "u1" without an auction; `changes` override any field. */
export function inventoryItem(id: string, changes: Partial<ItemFields> = {}): Item {
  return new Item({
    id,
    title: `Item ${id}`,
    description: '',
    startingPrice: 100,
    currentPrice: null,
    auctionEndTime: null,
    ownerId: 'u1',
    ownerName: 'Carlos',
    status: 'active',
    bidCount: 0,
    openAuctionId: null,
    openAuctionStatus: null,
    images: [],
    createdAt: new Date('2026-01-01T12:00:00Z'),
    updatedAt: new Date('2026-01-01T12:00:00Z'),
    ...changes,
  });
}
