/**
 * @jest-environment node
 */
import path from 'node:path';

import { resultInTimeZone, testTimeZones } from '@/test/timeZones';

/**
 * The path and the export name "dateCases" are handed over instead of the function itself, so
 * resultInTimeZone can load the module for the zone it is given.
 */
const _cases = path.join(__dirname, 'testing/dateCases.ts');

describe.each(testTimeZones)('calendar dates in %s', (timeZone) => {
  it('read, show and come back from the picker as the same day', () => {
    // One expected object serves all zones. In withOffset, 23:30 at -03:00 is already 02:30 UTC on
    // 6 March, yet the day as written must win.
    expect(resultInTimeZone(timeZone, _cases, 'dateCases')).toEqual({
      plain: '05/03/1990 1990-03-05',
      newYear: '01/01/2000 2000-01-01',
      withUtcTime: '05/03/1990 1990-03-05',
      withOffset: '05/03/1990 1990-03-05',
      leapDay: '29/02/1992 1992-02-29',
      pickerMidnight: '1990-03-05',
      pickerEndOfDay: '1990-03-05',
      farPast: '1900-01-01',
    });
  });
});
