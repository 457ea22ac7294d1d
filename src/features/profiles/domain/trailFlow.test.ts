/*
 * Checks the decisions that drive the profile trail: its steps, the kinds newly reached, where
 * back leads, which view shows and the wording at milestones and at the end. The functions are
 * called with plain values and small profile fixtures, so no screen is rendered. Steps computed by
 * trailStepsFor feed the milestone tests, which therefore rely on the trail order as well.
 */
import { MyProfiles } from './myProfiles';
import {
  continueLabel,
  endHeadKind,
  milestoneRows,
  newlyReached,
  trailBack,
  trailStepsFor,
  trailView,
} from './trailFlow';

/**
 * Each entry is a pair of status and missing blocks. The intents stay at buyer throughout, so what
 * varies between fixtures is the state of the kinds.
 */
const profilesOf = (states: Record<string, [string, string[]]>) =>
  MyProfiles.fromJson({
    intents: ['buyer'],
    blocks: {},
    profiles: Object.fromEntries(
      Object.entries(states).map(([kind, [status, missing]]) => [kind, { status, missing }]),
    ),
  });

/**
 * Buyer and seller both lack phone, which shows that a shared block becomes one step, taken for
 * the buyer.
 */
const incomplete = profilesOf({
  buyer: ['incomplete', ['phone']],
  seller: ['incomplete', ['phone', 'services', 'seller_kind']],
  auctioneer: ['incomplete', ['license', 'adhesion']],
});

describe('trailStepsFor', () => {
  // A given document wins over the kinds and yields a single step with an empty profile, hence
  // "services:" with nothing after the colon.
  it.each<[string, string[], 'services' | 'adhesion' | null, string[]]>([
    ['a document alone, whatever the kinds', ['seller'], 'services', ['services:']],
    [
      'the kinds in trail order',
      ['seller', 'buyer'],
      null,
      ['phone:buyer', 'services:seller', 'seller_kind:seller'],
    ],
    ['no kind and no document', [], null, []],
  ])('%s', (_what, kinds, doc, expected) => {
    const steps = trailStepsFor(incomplete, kinds as never, doc);
    expect(steps.map((step) => `${step.block}:${step.profile}`)).toEqual(expected);
  });
});

describe('newlyReached', () => {
  // A kind under review counts as reached here just as an active one does.
  const after = profilesOf({
    buyer: ['active', []],
    seller: ['active', []],
    auctioneer: ['under_review', []],
  });
  // The result keeps the fixed order buyer, auctioneer, seller, leaves out kinds that are not
  // wanted and drops those in the set reached before.
  it.each<[string, string[], string[], string[]]>([
    [
      'fixed order, whatever the wanted order',
      ['seller', 'auctioneer', 'buyer'],
      [],
      ['buyer', 'auctioneer', 'seller'],
    ],
    ['only wanted kinds', ['seller'], [], ['seller']],
    ['not those reached before', ['buyer', 'seller'], ['buyer'], ['seller']],
  ])('%s', (_what, kinds, before, expected) => {
    expect(newlyReached(after, kinds as never, new Set(before))).toEqual(expected);
  });

  it('finds none without profiles', () => {
    expect(newlyReached(null, ['buyer'], new Set())).toEqual([]);
  });
});

describe('trailBack', () => {
  // Only a path inside the app is followed. "//example.com" also starts with a slash, but a
  // browser resolves it to another host, so it falls back to the hub like a full URL or a missing
  // value.
  it.each([
    ['/sell', '/sell'],
    ['/profile/data', '/profile/data'],
    ['https://example.com/x', '/profile/hub'],
    ['//example.com', '/profile/hub'],
    [null, '/profile/hub'],
  ])('from %s goes to %s', (from, back) => {
    expect(trailBack(from)).toBe(back);
  });
});

describe('trailView', () => {
  const step = [{ block: 'phone' as const, profile: 'buyer' as const }];
  // Steps that are null mean not loaded, while an empty list means nothing is left to ask. A load
  // error takes precedence over the loading view, and a milestone over the step that is waiting
  // behind it.
  it.each<[string, Parameters<typeof trailView>[0], string]>([
    ['a failed load', { loadError: true, steps: null, done: false, milestone: null }, 'error'],
    ['before the load', { loadError: false, steps: null, done: false, milestone: null }, 'loading'],
    ['no steps', { loadError: false, steps: [], done: true, milestone: null }, 'end'],
    [
      'a kind reached',
      { loadError: false, steps: step, done: false, milestone: 'buyer' },
      'milestone',
    ],
    ['a step', { loadError: false, steps: step, done: false, milestone: null }, 'step'],
  ])('%s shows the %s view', (_what, state, view) => {
    expect(trailView(state)).toBe(view);
  });
});

describe('milestone rows and the end head', () => {
  // Five steps result, because the phone that seller also lacks is asked once, for buyer.
  const steps = trailStepsFor(incomplete, ['buyer', 'auctioneer', 'seller'], null);

  it('lists the remaining kinds, "telas" also for one', () => {
    // phone:buyer, license:auctioneer, adhesion:auctioneer, services:seller, seller_kind:seller
    expect(milestoneRows(steps, 1)).toEqual([
      'Próximo: Leiloeiro, 2 telas',
      'Depois: Vendedor, 2 telas',
    ]);
    // From index 4 just seller_kind remains, so the row counts one screen and no "Depois" row
    // follows.
    expect(milestoneRows(steps, 4)).toEqual(['Próximo: Vendedor, 1 telas']);
    expect(continueLabel(steps, 1)).toBe('Continuar para Leiloeiro');
  });

  // The last kind alone decides: buyer is active in all these cases, yet an incomplete or rejected
  // seller gives null instead of falling back to buyer.
  it.each<[string, string, string | null]>([
    ['active', 'seller', 'seller'],
    ['under_review', 'seller', 'seller'],
    ['incomplete', 'seller', null],
    ['rejected', 'seller', null],
  ])('a last kind %s heads the end: %s', (status, kind, expected) => {
    const profiles = profilesOf({ buyer: ['active', []], seller: [status, []] });
    expect(endHeadKind(profiles, ['buyer', kind as 'seller'])).toBe(expected);
  });

  it('has no head without kinds', () => {
    expect(endHeadKind(incomplete, [])).toBeNull();
  });
});
