/*
 * Checks the bid amount on its way from keystrokes to the number sent: a filter shapes each edit,
 * a validator picks the message on confirming, and a reader turns the text into a number. The
 * steps are tested apart, so "1,5" also reaches the validator and the reader with its comma still
 * in place.
 */
import { bidAmountOf, filterBidAmount, validateBidAmount } from './placeBidRules';

/** Types `keys` one by one into an empty field, each edit going through the filter. */
function typeKeys(keys: string): string {
  let field = '';
  // Each call gets the filter's last result plus one key, so "12.345" is six calls, not one call
  // on the whole text.
  for (const key of keys) field = filterBidAmount(field + key);
  return field;
}

describe('the bid amount field', () => {
  it.each<[string, string, string]>([
    ['a whole amount', '150', '150'],
    ['two decimals', '12.34', '12.34'],
    ['a third decimal is refused', '12.345', '12.34'],
    ['a letter is dropped', '12a', '12'],
    ['a leading point is dropped', '.5', '5'],
    ['a second point is dropped', '1.2.3', '1.23'],
    ['a minus sign is dropped', '-5', '5'],
    ['a comma is the decimal point', '1,5', '1.5'],
    ['ten reais fifty with a comma', '10,50', '10.50'],
    ['a comma after a point is dropped', '1.,5', '1.5'],
  ])('typing %s (%j) leaves %j', (_case, keys, field) => {
    expect(typeKeys(keys)).toBe(field);
  });

  it.each<[string, string | null]>([
    ['', 'Por favor, digite um valor'],
    ['0', 'Digite um valor válido'],
    ['0.00', 'Digite um valor válido'],
    ['.', 'Digite um valor válido'],
    ['0.01', null],
    ['1', null],
    ['150', null],
    ['1,5', null],
  ])('checks %j on confirming: %p', (text, message) => {
    expect(validateBidAmount(text)).toBe(message);
  });

  it.each<[string, number]>([
    ['150', 150],
    ['1.5', 1.5],
    ['1,5', 1.5],
    ['12.34', 12.34],
  ])('sends %j as %p', (text, amount) => {
    expect(bidAmountOf(text)).toBe(amount);
  });
});
