/*
 * Pins the price filter, the price reader and the field checks at their limits, with tables of
 * inputs and expected results. The filter is tried on whole texts, as in a paste, and key by key,
 * where each result is the start of the next edit. Checks are compared by their exact message, or
 * null for a text that passes.
 */
import {
  filterPriceInput,
  readPrice,
  validateBuyItNowPrice,
  validateItemDescription,
  validateItemTitle,
  validateStartingPrice,
} from './itemFormRules';

/** The field's text after typing `keys` one by one, each edit filtered. */
function typeKeys(keys: string): string {
  // Typing '1,,5' goes through '1', '1.', '1.' and '1.5': the second comma is dropped because the
  // filter takes a single point.
  return [...keys].reduce((text, key) => filterPriceInput(text + key), '');
}

describe('filterPriceInput', () => {
  it.each([
    ['12.345', '12.34'],
    ['12.3', '12.3'],
    ['12.', '12.'],
    ['007', '007'],
    ['.5', ''],
    ['abc', ''],
    ['a12', ''],
    ['12abc', '12'],
    ['1.2.3', '1.2'],
    ['-5', ''],
    ['', ''],
    // A pasted text keeps what matches from its start.
    ['150.00 reais', '150.00'],
    // The comma is the decimal point.
    ['10,50', '10.50'],
    ['10,505', '10.50'],
    [',5', ''],
  ])('keeps %j of %j', (input, kept) => {
    expect(filterPriceInput(input)).toBe(kept);
  });

  // Typing can keep more than pasting: the refused 'x' of 'x9' is gone before the '9' arrives,
  // whereas 'a12' in one edit leaves nothing.
  it.each([
    ['10,50', '10.50'],
    ['12.345', '12.34'],
    ['1,,5', '1.5'],
    ['x9', '9'],
  ])('typing %j key by key leaves %j', (keys, text) => {
    expect(typeKeys(keys)).toBe(text);
  });
});

describe('readPrice', () => {
  // '12.' has to read as 12, since the filter lets a text end in its point.
  it.each<[string, number | null]>([
    ['100', 100],
    ['100.01', 100.01],
    ['12.', 12],
    ['10,50', 10.5],
    ['', null],
    ['abc', null],
    ['1.2.3', null],
  ])('reads %j as %p', (text, amount) => {
    expect(readPrice(text)).toBe(amount);
  });
});

describe('validateItemTitle', () => {
  // The limit lies between 9 and 10 characters, and spaces count towards it.
  it.each<[string, string | null]>([
    ['', 'Por favor, digite o título do item'],
    ['Bicicleta', 'O título deve ter pelo menos 10 caracteres'],
    ['Bicicletas', null],
    [' '.repeat(10), null],
    [' '.repeat(9), 'O título deve ter pelo menos 10 caracteres'],
  ])('of %j gives %p', (text, message) => {
    expect(validateItemTitle(text)).toBe(message);
  });
});

describe('validateItemDescription', () => {
  it.each<[number, string | null]>([
    [0, 'Por favor, digite a descrição do item'],
    [49, 'A descrição deve ter pelo menos 50 caracteres'],
    [50, null],
  ])('of %p characters gives %p', (length, message) => {
    expect(validateItemDescription('d'.repeat(length))).toBe(message);
  });
});

describe('price checks', () => {
  // Zero reads as a number but is refused like an unreadable text; one cent passes.
  it.each<[string, string | null]>([
    ['', 'Por favor, digite o preço inicial'],
    ['0', 'Digite um preço válido'],
    ['0.00', 'Digite um preço válido'],
    ['abc', 'Digite um preço válido'],
    ['0.01', null],
    ['10,50', null],
  ])('starting price %j gives %p', (text, message) => {
    expect(validateStartingPrice(text)).toBe(message);
  });

  const greater = 'O preço "Compre agora" deve ser maior que o preço inicial';
  // When the starting price is empty or unreadable there is nothing to compare with, so '50'
  // passes. With buy-now not offered, even an empty text does.
  it.each<[string, string, boolean, string | null]>([
    ['', '100', true, 'Por favor, digite o preço "Compre agora"'],
    ['0', '100', true, 'Digite um preço válido'],
    ['0.00', '', true, 'Digite um preço válido'],
    ['100', '100', true, greater],
    ['99.99', '100', true, greater],
    ['100.01', '100', true, null],
    ['100,50', '100,49', true, null],
    ['50', '', true, null],
    ['50', 'abc', true, null],
    ['', '100', false, null],
    ['50', '100', false, null],
  ])('buy-now price %j over starting %j (offered: %p) gives %p', (text, start, on, message) => {
    expect(validateBuyItNowPrice(text, start, on)).toBe(message);
  });
});
