/** The platform's legal documents and the versions of them a user has not yet accepted. */

export type LegalDocumentKey = 'terms' | 'privacy' | 'services' | 'adhesion';

export type LegalDocument = {
  readonly key: LegalDocumentKey;
  readonly title: string;
  /** The bundled Markdown text's asset path. */
  readonly asset: string;
};

/** The four documents, in this order. */
export const legalDocuments: readonly LegalDocument[] = [
  { key: 'terms', title: 'Termos de Uso', asset: 'assets/legal/termos-de-uso.md' },
  {
    key: 'privacy',
    title: 'Política de Privacidade',
    asset: 'assets/legal/politica-de-privacidade.md',
  },
  {
    key: 'services',
    title: 'Contrato de Serviços da Plataforma',
    asset: 'assets/legal/servicos-plataforma-comitente.md',
  },
  {
    key: 'adhesion',
    title: 'Termo de Adesão do Leiloeiro',
    asset: 'assets/legal/adesao-leiloeiro.md',
  },
];

export function legalDocumentOf(key: string): LegalDocument | undefined {
  return legalDocuments.find((document) => document.key === key);
}

/**
 * The terms of use and the privacy policy: while one of them is pending, a signed-in user stays on
 * the legal page. The other two are accepted in the profile forms.
 */
export function isAccountDocument(key: string): boolean {
  return key === 'terms' || key === 'privacy';
}

/** A current version of a document that the user has not yet accepted. */
export type PendingDocument = { readonly document: string; readonly version: string };
