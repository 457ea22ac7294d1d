/*
 * Checks how a profiles reply is read and the two rules built on it: when the welcome page must
 * come first and which steps the trail asks for. Profiles are built through MyProfiles.fromJson,
 * so the rule tests also pass through the wire reading. The Tokyo test imports this module to run
 * the same cases in another time zone, so no expectation may depend on the zone of the machine.
 */
import { MyProfiles } from './myProfiles';
import { needsWelcome, trailSteps } from './profileRules';

/**
 * One profile entry in wire form; by default nothing is missing and since is null.
 */
const profile = (status: string, missing: string[] = [], since: string | null = null) => ({
  status,
  missing,
  since,
});

describe('MyProfiles.fromJson', () => {
  it.each([
    ['absent', {}, null],
    ['null', { intents: null }, null],
    ['an empty list (an answer)', { intents: [] }, []],
    ['a list, in order', { intents: ['seller', 'buyer'] }, ['seller', 'buyer']],
  ])('reads intents given as %s', (_what, intents, expected) => {
    // Spreading the case's object lets the first case leave the intents key out altogether, which
    // is distinct from sending null although both read as null.
    const read = MyProfiles.fromJson({ ...intents, blocks: {}, profiles: {} });
    expect(read.intents).toEqual(expected);
  });

  it('reads blocks, profiles and their since, with a time zone as the same instant', () => {
    const read = MyProfiles.fromJson({
      intents: ['buyer'],
      blocks: { tax_id: true, phone: false },
      profiles: {
        buyer: profile('active', [], '2025-03-10T03:00:00Z'),
        seller: profile('incomplete', ['services', 'seller_kind']),
        auctioneer: { status: 'under_review', missing: [] },
      },
      unknown_member: 1,
    });
    // A block sent as false (phone) and one not sent at all (address) both read as not done.
    expect([read.isDone('tax_id'), read.isDone('phone'), read.isDone('address')]).toEqual([
      true,
      false,
      false,
    ]);
    // Date.UTC counts months from zero, so 2 is March. Comparing epoch milliseconds proves the
    // same instant whatever the local zone.
    expect(read.of('buyer')?.since?.getTime()).toBe(Date.UTC(2025, 2, 10, 3));
    // Reaching these checks also shows that unknown_member in the reply is ignored instead of
    // failing the read.
    expect(read.of('seller')).toMatchObject({
      incomplete: true,
      missing: ['services', 'seller_kind'],
    });
    // The auctioneer entry has no since key at all, which reads as null like an explicit null.
    expect(read.of('auctioneer')?.since).toBeNull();
  });

  // Expected parts are year, zero-based month, day, hour and minute. The bare Date constructor
  // would take a date alone as UTC midnight, which is still the evening of 9 March in zones west
  // of UTC, so the date-only case guards against that reading.
  it.each([
    ['a date alone as the start of that local day', '2025-03-10', [2025, 2, 10, 0, 0]],
    ['a time without a zone as local time', '2025-03-10T14:30:00', [2025, 2, 10, 14, 30]],
  ] as const)('reads a since given as %s', (_what, since, [y, m, d, h, min]) => {
    const read = MyProfiles.fromJson({
      blocks: {},
      profiles: { buyer: profile('active', [], since) },
    });
    const date = read.of('buyer')!.since!;
    // The local getters are used on purpose: the numbers then hold in whatever zone the suite
    // runs.
    expect([
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
    ]).toEqual([y, m, d, h, min]);
  });

  it('keeps each missing block once, in the order first listed', () => {
    const read = MyProfiles.fromJson({
      blocks: {},
      profiles: { seller: profile('incomplete', ['phone', 'services', 'phone', 'services']) },
    });
    // The repeats collapse to their first positions: phone, services, phone, services becomes
    // phone, services. Screen counts are taken from this list, so a repeat would inflate them.
    expect(read.of('seller')!.missing).toEqual(['phone', 'services']);
  });

  it('answers undefined for a kind the backend left out', () => {
    const read = MyProfiles.fromJson({ blocks: {}, profiles: { buyer: profile('active') } });
    expect(read.of('seller')).toBeUndefined();
  });

  // Apart from the first, each reply has a single defect and is otherwise well formed, so the
  // throw can be traced to that defect. 30 February must be refused, not rolled over into March.
  it.each([
    ['not an object', ['blocks']],
    ['without blocks', { profiles: {} }],
    ['without profiles', { blocks: {} }],
    ['a block that is not a flag', { blocks: { tax_id: 'yes' }, profiles: {} }],
    ['intents that are not a list', { intents: 'buyer', blocks: {}, profiles: {} }],
    ['a profile without missing', { blocks: {}, profiles: { buyer: { status: 'active' } } }],
    [
      'a since that is not a date',
      { blocks: {}, profiles: { buyer: profile('active', [], 'ontem') } },
    ],
    [
      'a since that is no calendar day',
      { blocks: {}, profiles: { buyer: profile('active', [], '2025-02-30') } },
    ],
  ])('fails on a reply %s', (_what, json) => {
    expect(() => MyProfiles.fromJson(json)).toThrow();
  });
});

