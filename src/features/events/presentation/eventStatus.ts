/** The life of an event on the backend; the client moves it only through the backend's replies. */
export type EventStatus = 'draft' | 'published' | 'paused' | 'cancelled';

export const EVENT_STATUS_LABELS: Readonly<Record<EventStatus, string>> = {
  draft: 'Rascunho',
  published: 'Publicado',
  paused: 'Pausado: leiloeiro impedido',
  cancelled: 'Cancelado',
};

/** Whole minutes between lot endings; an event whose lots all end together shows 0. */
export function lotIntervalMinutes(seconds: number): number {
  return Math.trunc(seconds / 60);
}
