/*
 * Checks how an automatic draft is merged into the item form. `draft` builds a draft from
 * wire-style data through the real reader and `startForm` builds an untouched coins form, so each
 * case states only what differs. Most cases run `applyAiDraft` in full or on a touched form; the
 * rest test the attribute merge and the reading of the backend's answer on their own. The expected
 * keys and grades rely on the real catalogue.
 */
import { appFailure } from '@/core/types/appFailure';
import { Failure, Success } from '@/core/types/result';

import { readAiDraft, type AiDraft } from '../data/itemDetails';
import {
  aiDraftOutcome,
  applyAiDraft,
  conditionOfWire,
  synchronizedAttributes,
  type AiDraftFormValues,
} from './aiDraftApplication';

/**
 * `changes` uses wire names such as `condition_type` and is spread last, so it replaces the
 * defaults before the reader sees them.
 */
function draft(changes: Record<string, unknown> = {}): AiDraft {
  return readAiDraft({
    title: 'Moeda de 1 real 1998',
    description: 'Moeda comemorativa em bom estado, sem limpeza, com brilho original.',
    category: 'coins',
    condition_type: 'used',
    grade: 'MBC',
    attributes: { país: 'Brasil', ano: '1998' },
    confidence: {},
    ...changes,
  });
}

/**
 * The order matters: fields keep the place in which they were created, and a later case compares
 * the whole key list.
 */
const coinsKeys = ['país', 'ano', 'valor facial', 'metal', 'referência de catálogo'];

/** The form of a new item: "coins" with its empty suggested fields. */
function startForm(changes: Partial<AiDraftFormValues> = {}): AiDraftFormValues {
  return {
    title: '',
    description: '',
    category: 'coins',
    condition: 'used',
    grade: null,
    attributes: coinsKeys.map((key) => ({ key, text: '' })),
    ...changes,
  };
}

/**
 * Drops the order of the fields, so it suits checks of texts only; order is compared on the
 * `attributes` list itself.
 */
function texts(form: AiDraftFormValues): Record<string, string> {
  return Object.fromEntries(form.attributes.map((entry) => [entry.key, entry.text]));
}

