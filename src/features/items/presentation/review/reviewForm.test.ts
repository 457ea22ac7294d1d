/*
 * Checks the pure rules behind the review form: the body built from texts and choices, the fill
 * from a stored item, a change of category and the grade toggle. Stored items go through
 * `readItemDetails` from raw JSON, so the fill case also depends on that reading. Cases spread
 * their overrides over the frozen start values, so none can alter what another starts from.
 */
import { readItemDetails } from '../../data/itemDetails';
import {
  EMPTY_TEXTS,
  filledFromItem,
  itemDraftOf,
  shownAttributes,
  START_CHOICES,
  withCategory,
  withGradeToggled,
  type ReviewChoices,
} from './reviewForm';

/**
 * `json` is spread last, so a case can replace the id or title as well as add fields.
 */
const item = (json: Record<string, unknown>) =>
  readItemDetails({ item_id: 'i-1', title: 'Moeda', ...json });

describe('the review form', () => {
  it.each([
    ['a comma price', { startingPrice: '10,5' }, {}, { startingPrice: 10.5 }],
    ['an empty price', { startingPrice: '' }, {}, { startingPrice: 0 }],
    ['buy-now off keeps its text unsent', { buyItNowPrice: '99' }, {}, { buyItNowPrice: null }],
    ['buy-now on', { buyItNowPrice: '99.9' }, { buyItNow: true }, { buyItNowPrice: 99.9 }],
    ['buy-now on, empty', { buyItNowPrice: '' }, { buyItNow: true }, { buyItNowPrice: null }],
    ['a title with blanks', { title: '  Moeda rara  ' }, {}, { title: 'Moeda rara' }],
    ['a kept category', {}, { keptCategory: 'antiguidades' }, { category: 'antiguidades' }],
    ['a condition', {}, { condition: 'forParts' }, { conditionType: 'for_parts' }],
  ] as const)('builds the body from %s', (_case, texts, choices, expected) => {
    const draft = itemDraftOf({ ...EMPTY_TEXTS, ...texts }, { ...START_CHOICES, ...choices });
    // Matches only the fields a row lists; the rest of the body may hold anything.
    expect(draft).toMatchObject(expected);
  });

  it('sends only the attributes that hold text, in the order their fields were made', () => {
    const choices: ReviewChoices = {
      ...START_CHOICES,
      attributes: [
        { key: 'país', text: 'Brasil' },
        { key: 'ano', text: '' },
        { key: '2', text: 'x' },
      ],
    };
    // `ano` must be missing altogether: an empty string under that key would fail the match.
    expect(itemDraftOf(EMPTY_TEXTS, choices).attributes).toEqual({ país: 'Brasil', 2: 'x' });
  });

  it('fills from an item: prices with two decimals, an unknown category kept, a stray grade kept', () => {
    const filled = filledFromItem(
      item({
        starting_price: 0,
        buy_it_now_price: '150.5',
        category: 'antiguidades',
        condition_type: 'broken',
        grade: 'XYZ',
        attributes: { época: 'colonial' },
        status: 'sold',
      }),
      START_CHOICES.attributes,
    );
    // Zero is a price and shows as "0.00"; only a null buy-now price fills as an empty text.
    expect(filled.texts).toMatchObject({ startingPrice: '0.00', buyItNowPrice: '150.50' });
    expect(filled.choices).toMatchObject({
      category: 'other',
      keptCategory: 'antiguidades',
      condition: 'used',
      grade: 'XYZ',
      buyItNow: true,
    });
    expect(filled.locked).toBe(true);
    // The kept category wins over the "other" shown on the page, so saving an unfamiliar category
    // sends it back unchanged.
    expect(itemDraftOf(filled.texts, filled.choices).category).toBe('antiguidades');
    // The coins fields made at start stay, beside the item's own.
    expect(filled.choices.attributes.map((entry) => entry.key)).toContain('metal');
    // `metal` is still held but empty, so it stays hidden.
    expect(shownAttributes(filled.choices).map((entry) => entry.key)).toEqual(['época']);
  });

  it.each([
    ['coins', 'MBC', 'cards', null],
    ['cards', '7.5', 'comics', '7.5'],
    ['coins', 'MBC', 'banknotes', 'MBC'],
    ['coins', null, 'art', null],
  ])('from %s with grade %s to %s leaves grade %s', (from, grade, to, expected) => {
    // `keptCategory` starts as "x" so that the null below proves the pick cleared it; otherwise
    // the old category would still be sent.
    const next = withCategory({ ...START_CHOICES, category: from, grade, keptCategory: 'x' }, to);
    expect(next.grade).toBe(expected);
    expect(next.keptCategory).toBeNull();
  });

  it('shows the category fields, then filled fields of other categories', () => {
    const coins = { ...START_CHOICES, attributes: [...START_CHOICES.attributes] };
    const typed: ReviewChoices = {
      ...coins,
      attributes: coins.attributes.map((e) => (e.key === 'metal' ? { ...e, text: 'prata' } : e)),
    };
    // The coins entries survive the switch, so `metal` follows the four cards fields because it
    // holds "prata"; the blank coins fields are left out.
    const cards = withCategory(typed, 'cards');
    expect(shownAttributes(cards).map((entry) => entry.key)).toEqual([
      'coleção',
      'número',
      'idioma',
      'graduadora',
      'metal',
    ]);
  });

  it('selects a grade chip and clears it when pressed again', () => {
    const picked = withGradeToggled(START_CHOICES, 'FC');
    expect(picked.grade).toBe('FC');
    // `picked` is never mutated, so this press and the next both start from "FC": the same grade
    // clears, another replaces it.
    expect(withGradeToggled(picked, 'FC').grade).toBeNull();
    expect(withGradeToggled(picked, 'R').grade).toBe('R');
  });
});
