/*
 * Checks the English item texts and status colours against tables of input and expected output.
 * The same suite runs in two time zones: a sibling test file imports this one under Asia/Tokyo,
 * and a flag read at load picks which expected column applies. End times go through the real item
 * reader before they are formatted, so those cases cover reading and formatting together.
 */
import { ItemApiModel } from '../data/itemApiModel';
import {
  badgeStatusConfig,
  chipStatusConfig,
  formatAuctionEnd,
  formatEndTime,
  formatItemMoney,
} from './itemFormats';

/**
 * Only a runtime set to Asia/Tokyo uses the Tokyo column; any other zone is held to the São Paulo
 * one.
 */
const farAway = Intl.DateTimeFormat().resolvedOptions().timeZone === 'Asia/Tokyo';

describe('the status marks', () => {
  it.each([
    // status, badge label (shown upper-cased), badge colours, chip label, chip colours
    ['active', 'Active', '#C8E6C9', 'active', '#C8E6C9'],
    ['ACTIVE', 'Active', '#C8E6C9', 'active', '#C8E6C9'],
    ['Pending', 'Pending', '#FFE0B2', 'Pending', '#FFE0B2'],
    ['closed', 'Closed', '#E0E0E0', 'Closed', '#E0E0E0'],
    ['sold', 'Sold', '#C8E6C9', 'Sold', '#C8E6C9'],
    ['draft', 'draft', '#E0E0E0', 'Draft', '#E0E0E0'],
    ['archived', 'archived', '#E0E0E0', 'archived', null],
  ])('%j: badge %j on %s, chip %j on %s', (status, badge, badgeBg, chip, chipBg) => {
    // The badge and the chip take the same status but differ on purpose: "draft" falls through to
    // the raw label on the badge, while the chip has its own row, and "archived" gives the chip a
    // null background.
    expect(badgeStatusConfig(status)).toMatchObject({ label: badge, background: badgeBg });
    expect(chipStatusConfig(status)).toMatchObject({ label: chip, background: chipBg });
  });

  it('pairs each background with its foreground', () => {
    expect(badgeStatusConfig('pending').foreground).toBe('#7A4100');
    expect(badgeStatusConfig('sold').foreground).toBe('#1B5E20');
    expect(badgeStatusConfig('x').foreground).toBe('#424242');
    expect(chipStatusConfig('x').foreground).toBeNull();
    // "constructor" is a property name every plain object inherits, so a lookup in an object
    // literal would find a function here instead of falling back to the raw label.
    expect(badgeStatusConfig('constructor').label).toBe('constructor');
  });
});

describe('formatEndTime', () => {
  const now = Date.UTC(2027, 2, 5, 12, 0, 0);
  // Each threshold is tested from both sides. Counts round down, so 90 minutes is 1.5 hours and
  // reads "1 hour", and 49 hours reads "2 days".
  const MINUTE = 60_000;
  it.each([
    [-1, 'Ended'],
    [0, 'Ending soon'],
    [59_000, 'Ending soon'],
    [MINUTE - 1, 'Ending soon'],
    [MINUTE, 'Ends in 1 minute'],
    [2 * MINUTE, 'Ends in 2 minutes'],
    [60 * MINUTE - 1, 'Ends in 59 minutes'],
    [60 * MINUTE, 'Ends in 1 hour'],
    [90 * MINUTE, 'Ends in 1 hour'],
    [24 * 60 * MINUTE - 1, 'Ends in 23 hours'],
    [24 * 60 * MINUTE, 'Ends in 1 day'],
    [25 * 60 * MINUTE, 'Ends in 1 day'],
    [49 * 60 * MINUTE, 'Ends in 2 days'],
  ])('%d ms ahead reads %j', (ahead, expected) => {
    expect(formatEndTime(new Date(now + ahead), now)).toBe(expected);
  });
});

describe('the auction end as read from the wire', () => {
  const base = {
    item_id: 'i-1',
    title: 'Vitrola',
    description: '',
    starting_price: '50.00',
    user_id: 'u-1',
    status: 'active',
    created_at: '2025-02-01T10:00:00Z',
    updated_at: '2025-02-01T10:00:00Z',
  };
  // Rows with a zone are instants: 21:30 at -03:00 is 00:30 UTC the next day, hence 09:30 AM on
  // Mar 06 in Tokyo. Rows without a zone must read the same in both columns.
  it.each([
    // written, in São Paulo, in Tokyo
    ['2027-03-05T21:30:00Z', 'Mar 05, 2027 • 06:30 PM', 'Mar 06, 2027 • 06:30 AM'],
    ['2027-03-05T21:30:00-03:00', 'Mar 05, 2027 • 09:30 PM', 'Mar 06, 2027 • 09:30 AM'],
    ['2027-03-05T21:30:00+09:00', 'Mar 05, 2027 • 09:30 AM', 'Mar 05, 2027 • 09:30 PM'],
    ['2027-03-05T21:30:00', 'Mar 05, 2027 • 09:30 PM', 'Mar 05, 2027 • 09:30 PM'],
    ['2027-12-01T00:05:00', 'Dec 01, 2027 • 12:05 AM', 'Dec 01, 2027 • 12:05 AM'],
    ['2027-07-09T12:00:00', 'Jul 09, 2027 • 12:00 PM', 'Jul 09, 2027 • 12:00 PM'],
  ])('%j shows %j here', (written, saoPaulo, tokyo) => {
    const end = ItemApiModel.read({ ...base, auction_end_time: written }).auctionEndTime!;
    expect(formatAuctionEnd(end)).toBe(farAway ? tokyo : saoPaulo);
  });
});

describe('formatItemMoney', () => {
  it.each([
    [50, '$50.00'],
    [1234.5, '$1,234.50'],
    [1234567.891, '$1,234,567.89'],
    [0.005, '$0.01'],
  ])('%d gives %j', (amount, expected) => {
    expect(formatItemMoney(amount)).toBe(expected);
  });
});
