/*
 * Checks which withdrawal elements each viewer sees and what the rejection note says. A table pins
 * the exact list for chosen combinations of role, event status, auction status, withdrawal and bid
 * count, and `facts` turns each row into the input of `withdrawalElements`. Three further tests
 * walk a full cross product of states and check only what must stay hidden from a role, so a
 * combination the table leaves out is still covered.
 */
import { AuctionStatuses, type AuctionStatus } from '@/features/auctions/data/models/auctionModels';

import type { EventStatus } from './eventStatus';
import { rejectedText, withdrawalElements, type WithdrawalFacts } from './lotWithdrawalElements';

const consignor = { isOrganizer: false, isConsignor: true };
const organizer = { isOrganizer: true, isConsignor: false };
const visitor = { isOrganizer: false, isConsignor: false };
/**
 * The keys double as the `Role` type and as the names in the test titles; each value holds just
 * the two role flags, which `facts` spreads into the input.
 */
const roles = { consignor, organizer, visitor } as const;

type Role = keyof typeof roles;
type Case = [Role, EventStatus, AuctionStatus, string | null, number, readonly string[]];

/**
 * Expected lists are in display order. For a rejected withdrawal on a published, active lot, 0
 * bids give the button and then the note, while 2 bids leave the note alone. In a paused event
 * with a draft auction the bid count plays no part, so 3 bids still show the card.
 */
const table: Case[] = [
  // role, event, auction, withdrawal, bids, shown
  ['consignor', 'published', 'active', null, 0, ['requestButton']],
  ['consignor', 'published', 'scheduled', null, 0, ['requestButton']],
  ['consignor', 'published', 'active', null, 1, []],
  ['consignor', 'published', 'active', 'pending', 0, ['pendingChip']],
  ['consignor', 'published', 'ended', 'pending', 0, ['pendingChip']],
  ['consignor', 'draft', 'draft', 'pending', 0, ['pendingChip']],
  ['consignor', 'published', 'active', 'rejected', 0, ['requestButton', 'rejectedNote']],
  ['consignor', 'published', 'active', 'rejected', 2, ['rejectedNote']],
  ['consignor', 'published', 'ended', 'rejected', 0, []],
  ['consignor', 'draft', 'scheduled', null, 0, []],
  ['consignor', 'draft', 'scheduled', 'rejected', 0, []],
  ['consignor', 'cancelled', 'active', null, 0, []],
  ['consignor', 'paused', 'draft', null, 0, ['pausedCard']],
  ['consignor', 'paused', 'draft', 'rejected', 3, ['pausedCard']],
  ['consignor', 'paused', 'active', null, 0, []],
  ['consignor', 'published', 'cancelled', 'accepted', 0, ['withdrawnNote']],
  ['organizer', 'published', 'active', 'pending', 0, ['organizerCard']],
  ['organizer', 'published', 'scheduled', 'pending', 0, ['organizerCard']],
  ['organizer', 'published', 'ended', 'pending', 0, []],
  ['organizer', 'draft', 'scheduled', 'pending', 0, []],
  ['organizer', 'paused', 'draft', 'pending', 0, []],
  ['organizer', 'paused', 'draft', null, 0, []],
  ['organizer', 'published', 'active', null, 0, []],
  ['organizer', 'published', 'active', 'rejected', 0, []],
  ['organizer', 'cancelled', 'cancelled', 'accepted', 0, ['withdrawnNote']],
  ['visitor', 'published', 'cancelled', 'accepted', 0, ['withdrawnNote']],
  ['visitor', 'published', 'active', 'pending', 0, []],
  ['visitor', 'paused', 'draft', null, 0, []],
  ['visitor', 'published', 'cancelled', 'rejected', 0, []],
];

function facts(
  role: Role,
  eventStatus: EventStatus,
  auctionStatus: AuctionStatus,
  withdrawal: string | null,
  bidCount: number,
): WithdrawalFacts {
  return { ...roles[role], eventStatus, auctionStatus, withdrawal, bidCount };
}

describe('withdrawalElements', () => {
  it.each(table)(
    '%s · event %s · auction %s · withdrawal %s · %i bids → %j',
    (role, event, auction, withdrawal, bids, shown) => {
      // `toEqual` compares arrays by position, so a change in the order of the pushes fails here
      // as well as a missing element.
      expect(withdrawalElements(facts(role, event, auction, withdrawal, bids))).toEqual(shown);
    },
  );

  const eventStatuses: EventStatus[] = ['draft', 'published', 'paused', 'cancelled'];
  const withdrawals = [null, 'pending', 'accepted', 'rejected'];
  // Every event status, auction status and withdrawal, each with 0 and 1 bids, the two sides of
  // the `bidCount === 0` rule. That makes 4 × 4 × 2 = 32 states per auction status.
  const everyState = eventStatuses.flatMap((event) =>
    AuctionStatuses.members.flatMap((auction) =>
      withdrawals.flatMap((withdrawal) =>
        [0, 1].map((bids) => [event, auction, withdrawal, bids] as const),
      ),
    ),
  );

  it('shows a visitor at most the withdrawn note, in every state', () => {
    for (const [event, auction, withdrawal, bids] of everyState) {
      const shown = withdrawalElements(facts('visitor', event, auction, withdrawal, bids));
      expect(shown.filter((element) => element !== 'withdrawnNote')).toEqual([]);
    }
  });

  it('never shows the organizer the consignor elements, nor the consignor the organizer card', () => {
    for (const [event, auction, withdrawal, bids] of everyState) {
      // The inner matcher is satisfied by a single matching element, so the negation fails as soon
      // as one consignor element appears.
      expect(withdrawalElements(facts('organizer', event, auction, withdrawal, bids))).not.toEqual(
        expect.arrayContaining([
          expect.stringMatching(/requestButton|pendingChip|rejectedNote|pausedCard/),
        ]),
      );
      expect(
        withdrawalElements(facts('consignor', event, auction, withdrawal, bids)),
      ).not.toContain('organizerCard');
    }
  });

  it('never offers a request next to a pending one', () => {
    // The withdrawal slot is skipped because 'pending' is fixed below.
    for (const [event, auction, , bids] of everyState) {
      const shown = withdrawalElements(facts('consignor', event, auction, 'pending', bids));
      expect(shown).not.toContain('requestButton');
    }
  });
});

describe('rejectedText', () => {
  // A missing reason, undefined or null, leaves the bare prefix with its trailing space instead of
  // printing "null".
  it.each([
    ['Lote já anunciado em outro lugar', 'Retirada recusada: Lote já anunciado em outro lugar'],
    [undefined, 'Retirada recusada: '],
    [null, 'Retirada recusada: '],
  ])('%p reads %p', (reason, text) => {
    expect(rejectedText(reason)).toBe(text);
  });
});
