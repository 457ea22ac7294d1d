import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

import type { ProfileKind } from '../domain/profileVocabulary';

export type TrailPageProps = {
  /** The kinds whose blocks to complete. */
  kinds: readonly ProfileKind[];
  /** A single document to accept instead. */
  doc: 'services' | 'adhesion' | null;
  /** Where to return, followed only through `safeFrom`. */
  from: string | null;
};

/** "/profile/trail": completes the missing blocks of some profile kinds, one screen per block. Not built yet: a placeholder. */
export function TrailPage({ kinds, doc, from }: TrailPageProps) {
  return (
    <PlaceholderPage
      title="Completar perfil"
      details={[`for: ${kinds.join(', ') || '—'}`, `doc: ${doc ?? '—'}`, `from: ${from ?? '—'}`]}
    />
  );
}
