/*
 * Pins down the pure rules behind the details page as tables: which buttons appear and work, how
 * the remaining time reads, and which chip a status gets. No component is rendered, and the time
 * is passed in, so the results do not depend on the clock.
 */
import { AuctionColors } from '../auctionColors';
import { detailsActions, detailsStatusChip, detailsTimeLeft } from './auctionDetailsRules';

describe('the details page buttons', () => {
  // [case, status, type, bid count, event, "Dar Lance" shown/enabled, "Comprar" shown/enabled]
  it.each<[string, string, string, number, string | null, string, string]>([
    ['an active lot of an event', 'active', 'regular', 3, 'ev-1', 'on', 'none'],
    ['the same auction outside an event', 'active', 'regular', 3, null, 'none', 'none'],
    ['an active offer nobody bid on', 'active', 'buyItNow', 0, null, 'none', 'on'],
    ['an offer once bid on', 'active', 'buyItNow', 1, null, 'none', 'none'],
    ['an offer that is also a lot', 'active', 'buyItNow', 0, 'ev-1', 'on', 'on'],
    ['a scheduled lot', 'scheduled', 'regular', 0, 'ev-1', 'off', 'none'],
    ['an ended lot', 'ended', 'dutch', 2, 'ev-1', 'off', 'none'],
    ['a cancelled offer', 'cancelled', 'buyItNow', 0, null, 'none', 'off'],
    ['a draft offer in an event', 'draft', 'buyItNow', 0, 'ev-1', 'off', 'off'],
    ['a regular auction with no bids', 'active', 'regular', 0, null, 'none', 'none'],
  ])('%s', (_case, status, auctionType, bidCount, eventId, placeBid, buyNow) => {
    // Folds the two flags into one word, with hidden winning over enabled. An active regular
    // auction outside an event has `placeBid.enabled` true and still reads "none".
    const state = (shown: boolean, enabled: boolean) => (!shown ? 'none' : enabled ? 'on' : 'off');
    const actions = detailsActions({ status, auctionType, bidCount, eventId });
    expect(state(actions.placeBid.shown, actions.placeBid.enabled)).toBe(placeBid);
    expect(state(actions.buyNow.shown, actions.buyNow.enabled)).toBe(buyNow);
  });
});

describe('the time line', () => {
  const end = new Date('2025-03-04T14:00:00.000Z');
  // Counts back from the end, so a negative value lies after it: `before(-1)` is one millisecond
  // too late and expects null.
  const before = (ms: number) => end.getTime() - ms;
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;
  // Every unit is rounded down and then reduced to its remainder. One minute short of two days is
  // 2879 minutes: 1 day, 47 % 24 = 23 hours and 2879 % 60 = 59 minutes. 59 seconds therefore count
  // as 0m.
  it.each<[string, number, string | null]>([
    ['at the end itself', before(0), 'Tempo restante: 0d 0h 0m'],
    ['59 s before', before(59_000), 'Tempo restante: 0d 0h 0m'],
    ['one minute before', before(minute), 'Tempo restante: 0d 0h 1m'],
    ['59:59 before', before(hour - 1000), 'Tempo restante: 0d 0h 59m'],
    ['2 h 5 m before', before(2 * hour + 5 * minute), 'Tempo restante: 0d 2h 5m'],
    ['1 d 23 h 59 m before', before(2 * day - minute), 'Tempo restante: 1d 23h 59m'],
    ['12 days before', before(12 * day), 'Tempo restante: 12d 0h 0m'],
    ['1 ms after', before(-1), null],
    ['a day after', before(-day), null],
  ])('%s', (_case, now, expected) => {
    expect(detailsTimeLeft(end, now)).toBe(expected);
  });
});

// Label and colour are compared together; draft, ended and cancelled share the grey, so only the
// label tells them apart.
describe('the status chip', () => {
  it.each<[string, string, string]>([
    ['draft', 'Rascunho', AuctionColors.grey],
    ['scheduled', 'Agendado', AuctionColors.blue],
    ['active', 'Ativo', AuctionColors.green],
    ['ended', 'Encerrado', AuctionColors.grey],
    ['cancelled', 'Cancelado', AuctionColors.grey],
  ])('%s is "%s"', (status, label, color) => {
    expect(detailsStatusChip(status)).toEqual({ label, color });
  });
});
