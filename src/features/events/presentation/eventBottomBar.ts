/**
 * What the event page's bottom bar offers, by the event's status and the viewer's role. Only a
 * paused event asks whether the viewer is an administrator; elsewhere an administrator who does
 * not organize the event is a visitor here.
 */
import type { EventStatus } from './eventStatus';

export type EventBarAction = 'publishEvent' | 'cancelEvent' | 'resumeEvent' | 'adminCancelEvent';

export const EVENT_BAR_LABELS: Readonly<Record<EventBarAction, string>> = {
  publishEvent: 'Publicar',
  cancelEvent: 'Cancelar evento',
  resumeEvent: 'Retomar',
  adminCancelEvent: 'Cancelar evento (admin)',
};

/**
 * The bar's buttons, left to right; empty when the bar shows nothing. `isAdmin` is true only once
 * the administrator check has loaded and said so (loading or failed counts as no).
 */
export function eventBarActions(
  status: EventStatus,
  role: { isOrganizer: boolean; isAdmin: boolean },
): readonly EventBarAction[] {
  switch (status) {
    case 'draft':
      return role.isOrganizer ? ['publishEvent', 'cancelEvent'] : [];
    case 'published':
      return role.isOrganizer ? ['cancelEvent'] : [];
    case 'paused': {
      const actions: EventBarAction[] = [];
      if (role.isOrganizer) actions.push('resumeEvent');
      if (role.isAdmin) actions.push('adminCancelEvent');
      return actions;
    }
    case 'cancelled':
      return [];
  }
}
