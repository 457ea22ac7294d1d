/*
 * Pins down which buttons the bottom bar offers for each status and role, then the status labels
 * and the interval in minutes. The table is flattened into one test per pair, so 4 statuses and 4
 * roles give 16 cases.
 */
import { eventBarActions, type EventBarAction } from './eventBottomBar';
import type { EventStatus } from './eventStatus';
import { EVENT_STATUS_LABELS, lotIntervalMinutes } from './eventStatus';

const roles = {
  organizer: { isOrganizer: true, isAdmin: false },
  administrator: { isOrganizer: false, isAdmin: true },
  both: { isOrganizer: true, isAdmin: true },
  visitor: { isOrganizer: false, isAdmin: false },
} as const;

/**
 * Keyed by the roles above, so a new role does not compile until every row lists it; a new status
 * needs its row added by hand.
 */
type Row = [EventStatus, Record<keyof typeof roles, readonly EventBarAction[]>];

/**
 * The lists are compared in order, so they also fix the buttons' left-to-right sequence.
 */
const table: Row[] = [
  [
    'draft',
    {
      organizer: ['publishEvent', 'cancelEvent'],
      administrator: [],
      both: ['publishEvent', 'cancelEvent'],
      visitor: [],
    },
  ],
  [
    'published',
    { organizer: ['cancelEvent'], administrator: [], both: ['cancelEvent'], visitor: [] },
  ],
  [
    'paused',
    {
      organizer: ['resumeEvent'],
      administrator: ['adminCancelEvent'],
      both: ['resumeEvent', 'adminCancelEvent'],
      visitor: [],
    },
  ],
  ['cancelled', { organizer: [], administrator: [], both: [], visitor: [] }],
];

describe('eventBarActions', () => {
  const cases = table.flatMap(([status, byRole]) =>
    (Object.keys(roles) as (keyof typeof roles)[]).map(
      (role) => [status, role, byRole[role]] as const,
    ),
  );

  it.each(cases)('%s event, %s: %j', (status, role, expected) => {
    expect(eventBarActions(status, roles[role])).toEqual(expected);
  });
});

describe('event header', () => {
  it('labels every status', () => {
    expect(EVENT_STATUS_LABELS).toEqual({
      draft: 'Rascunho',
      published: 'Publicado',
      paused: 'Pausado: leiloeiro impedido',
      cancelled: 'Cancelado',
    });
  });

  // 90 seconds is 1.5 minutes and reads 1: the fraction is dropped, not rounded.
  it.each([
    [120, 2],
    [90, 1],
    [0, 0],
    [600, 10],
  ])('an interval of %i s reads %i min', (seconds, minutes) => {
    expect(lotIntervalMinutes(seconds)).toBe(minutes);
  });
});
