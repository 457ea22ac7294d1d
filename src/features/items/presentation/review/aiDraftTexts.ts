/** The texts of the automatic draft's card. */
import type { AiDraftStatus } from '../../application/aiDraftApplication';
import { AI_DRAFT_PHOTOS } from '../../data/itemDetails';

export type AiDraftHeadlineFacts = {
  readonly status: AiDraftStatus;
  /** The suggestion has been put into the form. */
  readonly applied: boolean;
  /** Photos picked for the item; the backend reads only the first few. */
  readonly photoCount: number;
  /** The localised failure, shown when the reading failed. */
  readonly errorText: string | null;
};

export function aiDraftHeadline({
  status,
  applied,
  photoCount,
  errorText,
}: AiDraftHeadlineFacts): string {
  switch (status) {
    case 'reading':
      return photoCount > AI_DRAFT_PHOTOS
        ? 'A IA está lendo as 4 primeiras fotos. Você já pode preencher.'
        : 'A IA está lendo as fotos. Você já pode preencher.';
    case 'done':
      return applied
        ? 'Sugestão da IA: confira antes de salvar.'
        : 'Sugestão da IA pronta. Ela só preenche os campos vazios.';
    case 'failed':
      return errorText ?? '';
  }
}

const _confidenceFields: readonly (readonly [string, string])[] = [
  ['title', 'título'],
  ['category', 'categoria'],
  ['grade', 'grau'],
];

const _levels: Readonly<Record<string, string>> = { high: 'alta', medium: 'média', low: 'baixa' };

/** "Certeza do título: alta · Certeza do grau: baixa"; empty when none of the fields is rated. */
export function aiConfidenceLine(confidence: Readonly<Record<string, string>>): string {
  return _confidenceFields
    .filter(([key]) => Object.hasOwn(confidence, key))
    .map(([key, name]) => {
      const level = confidence[key];
      return `Certeza do ${name}: ${Object.hasOwn(_levels, level) ? _levels[level] : level}`;
    })
    .join(' · ');
}

/** The warning for an item that looks like something that may not be sold, or null. */
export function aiProhibitedLine(reason: string | null): string | null {
  return reason === null
    ? null
    : `Atenção: ${reason} Itens ilícitos não podem ser anunciados (termos de uso, 7).`;
}
