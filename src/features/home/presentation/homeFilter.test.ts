/*
 * Checks which auctions each home chip shows and in what order, then how a page width becomes
 * columns and tile sizes. Four small auctions serve the filter cases; their ids, bid counts and
 * end dates are arranged so that list order, bid order and end order all differ.
 */
import { applyHomeFilter, homeGridGeometry, type HomeFilter } from './homeFilter';

type A = { id: string; bidCount: number; endTime: Date; status: string };

/**
 * Months count from zero in `Date.UTC`, so 2 is March.
 */
const at = (day: number) => new Date(Date.UTC(2025, 2, day, 12));
const a1: A = { id: 'a1', bidCount: 2, endTime: at(9), status: 'active' };
const a2: A = { id: 'a2', bidCount: 7, endTime: at(5), status: 'active' };
const a3: A = { id: 'a3', bidCount: 0, endTime: at(1), status: 'ended' };
const a4: A = { id: 'a4', bidCount: 4, endTime: at(3), status: 'scheduled' };
const active = [a1, a2, a3, a4];
/**
 * Not in `active`: "myBids" must drop it although its id is among the bids, while "featured" must
 * show it.
 */
const elsewhere: A = { id: 'x9', bidCount: 1, endTime: at(20), status: 'active' };

const ids = (list: readonly A[]) => list.map((auction) => auction.id);

describe('applyHomeFilter', () => {
  it.each<[HomeFilter, ReadonlySet<string> | null, readonly A[] | null, string[]]>([
    ['all', null, null, ['a1', 'a2', 'a3', 'a4']],
    // My bids: only the active auctions the user bid on, in the active list's order.
    ['myBids', new Set(['a4', 'a1', 'x9']), null, ['a1', 'a4']],
    ['myBids', null, null, []],
    ['myBids', new Set(), null, []],
    // Featured: the featured list as it is, even auctions outside the active list...
    ['featured', null, [elsewhere, a3], ['x9', 'a3']],
    // ...else the active list by bid count, highest first.
    ['featured', null, [], ['a2', 'a4', 'a1', 'a3']],
    ['featured', null, null, ['a2', 'a4', 'a1', 'a3']],
    // Ending: every auction, ended ones too, earliest end first.
    ['ending', null, null, ['a3', 'a4', 'a2', 'a1']],
  ])('%s with bids %p and featured %p shows %p', (filter, myBids, featured, expected) => {
    expect(ids(applyHomeFilter(filter, active, myBids, featured))).toEqual(expected);
  });

  it('never reorders the list it is given', () => {
    // `sort` works in place, so sorting the given list instead of a copy would show up here.
    applyHomeFilter('ending', active, null, null);
    applyHomeFilter('featured', active, null, null);
    expect(ids(active)).toEqual(['a1', 'a2', 'a3', 'a4']);
  });
});

describe('homeGridGeometry', () => {
  it.each([
    [0, 1],
    [200, 1],
    [248, 1],
    [249, 2],
    [360, 2],
    [412, 2],
    [492, 2],
    [493, 3],
    [800, 4],
    [1280, 6],
  ])('at %p wide lays out %p columns of tiles at most 240 wide', (width, columns) => {
    // The widths sit on the limits. At 248, 240 is usable and (240 + 4) / 244 is exactly 1 column;
    // at 249 the quotient passes 1 and rounds up to 2.
    const geometry = homeGridGeometry(width);
    expect(geometry.columns).toBe(columns);
    expect(geometry.tileWidth).toBeLessThanOrEqual(240);
    expect(geometry.tileHeight).toBeCloseTo(geometry.tileWidth / 0.71);
  });

  it('fills the width: padding 4 around the grid and 4 between tiles', () => {
    const { columns, tileWidth } = homeGridGeometry(412);
    // 412 leaves 404 usable; two columns share 404 - 4, which makes 200 each.
    expect(4 + columns * tileWidth + (columns - 1) * 4 + 4).toBeCloseTo(412);
    expect(tileWidth).toBe(200);
  });
});
