/**
 * Pieces of texts for labels ("Leilão #" and the start of an id, an avatar's letter) that never
 * fail on a short or empty text and never split a character written with two UTF-16 units,
 * such as an emoji.
 */

/** The first `count` characters, or the whole text when it is shorter. */
export function leadingChars(text: string, count: number): string {
  const chars = Array.from(text);
  return chars.length <= count ? text : chars.slice(0, count).join('');
}

/** The first character upper-cased, or `fallback` for an empty or blank text. */
export function initialOf(text: string, fallback = '?'): string {
  const first = Array.from(text.trim())[0];
  return first === undefined ? fallback : first.toLocaleUpperCase('pt-BR');
}