describe('applyAiDraft', () => {
  it('fills an untouched form in full', () => {
    const form = applyAiDraft(startForm(), draft({ condition_type: 'for_parts' }), { full: true });
    expect(form).toMatchObject({
      title: 'Moeda de 1 real 1998',
      description: 'Moeda comemorativa em bom estado, sem limpeza, com brilho original.',
      category: 'coins',
      condition: 'forParts',
      grade: 'MBC',
    });
    // The drafted values land in the existing fields, and suggested fields the draft says nothing
    // about stay empty.
    expect(texts(form)).toEqual({
      país: 'Brasil',
      ano: '1998',
      'valor facial': '',
      metal: '',
      'referência de catálogo': '',
    });
  });

  it.each([
    ['coins', 'MBC', 'coins', 'MBC'],
    ['cards', 'MBC', 'cards', null],
    ['cards', '7.5', 'cards', '7.5'],
    ['toys', '7.5', 'toys', null],
    ['coins', null, 'coins', null],
    ['rockets', 'MBC', 'other', null],
  ])('in full, category %s with grade %s gives %s and grade %s', (category, grade, key, kept) => {
    // A grade survives only if it is on the scale of the category finally chosen. "MBC" is kept
    // for coins and dropped for cards; "rockets" is unknown, becomes "other", and its grade goes
    // too.
    const form = applyAiDraft(startForm(), draft({ category, grade }), { full: true });
    expect(form.category).toBe(key);
    expect(form.grade).toBe(kept);
  });

  it.each([
    ['new', 'newItem'],
    ['refurbished', 'refurbished'],
    ['for_parts', 'forParts'],
    ['newItem', 'used'],
    ['mint', 'used'],
    ['', 'used'],
  ] as const)('reads the condition %j as %s', (wire, condition) => {
    // Only wire values count: "newItem" is the member's own name, its wire value is "new", so it
    // falls back to `used` like any unknown text.
    expect(conditionOfWire(wire)).toBe(condition);
    expect(
      applyAiDraft(startForm(), draft({ condition_type: wire }), { full: true }).condition,
    ).toBe(condition);
  });

  it('adds the fields of the drafted category and one for a key it does not suggest', () => {
    const form = applyAiDraft(
      startForm(),
      draft({ category: 'cards', attributes: { coleção: 'Copa 2002', autógrafo: 'sim' } }),
      { full: true },
    );
    // The coin fields stay in front although the category is now cards. The fields suggested for
    // cards follow, and the drafted key that cards do not suggest comes last.
    expect(form.attributes.map((entry) => entry.key)).toEqual([
      ...coinsKeys,
      'coleção',
      'número',
      'idioma',
      'graduadora',
      'autógrafo',
    ]);
    expect(texts(form)).toMatchObject({ coleção: 'Copa 2002', autógrafo: 'sim', número: '' });
  });

  it('keeps typed title and description even in full', () => {
    const form = applyAiDraft(
      startForm({ title: 'Minha moeda', description: 'Escrita' }),
      draft(),
      {
        full: true,
      },
    );
    expect(form.title).toBe('Minha moeda');
    expect(form.description).toBe('Escrita');
  });

  it('on a touched form fills only the empty texts and keeps category, condition and grade', () => {
    // The touched form holds the empty coin fields plus those for cards, with only "coleção"
    // filled.
    const typed = startForm({
      title: 'Moeda que eu digitei',
      category: 'cards',
      condition: 'newItem',
      grade: '9',
      attributes: synchronizedAttributes(startForm().attributes, 'cards', {
        coleção: 'Minha coleção',
      }),
    });
    const form = applyAiDraft(
      typed,
      draft({
        category: 'coins',
        condition_type: 'used',
        grade: 'MBC',
        attributes: { coleção: 'Outra', ano: '1998', idioma: 'português', extra: 'x' },
      }),
      { full: false },
    );
    expect(form).toMatchObject({
      title: 'Moeda que eu digitei',
      description: 'Moeda comemorativa em bom estado, sem limpeza, com brilho original.',
      category: 'cards',
      condition: 'newItem',
      grade: '9',
    });
    // "coleção" has text and keeps it. "ano" and "idioma" exist but are empty, so they take the
    // draft's values, and "extra" had no field and gets one.
    expect(texts(form)).toMatchObject({
      coleção: 'Minha coleção',
      ano: '1998',
      idioma: 'português',
      extra: 'x',
    });
  });

  it('leaves the form it was given as it was', () => {
    const form = startForm();
    // A string snapshot shares nothing with the form, so a change made in place, even inside an
    // attribute entry, would show.
    const before = JSON.stringify(form);
    applyAiDraft(form, draft(), { full: true });
    applyAiDraft(form, draft(), { full: false });
    expect(JSON.stringify(form)).toBe(before);
  });
});

describe('synchronizedAttributes', () => {
  it('creates missing fields empty, writes the values and keeps the other fields in place', () => {
    const entries = [
      { key: 'cor', text: 'azul' },
      { key: 'ano', text: '1990' },
    ];
    // "cor" and "ano" are not suggested for toys, yet they keep their texts and places; the new
    // fields are added after them.
    expect(synchronizedAttributes(entries, 'toys', { linha: 'Estrela' })).toEqual([
      { key: 'cor', text: 'azul' },
      { key: 'ano', text: '1990' },
      { key: 'fabricante', text: '' },
      { key: 'linha', text: 'Estrela' },
    ]);
  });

  it('takes keys that look like numbers or paths as they are', () => {
    // An attribute key is one plain name: the dot in "peso.g" must not split it into a path.
    expect(synchronizedAttributes([], 'other', { '2020': 'a', 'peso.g': 'b' })).toEqual([
      { key: '2020', text: 'a' },
      { key: 'peso.g', text: 'b' },
    ]);
  });
});

describe('aiDraftOutcome', () => {
  it.each([
    ['ai.draft_unavailable', null],
    ['ai.draft_failed', 'failed'],
    ['ai.draft_limit', 'failed'],
    [undefined, 'failed'],
  ])('a failure coded %s gives %s', (code, status) => {
    // Only the "unavailable" code removes the card silently. Any other code, or none at all, is a
    // failure to show.
    const failure = appFailure({ message: 'Falhou', code });
    expect(aiDraftOutcome(new Failure(failure)).status).toBe(status);
  });

  it('a draft gives done with the draft', () => {
    const value = draft();
    expect(aiDraftOutcome(new Success(value))).toEqual({ status: 'done', draft: value });
  });
});
