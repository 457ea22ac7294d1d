/**
 * The dynamic colour algorithm itself (@material/material-color-utilities). Only the scheme
 * generator and the tests load it: the app reads the generated table.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import type { Argb } from './colors';
import { COLOR_ROLES, type QvBrightness, type QvColorRole } from './colorSchemes';

/** The library names `onInverseSurface` as `inverseOnSurface`. */
const _libraryName: Partial<Record<QvColorRole, string>> = { onInverseSurface: 'inverseOnSurface' };

export function tonalSpotScheme(seed: Argb, brightness: QvBrightness): Record<QvColorRole, Argb> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), brightness === 'dark', 0.0);
  const source = scheme as unknown as Record<string, number>;
  return Object.fromEntries(
    COLOR_ROLES.map((role) => [role, source[_libraryName[role] ?? role]! >>> 0]),
  ) as Record<QvColorRole, Argb>;
}