describe('needsWelcome', () => {
  // The two differ only in intents: absent means the welcome page is unanswered, while an empty
  // list is an answer that chose nothing.
  const undecided = MyProfiles.fromJson({ blocks: {}, profiles: {} });
  const decided = MyProfiles.fromJson({ intents: [], blocks: {}, profiles: {} });

  // Paths are compared whole, so "/legalx" and "/profile/welcome/x" get no exemption from the
  // welcome page. Null profiles mean nothing is loaded yet, and the user is not redirected on that
  // basis.
  it.each([
    [undecided, '/home', true],
    [undecided, '/profile/welcome', false],
    [undecided, '/legal', false],
    [undecided, '/profile/welcome/x', true],
    [undecided, '/legalx', true],
    [decided, '/home', false],
    [null, '/home', false],
  ])('%#: on %s', (profiles, path, expected) => {
    expect(needsWelcome(profiles, path)).toBe(expected);
  });
});

describe('trailSteps', () => {
  // Builds profiles from kind to missing blocks, giving all of them the status incomplete.
  const profiles = (byKind: Record<string, string[]>) =>
    MyProfiles.fromJson({
      blocks: {},
      profiles: Object.fromEntries(
        Object.entries(byKind).map(([kind, missing]) => [kind, profile('incomplete', missing)]),
      ),
    });

  // In the first case the wanted order is seller, buyer, but the step goes to buyer because kinds
  // are tried in the fixed order buyer, auctioneer, seller. In the second, services precedes
  // seller_kind because steps follow the trail's order, not the order of the missing list.
  it.each([
    [
      'a block two wanted kinds miss is asked once, for the first kind',
      { buyer: ['tax_id'], seller: ['tax_id'] },
      ['seller', 'buyer'],
      [{ block: 'tax_id', profile: 'buyer' }],
    ],
    [
      'trail order, and no step for account',
      { seller: ['seller_kind', 'services', 'account'] },
      ['seller'],
      [
        { block: 'services', profile: 'seller' },
        { block: 'seller_kind', profile: 'seller' },
      ],
    ],
    [
      'a block only an unwanted kind misses',
      { buyer: ['address'], auctioneer: [] },
      ['auctioneer'],
      [],
    ],
    ['no wanted kind', { buyer: ['phone'] }, [], []],
    ['unknown kinds are ignored', { buyer: ['phone'] }, ['admin'], []],
    [
      'a kind the backend left out',
      { buyer: ['phone', 'address'] },
      ['auctioneer', 'buyer'],
      [
        { block: 'phone', profile: 'buyer' },
        { block: 'address', profile: 'buyer' },
      ],
    ],
  ])('%s', (_what, byKind, kinds, expected) => {
    expect(trailSteps(profiles(byKind), kinds)).toEqual(expected);
  });
});
