/** What the my-data page lists: the kinds a value is used by, and the documents' rows. */
import type { PendingDocument } from '@/features/legal/domain/legalDocuments';

import type { MyProfiles } from './myProfiles';
import { kindLabels, profileKinds } from './profileVocabulary';

/** "Usado por: Comprador, Vendedor", the kinds past "incomplete"; null when there are none. */
export function usedBy(profiles: MyProfiles): string | null {
  const kinds = profileKinds.filter((kind) => {
    const state = profiles.of(kind);
    return state !== undefined && !state.incomplete;
  });
  return kinds.length === 0
    ? null
    : `Usado por: ${kinds.map((kind) => kindLabels[kind]).join(', ')}`;
}

export type DocumentRowState = 'accepted' | 'pending' | 'loading' | 'failed';

export type DocumentRow = {
  readonly document: string;
  readonly state: DocumentRowState;
  readonly subtitle: string;
};

/**
 * The terms and the privacy policy always; the services contract once the tax id is given; the
 * adhesion term once the licence is. A row is "Aceito" only when the pending list is known and
 * lacks it.
 */
export function documentRows(
  pending: readonly PendingDocument[] | 'loading' | 'failed',
  blocks: Readonly<Record<string, boolean>>,
): DocumentRow[] {
  const documents = [
    'terms',
    'privacy',
    ...(blocks.tax_id === true ? ['services'] : []),
    ...(blocks.license === true ? ['adhesion'] : []),
  ];
  return documents.map((document): DocumentRow => {
    if (pending === 'loading') return { document, state: 'loading', subtitle: 'Verificando…' };
    if (pending === 'failed') {
      return { document, state: 'failed', subtitle: 'Não foi possível verificar' };
    }
    const entry = pending.find((candidate) => candidate.document === document);
    return entry
      ? { document, state: 'pending', subtitle: `Versão ${entry.version} pendente` }
      : { document, state: 'accepted', subtitle: 'Aceito' };
  });
}
