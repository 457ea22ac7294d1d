/*
 * Pins down the two pure functions behind the my-data page, using profiles built through
 * MyProfiles.fromJson and plain pending lists. The usedBy cases cover which kinds are named and in
 * what order; the documentRows cases cover which documents are listed and what their subtitles say
 * while loading, after a failure and once the list is known.
 */
import { MyProfiles } from './myProfiles';
import { documentRows, usedBy } from './myDataRows';

describe('usedBy', () => {
  // Names follow the fixed kind order, not the reply's: the last case gives seller before
  // auctioneer, yet "Leiloeiro" comes first. A kind left out of the reply, like buyer there, is
  // skipped just as an incomplete one is.
  it.each<[Record<string, string>, string | null]>([
    [{ buyer: 'incomplete', seller: 'incomplete', auctioneer: 'incomplete' }, null],
    [
      { buyer: 'active', seller: 'under_review', auctioneer: 'incomplete' },
      'Usado por: Comprador, Vendedor',
    ],
    [{ seller: 'active', auctioneer: 'rejected' }, 'Usado por: Leiloeiro, Vendedor'],
  ])('%j → %s', (statuses, expected) => {
    const profiles = MyProfiles.fromJson({
      blocks: {},
      profiles: Object.fromEntries(
        Object.entries(statuses).map(([kind, status]) => [kind, { status, missing: [] }]),
      ),
    });
    expect(usedBy(profiles)).toBe(expected);
  });
});

describe('documentRows', () => {
  // Flattens a row to "document: subtitle", so these cases compare order and wording but not the
  // row's state field.
  const rows = (pending: Parameters<typeof documentRows>[0], blocks: Record<string, boolean>) =>
    documentRows(pending, blocks).map((row) => `${row.document}: ${row.subtitle}`);

  it.each<[string, Parameters<typeof documentRows>[0], Record<string, boolean>, string[]]>([
    ['no tax id: the two account documents', [], {}, ['terms: Aceito', 'privacy: Aceito']],
    [
      'a tax id adds the services contract, a licence the adhesion term',
      [{ document: 'services', version: '2025.1' }],
      { tax_id: true, license: true },
      ['terms: Aceito', 'privacy: Aceito', 'services: Versão 2025.1 pendente', 'adhesion: Aceito'],
    ],
    [
      'the first pending version of a document',
      [
        { document: 'terms', version: '2025.2' },
        { document: 'terms', version: '2026.1' },
      ],
      {},
      ['terms: Versão 2025.2 pendente', 'privacy: Aceito'],
    ],
    [
      'still loading: nothing reads as accepted',
      'loading',
      { tax_id: true },
      ['terms: Verificando…', 'privacy: Verificando…', 'services: Verificando…'],
    ],
    [
      'a failed load: nothing reads as accepted',
      'failed',
      {},
      ['terms: Não foi possível verificar', 'privacy: Não foi possível verificar'],
    ],
  ])('%s', (_what, pending, blocks, expected) => {
    expect(rows(pending, blocks)).toEqual(expected);
  });
});
