/**
 * The review form's values and the rules that move them: filling from a loaded item, a change
 * of category, and the body built for each create or save. The four texts live in the page's
 * form (the item form fields bind to it); everything else the seller chooses is `ReviewChoices`.
 */
import { ItemConditions, type ItemCondition } from '@/features/auctions/data/models/auctionModels';
import { readPrice } from '@/features/auctions/presentation/itemForm/itemFormRules';

import {
  attributeText,
  conditionOfWire,
  synchronizedAttributes,
  type AttributeEntries,
} from '../../application/aiDraftApplication';
import { attributeKeys, gradeScale, knownCategory } from '../../data/itemCatalog';
import { moneyText, type ItemDetails, type ItemDraft } from '../../data/itemDetails';

export interface ReviewTexts {
  title: string;
  description: string;
  startingPrice: string;
  buyItNowPrice: string;
}

export interface ReviewChoices {
  /** A catalogue key. */
  readonly category: string;
  /** The loaded item's category when the catalogue does not know it; sent while set. */
  readonly keptCategory: string | null;
  readonly condition: ItemCondition;
  readonly grade: string | null;
  readonly buyItNow: boolean;
  readonly attributes: AttributeEntries;
}

export const EMPTY_TEXTS: ReviewTexts = Object.freeze({
  title: '',
  description: '',
  startingPrice: '',
  buyItNowPrice: '',
});

export const START_CHOICES: ReviewChoices = Object.freeze({
  category: 'coins',
  keptCategory: null,
  condition: 'used',
  grade: null,
  buyItNow: false,
  attributes: synchronizedAttributes([], 'coins'),
});

export interface FilledForm {
  readonly texts: ReviewTexts;
  readonly choices: ReviewChoices;
  readonly images: readonly string[];
  readonly locked: boolean;
}

/** The form as a loaded item fills it; attribute fields already created keep their places. */
export function filledFromItem(item: ItemDetails, attributes: AttributeEntries): FilledForm {
  const category = knownCategory(item.category);
  return {
    texts: {
      title: item.title,
      description: item.description,
      startingPrice: moneyText(item.startingPrice),
      buyItNowPrice: item.buyItNowPrice === null ? '' : moneyText(item.buyItNowPrice),
    },
    choices: {
      category,
      keptCategory: item.category === category ? null : item.category,
      condition: conditionOfWire(item.conditionType),
      grade: item.grade,
      buyItNow: item.buyItNowPrice !== null,
      attributes: synchronizedAttributes(attributes, category, item.attributes),
    },
    images: item.images,
    locked: item.inAuction || item.status === 'sold',
  };
}

/** A category picked from the drop-down: the grade stays only where the new scale has it. */
export function withCategory(choices: ReviewChoices, category: string): ReviewChoices {
  const grade =
    choices.grade !== null && (gradeScale(category)?.includes(choices.grade) ?? false)
      ? choices.grade
      : null;
  return {
    ...choices,
    category,
    keptCategory: null,
    grade,
    attributes: synchronizedAttributes(choices.attributes, category),
  };
}

/** A grade chip pressed: selecting another grade, or clearing the selected one. */
export function withGradeToggled(choices: ReviewChoices, grade: string): ReviewChoices {
  return { ...choices, grade: choices.grade === grade ? null : grade };
}

export function withAttributeText(
  choices: ReviewChoices,
  key: string,
  text: string,
): ReviewChoices {
  return {
    ...choices,
    attributes: choices.attributes.map((entry) => (entry.key === key ? { key, text } : entry)),
  };
}

/** The attribute fields to show: the category's own, then every other one that holds text. */
export function shownAttributes(choices: ReviewChoices): AttributeEntries {
  const filled = new Map(
    choices.attributes.filter((entry) => entry.text !== '').map((e) => [e.key, e.text]),
  );
  return attributeKeys(choices.category, filled).map((key) => ({
    key,
    text: attributeText(choices.attributes, key) ?? '',
  }));
}

/** The item as the form describes it now. */
export function itemDraftOf(texts: ReviewTexts, choices: ReviewChoices): ItemDraft {
  return {
    title: texts.title.trim(),
    description: texts.description,
    startingPrice: readPrice(texts.startingPrice) ?? 0,
    buyItNowPrice: choices.buyItNow ? readPrice(texts.buyItNowPrice) : null,
    category: choices.keptCategory ?? choices.category,
    conditionType: ItemConditions.wireValue(choices.condition),
    grade: choices.grade,
    attributes: Object.fromEntries(
      choices.attributes.filter((entry) => entry.text !== '').map((e) => [e.key, e.text]),
    ),
  };
}
