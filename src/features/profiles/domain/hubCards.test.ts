/*
 * Checks what the profile hub offers for a user's profiles: the order of the cards, the button on
 * each card, the button that completes several profiles at once, and the count of filled blocks.
 * The cases build `MyProfiles` from JSON through one helper, and actions are compared as label and
 * location joined by "|", with null for no action.
 */
import { cardAction, completeAllAction, filledBlocks, hubCardOrder } from './hubCards';
import { MyProfiles } from './myProfiles';

const profilesOf = (
  intents: string[] | null,
  states: Record<string, [string, string[]]>,
  blocks: Record<string, boolean> = {},
) =>
  MyProfiles.fromJson({
    intents,
    blocks,
    profiles: Object.fromEntries(
      Object.entries(states).map(([kind, [status, missing]]) => [kind, { status, missing }]),
    ),
  });

/**
 * Seller and buyer together miss five distinct blocks, yet 4 screens are expected: `tax_id` and
 * `phone` are shared and count once, and `account` adds none, just as buyer's three missing blocks
 * alone give 2.
 */
const allIncomplete = {
  buyer: ['incomplete', ['account', 'tax_id', 'phone']],
  seller: ['incomplete', ['tax_id', 'phone', 'services', 'seller_kind']],
  auctioneer: ['incomplete', ['license', 'adhesion']],
} as Record<string, [string, string[]]>;

describe('hub cards', () => {
  // Wanted kinds come first in the order of the intents; the rest follow as buyer, auctioneer,
  // seller.
  it.each<[string, string[] | null, string[], string | null]>([
    ['no intents: buyer first, no button', null, ['buyer', 'auctioneer', 'seller'], null],
    [
      'seller and buyer wanted',
      ['seller', 'buyer'],
      ['seller', 'buyer', 'auctioneer'],
      'Completar os 2 perfis (4 telas)|/profile/trail?for=seller,buyer&from=/profile/hub',
    ],
    ['an empty answer', [], ['buyer', 'auctioneer', 'seller'], null],
    [
      'a repeated intent repeats its card',
      ['buyer', 'buyer'],
      ['buyer', 'buyer', 'auctioneer', 'seller'],
      'Completar os 2 perfis (2 telas)|/profile/trail?for=buyer,buyer&from=/profile/hub',
    ],
  ])('%s', (_what, intents, order, button) => {
    const profiles = profilesOf(intents, allIncomplete);
    expect(hubCardOrder(profiles)).toEqual(order);
    const all = completeAllAction(profiles);
    expect(all ? `${all.label}|${all.location}` : null).toEqual(button);
  });

  it.each<[string, string, string[], string | null]>([
    [
      'buyer',
      'incomplete',
      ['account', 'tax_id', 'phone'],
      'Continuar (2 telas)|/profile/trail?for=buyer&from=/profile/hub',
    ],
    [
      'auctioneer',
      'incomplete',
      ['license', 'adhesion'],
      'Ativar (2 telas)|/profile/trail?for=auctioneer&from=/profile/hub',
    ],
    ['seller', 'rejected', [], 'Ver habilitação|/auctioneer'],
    ['auctioneer', 'under_review', [], null],
    ['buyer', 'active', [], null],
  ])('the %s card with status %s', (kind, status, missing, expected) => {
    // The intents stay at buyer for every row, so the seller and auctioneer rows test kinds the
    // user did not ask for.
    const action = cardAction(
      profilesOf(['buyer'], { [kind]: [status, missing] }),
      kind as 'buyer',
    );
    expect(action ? `${action.label}|${action.location}` : null).toEqual(expected);
  });

  it('counts the filled blocks a kind needs', () => {
    const profiles = profilesOf(['buyer'], allIncomplete, {
      account: true,
      tax_id: true,
      license: false,
    });
    // Each pair is filled, then needed. The needed count is not the length of `missing`: buyer
    // lists three blocks there but needs 5. For the auctioneer, a `license` of false adds nothing
    // to the 2.
    expect(filledBlocks(profiles, 'buyer')).toEqual([2, 5]);
    expect(filledBlocks(profiles, 'seller')).toEqual([2, 7]);
    expect(filledBlocks(profiles, 'auctioneer')).toEqual([2, 6]);
  });
});
