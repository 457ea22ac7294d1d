/*
 * Checks that a class made by `wireRecord` reads JSON into frozen instances, compares by value,
 * copies with changes and writes its wire and text forms. `Bid` declares the shape once and adds a
 * getter; the tests start from the same `json` object, which is read but not modified.
 */
import { field, shape, text, time, wireEnum, wireRecord, WireReadError } from '.';

const bidStatus = wireEnum('BidStatus', ['active', 'outbid']);

class Bid extends wireRecord(
  'Bid',
  shape({
    id: field('bid_id', text),
    status: field('status', bidStatus),
    token: field('token', text).optional(),
    placedAt: field('placed_at', time),
  }),
  { secrets: ['token'] },
) {
  get isActive(): boolean {
    return this.status === 'active';
  }
}

const json = {
  bid_id: 'b1',
  status: 'active',
  token: 'segredo',
  placed_at: '2025-03-01T14:00:00Z',
};

describe('a wire record', () => {
  it('is read into its own class, frozen, with its getters', () => {
    const bid = Bid.fromJson(json);
    expect(bid).toBeInstanceOf(Bid);
    expect(bid.isActive).toBe(true);
    expect(Object.isFrozen(bid)).toBe(true);
    expect(() => Bid.fromJson({ ...json, status: 'won' })).toThrow(WireReadError);
  });

  it('has value equality, a consistent hash and a copy with changes', () => {
    const a = Bid.fromJson(json);
    // Spreading `a` copies its fields but not `isActive`, which lives on the prototype. The new
    // `Date` is another object for the same instant, so equality here cannot rest on references.
    const b = new Bid({ ...a, placedAt: new Date('2025-03-01T14:00:00.000Z') });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const outbid = a.copyWith({ status: 'outbid' });
    expect(outbid).toBeInstanceOf(Bid);
    expect(outbid.equals(a)).toBe(false);
    expect(a.status).toBe('active');
  });

  it('writes its wire form and hides secrets in its text form', () => {
    const bid = Bid.fromJson(json);
    // `secrets` affects only the text form: the token is written in full here.
    expect(JSON.parse(JSON.stringify(bid))).toEqual({
      ...json,
      placed_at: '2025-03-01T14:00:00.000Z',
    });
    expect(String(bid)).toBe(
      'Bid(id: b1, status: BidStatus.active, token: ***, placedAt: 2025-03-01T14:00:00.000Z)',
    );
  });
});
