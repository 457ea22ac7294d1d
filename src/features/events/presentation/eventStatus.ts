import type { EventStatus } from '../data/models/eventModels';

export type { EventStatus };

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
