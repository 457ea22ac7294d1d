/*
 * Pins the exact Portuguese wording of the draft card's three texts by calling the pure functions
 * with tables of inputs. No rendering or mocking is involved, so a change of wording in the
 * functions has to be matched here. The cases concentrate on the points where the text switches or
 * a part drops out.
 */
import { aiConfidenceLine, aiDraftHeadline, aiProhibitedLine } from './aiDraftTexts';

describe('aiDraftHeadline', () => {
  // Four photos and five sit on either side of the limit: only from five on does the text say that
  // just the first four are read.
  it.each([
    ['reading', false, 1, null, 'A IA está lendo as fotos. Você já pode preencher.'],
    ['reading', false, 4, null, 'A IA está lendo as fotos. Você já pode preencher.'],
    ['reading', false, 5, null, 'A IA está lendo as 4 primeiras fotos. Você já pode preencher.'],
    ['reading', false, 6, null, 'A IA está lendo as 4 primeiras fotos. Você já pode preencher.'],
    ['done', true, 2, null, 'Sugestão da IA: confira antes de salvar.'],
    ['done', false, 2, null, 'Sugestão da IA pronta. Ela só preenche os campos vazios.'],
    [
      'failed',
      false,
      2,
      'Limite diário de rascunhos atingido.',
      'Limite diário de rascunhos atingido.',
    ],
  ] as const)('%s, applied %s, %i photo(s)', (status, applied, photoCount, errorText, expected) => {
    expect(aiDraftHeadline({ status, applied, photoCount, errorText })).toBe(expected);
  });
});

describe('aiConfidenceLine', () => {
  // The output order is fixed as title, category, grade, whatever the order of the input's keys.
  // Unknown levels such as "0.8" or "HIGH" pass through untranslated, and unlisted fields are left
  // out.
  it.each([
    [{ title: 'high', grade: 'low' }, 'Certeza do título: alta · Certeza do grau: baixa'],
    [
      { grade: 'medium', category: 'high', title: 'low' },
      'Certeza do título: baixa · Certeza do categoria: alta · Certeza do grau: média',
    ],
    [{ category: '0.8' }, 'Certeza do categoria: 0.8'],
    [{ title: 'HIGH' }, 'Certeza do título: HIGH'],
    [{ description: 'high', condition: 'low' }, ''],
    [{}, ''],
  ])('%j reads %j', (confidence, expected) => {
    expect(aiConfidenceLine(confidence)).toBe(expected);
  });
});

describe('aiProhibitedLine', () => {
  it('warns with the reason, and says nothing without one', () => {
    expect(aiProhibitedLine('Parece uma arma de fogo.')).toBe(
      'Atenção: Parece uma arma de fogo. Itens ilícitos não podem ser anunciados (termos de uso, 7).',
    );
    expect(aiProhibitedLine(null)).toBeNull();
  });
});
