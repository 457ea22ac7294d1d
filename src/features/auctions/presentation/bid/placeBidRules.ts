/** The bid amount's check, run when the bid is confirmed (never while typing). */
import { readPrice } from '../itemForm/itemFormRules';

export { filterPriceInput as filterBidAmount } from '../itemForm/itemFormRules';

/**
 * The message for an amount that cannot be sent, else null. The amount is not compared with the
 * minimum shown: the backend judges it.
 */
export function validateBidAmount(text: string): string | null {
  if (text.length === 0) return 'Por favor, digite um valor';
  const amount = readPrice(text);
  if (amount === null || !(amount > 0)) return 'Digite um valor válido';
  return null;
}

/** The amount of a text that passed `validateBidAmount`. */
export function bidAmountOf(text: string): number {
  const amount = readPrice(text);
  if (amount === null) throw new Error(`Not an amount: ${JSON.stringify(text)}`);
  return amount;
}
