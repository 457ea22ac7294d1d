/*
 * Guards the generated colour table against drift from its inputs. The seeds in use are gathered
 * from the app and the accent palette, then the table's keys and contents are compared with them
 * and with a fresh run of the algorithm.
 */
import { accentPalette } from '@/features/appearance/appearance';

import { COLOR_ROLES, QV_SEED, generatedArgbScheme, seedKey } from './colorSchemes';
import { tonalSpotSchemes } from './colorSchemes.generated';
import { tonalSpotScheme } from './tonalSpot';

/**
 * A palette option whose colour is null brings no seed of its own, so it needs no table entry.
 */
const seeds = [
  QV_SEED,
  ...accentPalette.flatMap((option) => (option.color === null ? [] : [option.color])),
];

describe('the generated colour schemes (run `npm run color-schemes` after changing a seed)', () => {
  it('cover the app seed and every accent of the palette, and nothing else', () => {
    expect(Object.keys(tonalSpotSchemes).sort()).toEqual([...new Set(seeds.map(seedKey))].sort());
  });

  it.each(
    seeds.flatMap((seed) =>
      (['light', 'dark'] as const).map((brightness) => [seedKey(seed), brightness, seed] as const),
    ),
  )('%s %s is what the colour library generates', (_key, brightness, seed) => {
    const scheme = generatedArgbScheme(seed, brightness);
    expect(scheme).toEqual({ brightness, ...tonalSpotScheme(seed, brightness) });
    // The one key beyond the colour roles is brightness.
    expect(Object.keys(scheme)).toHaveLength(COLOR_ROLES.length + 1);
  });

  it('gives a seed outside the table the app seed scheme', () => {
    expect(generatedArgbScheme(0xff123456, 'dark')).toEqual(generatedArgbScheme(QV_SEED, 'dark'));
  });
});
