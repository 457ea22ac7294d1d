/**
 * The filters and checks of the item form fields. Each check returns the message to show under its
 * field, or null when the text passes. Lengths count the text as typed: nothing is trimmed.
 */

const _MIN_TITLE_LENGTH = 10;
const _MIN_DESCRIPTION_LENGTH = 50;

const _pricePrefix = /^\d+\.?\d{0,2}/;
const _decimalNumber = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * What a price field keeps of an edit: the leading digits with at most one point and two decimals,
 * or nothing. A comma counts as the decimal point, since Brazilian keyboards offer it first.
 */
export function filterPriceInput(text: string): string {
  return _pricePrefix.exec(text.replace(/,/g, '.'))?.[0] ?? '';
}

/** The amount a price text holds, with either decimal separator, or null when it holds none. */
export function readPrice(text: string): number | null {
  const normalized = text.replace(/,/g, '.');
  return _decimalNumber.test(normalized) ? Number(normalized) : null;
}

export function validateItemTitle(text: string): string | null {
  if (text.length === 0) return 'Por favor, digite o título do item';
  if (text.length < _MIN_TITLE_LENGTH) return 'O título deve ter pelo menos 10 caracteres';
  return null;
}

export function validateItemDescription(text: string): string | null {
  if (text.length === 0) return 'Por favor, digite a descrição do item';
  if (text.length < _MIN_DESCRIPTION_LENGTH) {
    return 'A descrição deve ter pelo menos 50 caracteres';
  }
  return null;
}

/** The amount of a price text when it is a positive number, else null. */
function _positivePrice(text: string): number | null {
  const amount = readPrice(text);
  return amount !== null && amount > 0 ? amount : null;
}

export function validateStartingPrice(text: string): string | null {
  if (text.length === 0) return 'Por favor, digite o preço inicial';
  if (_positivePrice(text) === null) return 'Digite um preço válido';
  return null;
}

/** Checked only while buy-now is offered; compared with the starting price when that reads. */
export function validateBuyItNowPrice(
  text: string,
  startingPriceText: string,
  buyItNowEnabled: boolean,
): string | null {
  if (!buyItNowEnabled) return null;
  if (text.length === 0) return 'Por favor, digite o preço "Compre agora"';
  const amount = _positivePrice(text);
  if (amount === null) return 'Digite um preço válido';
  const starting = readPrice(startingPriceText);
  if (starting !== null && amount <= starting) {
    return 'O preço "Compre agora" deve ser maior que o preço inicial';
  }
  return null;
}
