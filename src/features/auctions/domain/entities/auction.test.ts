/*
 * Checks the auction entity from the outside: how the mapper builds it from the data model, how it
 * words its status, how it counts down and how it compares by value. Fixtures supply a complete
 * auction, and each case varies a single field through an override or copyWith.
 */
import { toEntities, toEntity } from '../../data/mappers/auctionMapper';
import { auctionEntity, auctionModel } from '../../testing/auctionFixtures';

describe('the domain auction', () => {
  it('maps a data-model auction with member names and the same item record', () => {
    const model = auctionModel({ auction_type: 'buy_it_now' });
    const auction = toEntity(model);
    expect(auction).toMatchObject({ id: 'a-1', auctionType: 'buyItNow', status: 'active' });
    // Checks identity, not equality: the mapper hands the item over without copying it.
    expect(auction.item).toBe(model.item);
    expect(toEntity(auctionModel({ auction_type: 'regular' })).auctionType).toBe('regular');
  });

  it('maps lists in order, the empty one included', () => {
    const models = ['a-3', 'a-1', 'a-2'].map((id) => auctionModel({ auction_id: id }));
    expect(toEntities(models).map((auction) => auction.id)).toEqual(['a-3', 'a-1', 'a-2']);
    expect(toEntities([])).toEqual([]);
  });

  // "completed" shares the label of "ended". "Active" shows that the lookup is case-sensitive, and
  // "toString" that a name inherited from Object.prototype is not taken for a label.
  it.each([
    ['scheduled', 'Agendado'],
    ['active', 'Ativo'],
    ['ended', 'Finalizado'],
    ['completed', 'Finalizado'],
    ['cancelled', 'Cancelado'],
    ['draft', 'draft'],
    ['Active', 'Active'],
    ['toString', 'toString'],
  ])('labels the status %p as %p', (status, label) => {
    expect(auctionEntity('a-1').copyWith({ status }).displayStatus).toBe(label);
  });

  it('gives the time remaining only while active, never below zero', () => {
    const now = new Date('2025-03-02T14:00:00.000Z');
    const auction = auctionEntity('a-1'); // ends 2025-03-04T14:00:00Z
    // Exactly two days lie between the two instants, so 172,800,000 ms is expected.
    expect(auction.timeRemaining(now)).toBe(2 * 24 * 3600 * 1000);
    expect(auction.copyWith({ status: 'ended' }).timeRemaining(now)).toBeNull();
    // This moment is ten hours past the end; the negative difference is raised to 0, which stays
    // distinct from the null of an inactive auction.
    expect(auction.timeRemaining(new Date('2025-03-05T00:00:00Z'))).toBe(0);
  });

  it('has value equality, a consistent hash and a text form in field order', () => {
    const a = auctionEntity('a-1');
    const b = auctionEntity('a-1');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The copy differs because the fixture is featured; with featured already false the two would
    // be equal.
    expect(a.equals(a.copyWith({ featured: false }))).toBe(false);
    expect(String(a)).toMatch(
      /^Auction\(id: a-1, itemId: i-1, sellerId: u-seller, auctionType: regular,/,
    );
    expect(Object.isFrozen(a)).toBe(true);
  });
});
