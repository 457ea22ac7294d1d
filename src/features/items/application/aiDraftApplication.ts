/**
 * How the automatic draft enters the review form. The draft may arrive while the seller is
 * typing, so it never overwrites text: title, description and attributes are filled only where
 * empty (attributes: all of them when applied in full), and category, condition and grade are
 * taken only when applied in full, which the page does only while the form is untouched.
 *
 * The functions work on plain values; the page maps them to and from its form, then runs its
 * change step (which marks the form touched) and remembers that the draft was applied.
 */
import type { AppFailure } from '@/core/types/appFailure';
import type { Result } from '@/core/types/result';
import { ItemConditions, type ItemCondition } from '@/features/auctions/data/models/auctionModels';

import type { AiDraft } from '../data/itemDetails';
import { attributeKeys, gradeScale, knownCategory } from '../data/itemCatalog';

/** One attribute field: its key (also its label) and its text. */
export interface AttributeEntry {
  readonly key: string;
  readonly text: string;
}

/**
 * Attribute fields in the order they were first needed. A field once created stays while the
 * page lives, so a value typed for another category is kept. A list rather than an object: keys
 * are free text ("valor facial", "1.5", "2020") and must keep their order and survive as names.
 */
export type AttributeEntries = readonly AttributeEntry[];

/** The part of the review form the automatic draft may change. */
export interface AiDraftFormValues {
  readonly title: string;
  readonly description: string;
  /** A catalogue key. */
  readonly category: string;
  readonly condition: ItemCondition;
  readonly grade: string | null;
  readonly attributes: AttributeEntries;
}

/** The text of an attribute field, or undefined when the field was never created. */
export function attributeText(entries: AttributeEntries, key: string): string | undefined {
  return entries.find((entry) => entry.key === key)?.text;
}

/**
 * The fields after a synchronisation with `values`: every key of `attributeKeys(category,
 * values)` gets a field (empty when new), and each key with a value takes it. Other fields keep
 * their texts and places.
 */
export function synchronizedAttributes(
  entries: AttributeEntries,
  category: string,
  values: Readonly<Record<string, string>> = {},
): AttributeEntry[] {
  const result = entries.map((entry) =>
    Object.hasOwn(values, entry.key) ? { key: entry.key, text: values[entry.key] } : entry,
  );
  for (const key of attributeKeys(category, values)) {
    if (result.some((entry) => entry.key === key)) continue;
    result.push({ key, text: Object.hasOwn(values, key) ? values[key] : '' });
  }
  return result;
}

/** The condition whose wire value is `wire`, `used` for any other text. */
export function conditionOfWire(wire: string): ItemCondition {
  return (
    ItemConditions.members.find((member) => ItemConditions.wireValue(member) === wire) ?? 'used'
  );
}

/**
 * The form after applying `draft`. `full` (the form was untouched when the draft arrived) also
 * takes category, condition and grade, and every attribute; otherwise only empty texts are
 * filled.
 */
export function applyAiDraft(
  form: AiDraftFormValues,
  draft: AiDraft,
  { full }: { full: boolean },
): AiDraftFormValues {
  const title = form.title === '' ? draft.title : form.title;
  const description = form.description === '' ? draft.description : form.description;
  if (!full) {
    const values = Object.fromEntries(
      Object.entries(draft.attributes).filter(([key]) => !attributeText(form.attributes, key)),
    );
    return {
      ...form,
      title,
      description,
      attributes: synchronizedAttributes(form.attributes, form.category, values),
    };
  }
  const category = knownCategory(draft.category);
  const grade =
    draft.grade !== null && (gradeScale(category)?.includes(draft.grade) ?? false)
      ? draft.grade
      : null;
  return {
    title,
    description,
    category,
    condition: conditionOfWire(draft.conditionType),
    grade,
    attributes: synchronizedAttributes(form.attributes, category, draft.attributes),
  };
}

/** Where the draft's card stands; null: no card. */
export type AiDraftStatus = 'reading' | 'done' | 'failed';

export type AiDraftOutcome =
  | { readonly status: 'done'; readonly draft: AiDraft }
  | { readonly status: 'failed'; readonly failure: AppFailure }
  /** The feature is off: the card goes away without a word. */
  | { readonly status: null };

export const AI_DRAFT_UNAVAILABLE = 'ai.draft_unavailable';

/** What the card becomes once the backend answered. */
export function aiDraftOutcome(result: Result<AiDraft>): AiDraftOutcome {
  return result.fold<AiDraftOutcome>(
    (draft) => ({ status: 'done', draft }),
    (failure) =>
      failure.code === AI_DRAFT_UNAVAILABLE ? { status: null } : { status: 'failed', failure },
  );
}
