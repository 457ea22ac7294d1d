/**
 * The fixed catalogue of item categories: each key (the backend's "category" value) with its
 * Portuguese label in display order, the attribute names suggested for it and, for four
 * categories, the grades an item may carry. Attribute names are both the keys sent to the
 * backend and the labels of their fields.
 */

export const categoryLabels: ReadonlyMap<string, string> = new Map([
  ['coins', 'Moedas'],
  ['banknotes', 'Cédulas'],
  ['stamps', 'Selos'],
  ['cards', 'Cards'],
  ['comics', 'Quadrinhos'],
  ['toys', 'Brinquedos'],
  ['art', 'Arte'],
  ['collectibles', 'Outros colecionáveis'],
  ['electronics', 'Eletrônicos'],
  ['clothing', 'Roupas'],
  ['home', 'Casa'],
  ['sports', 'Esportes'],
  ['automotive', 'Automotivo'],
  ['books', 'Livros'],
  ['other', 'Outros'],
]);

export const categoryAttributeKeys: ReadonlyMap<string, readonly string[]> = new Map([
  ['coins', ['país', 'ano', 'valor facial', 'metal', 'referência de catálogo']],
  ['banknotes', ['país', 'ano', 'valor facial', 'série', 'referência de catálogo']],
  ['stamps', ['país', 'ano', 'catálogo', 'picotagem']],
  ['cards', ['coleção', 'número', 'idioma', 'graduadora']],
  ['comics', ['editora', 'número', 'ano', 'graduadora']],
  ['toys', ['fabricante', 'ano', 'linha']],
  ['art', ['artista', 'técnica', 'dimensões', 'ano']],
]);

const _numismaticGrades: readonly string[] = ['FC', 'SOB', 'MBC', 'BC', 'R', 'UTG'];
/** 1 to 10 in steps of 0.5, written without a trailing ".0". */
const _tenPointGrades = Array.from({ length: 19 }, (_, i) => String(1 + i / 2));

const _gradeScales: ReadonlyMap<string, readonly string[]> = new Map([
  ['coins', _numismaticGrades],
  ['banknotes', _numismaticGrades],
  ['cards', _tenPointGrades],
  ['comics', _tenPointGrades],
]);

/** The label of a category key; undefined for a key outside the catalogue. */
export function categoryLabel(key: string): string | undefined {
  return categoryLabels.get(key);
}

/** The key itself when the catalogue has it, otherwise "other". */
export function knownCategory(key: string): string {
  return categoryLabels.has(key) ? key : 'other';
}

/**
 * The attribute fields to show: the category's suggested keys in catalogue order, then every
 * other key of `values` in the map's order, none twice.
 */
export function attributeKeys(
  category: string,
  values: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown> = {},
): string[] {
  const suggested = categoryAttributeKeys.get(category) ?? [];
  const own = values instanceof Map ? [...values.keys()] : Object.keys(values);
  return [...suggested, ...own.filter((key) => !suggested.includes(key))];
}

/** The category's grades in display order, or null; grades compare as texts ("7.5", not "7.50"). */
export function gradeScale(category: string): readonly string[] | null {
  return _gradeScales.get(category) ?? null;
}
