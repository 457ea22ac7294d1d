/*
 * Pins the exact Portuguese strings and URLs of the studio's last steps by calling the pure
 * functions directly, with no rendering.
 */
import {
  destinationButtonLabel,
  doneHeader,
  eventCardSubtitle,
  studioPaths,
} from './studioDestinationTexts';

/**
 * Written out again instead of imported, so a change of wording in the module fails these cases.
 */
const base =
  'Vai como lote num evento de leiloeiro oficial. Disputa por lances; você autoriza o leiloeiro a vender.';

describe('studio destination texts', () => {
  // Null means the count is unknown and drops the sentence, while 0 is a known count and takes the
  // plural noun.
  it.each<[number | null, string]>([
    [null, base],
    [0, `${base} 0 eventos abertos.`],
    [1, `${base} 1 evento aberto.`],
    [3, `${base} 3 eventos abertos.`],
  ])('counts %p open events', (count, subtitle) => {
    expect(eventCardSubtitle(count)).toBe(subtitle);
  });

  it('labels the button after the destination', () => {
    // The array literal widens the names to string, and the cast lets them pass as
    // StudioDestination.
    expect(['event', 'fixed', 'keep'].map((d) => destinationButtonLabel(d as never))).toEqual([
      'Escolher o evento',
      'Publicar venda',
      'Guardar',
    ]);
  });

  it('encodes the item id and the event title into the done path', () => {
    // An unencoded slash in the id would add a path segment, and an unencoded & in the title would
    // end the event parameter early.
    expect(studioPaths.done('a/b', 'event', 'Arte & Design "Sul"')).toBe(
      '/sell/item/a%2Fb/done?dest=event&event=Arte%20%26%20Design%20%22Sul%22',
    );
    expect(studioPaths.done('i-1', 'keep')).toBe('/sell/item/i-1/done?dest=keep');
    expect(studioPaths.event('i 1')).toBe('/sell/item/i%201/event');
  });

  it.each<[Parameters<typeof doneHeader>, { title: string; subtitle: string }]>([
    [
      ['event', 'Colecionáveis', ''],
      { title: 'Lote enviado', subtitle: 'Lote no rascunho de "Colecionáveis"' },
    ],
    [['event', null, ''], { title: 'Lote enviado', subtitle: 'Lote no rascunho de "evento"' }],
    [
      ['fixed', null, 'R$\u00a080,00'],
      { title: 'Venda publicada', subtitle: 'À venda por R$\u00a080,00' },
    ],
    [
      ['keep', null, ''],
      { title: 'Guardado no acervo', subtitle: 'Pronto para vender quando quiser' },
    ],
  ])('heads the done page for %p', (args, header) => {
    expect(doneHeader(...args)).toEqual(header);
  });
});
