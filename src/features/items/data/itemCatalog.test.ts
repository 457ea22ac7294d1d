/*
 * Pins the item catalogue through its exported functions: the order of the category keys, the
 * fallback for unknown keys, the merging of suggested and stored attribute names, and the grade
 * scales. The expected lists are written out in full, so reordering or renaming a catalogue entry
 * fails here.
 */
import {
  attributeKeys,
  categoryLabel,
  categoryLabels,
  gradeScale,
  knownCategory,
} from './itemCatalog';

describe('the item catalogue', () => {
  it('lists the fifteen categories in display order', () => {
    expect([...categoryLabels.keys()]).toEqual([
      'coins',
      'banknotes',
      'stamps',
      'cards',
      'comics',
      'toys',
      'art',
      'collectibles',
      'electronics',
      'clothing',
      'home',
      'sports',
      'automotive',
      'books',
      'other',
    ]);
    expect(categoryLabel('collectibles')).toBe('Outros colecionáveis');
    // A plain object would answer its inherited constructor for this key; the catalogue is a Map,
    // so only its own entries are found.
    expect(categoryLabel('constructor')).toBeUndefined();
  });

  it.each([
    ['coins', 'coins'],
    ['', 'other'],
    ['Coins', 'other'],
    ['toString', 'other'],
  ])('knows %p as %p', (key, known) => {
    expect(knownCategory(key)).toBe(known);
  });

  const coinKeys = ['país', 'ano', 'valor facial', 'metal', 'referência de catálogo'];
  it.each<[string, Record<string, string>, string[]]>([
    ['coins', {}, coinKeys],
    ['coins', { ano: '1932', acabamento: 'proof' }, [...coinKeys, 'acabamento']],
    ['electronics', { voltagem: '220 V' }, ['voltagem']],
    ['other', {}, []],
    ['unknown', { cor: 'azul' }, ['cor']],
  ])('suggests for %p with %j', (category, values, keys) => {
    expect(attributeKeys(category, values)).toEqual(keys);
  });

  // "ano" is already suggested for toys, so it keeps its suggested place and only "z" and "a"
  // follow, unsorted.
  it('keeps the order of a map of values', () => {
    const values = new Map([
      ['z', '1'],
      ['ano', '1990'],
      ['a', '2'],
    ]);
    expect(attributeKeys('toys', values)).toEqual(['fabricante', 'ano', 'linha', 'z', 'a']);
  });

  it('gives the grade scales of four categories', () => {
    expect(gradeScale('banknotes')).toEqual(['FC', 'SOB', 'MBC', 'BC', 'R', 'UTG']);
    const tenPoint = gradeScale('cards');
    // From 1 to 10 in steps of 0.5: (10 - 1) / 0.5 + 1 = 19 grades.
    expect(tenPoint).toHaveLength(19);
    expect(tenPoint?.slice(0, 3)).toEqual(['1', '1.5', '2']);
    expect(tenPoint).toContain('7.5');
    expect(tenPoint).not.toContain('7.50');
    expect(tenPoint?.at(-1)).toBe('10');
    expect(gradeScale('comics')).toEqual(tenPoint);
    expect(gradeScale('stamps')).toBeNull();
  });
});
