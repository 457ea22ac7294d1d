/** The texts and paths of the studio's last steps that hold no React. */
import type { StudioDestination } from '../domain/studioDestination';

/**
 * Appends the count to the fixed sentence: 1 gives "1 evento aberto.", while 0 and 3 take the
 * plural.
 */
export function eventCardSubtitle(openEventCount: number | null): string {
  const base =
    'Vai como lote num evento de leiloeiro oficial. Disputa por lances; você autoriza o leiloeiro a vender.';
  // Compares with null because 0 must still be printed; a plain falsy test would hide it.
  if (openEventCount === null) return base;
  const noun = openEventCount === 1 ? 'evento aberto' : 'eventos abertos';
  return `${base} ${openEventCount} ${noun}.`;
}

/**
 * There is no default case, so under strict null checks a destination added to the type without a
 * label here fails to compile.
 */
export function destinationButtonLabel(destination: StudioDestination): string {
  switch (destination) {
    case 'event':
      return 'Escolher o evento';
    case 'fixed':
      return 'Publicar venda';
    case 'keep':
      return 'Guardar';
  }
}

export const studioPaths = {
  event: (itemId: string) => `/sell/item/${encodeURIComponent(itemId)}/event`,
  // An omitted title leaves the event parameter out, but an empty string still writes "&event=".
  done: (itemId: string, destination: StudioDestination, eventTitle?: string) =>
    `/sell/item/${encodeURIComponent(itemId)}/done?dest=${destination}` +
    (eventTitle === undefined ? '' : `&event=${encodeURIComponent(eventTitle)}`),
};

/**
 * The title counts just for 'event' and the price just for 'fixed'. The price is inserted as
 * given, so the caller formats it first.
 */
export function doneHeader(
  destination: StudioDestination,
  eventTitle: string | null,
  buyItNowPrice: string,
): { title: string; subtitle: string } {
  switch (destination) {
    case 'event':
      return {
        title: 'Lote enviado',
        subtitle: `Lote no rascunho de "${eventTitle ?? 'evento'}"`,
      };
    case 'fixed':
      return { title: 'Venda publicada', subtitle: `À venda por ${buyItNowPrice}` };
    case 'keep':
      return { title: 'Guardado no acervo', subtitle: 'Pronto para vender quando quiser' };
  }
}
