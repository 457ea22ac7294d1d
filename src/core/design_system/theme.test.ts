/*
 * Tests the theme builder together with the colour, token and type-scale helpers it draws on.
 * Fixed colours and sizes are compared with literal values, while schemes made from a seed are
 * compared with colours that the Material library computes here directly. The cases that take
 * whole themes from `QvTheme` check which parts a setting touches: an accent changes the colours,
 * density only the spacing, and the text scale the text styles.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import { argbToColor, argbWithOpacity } from './colors';
import { QV_SEED, type QvBrightness, type QvColorRole } from './colorSchemes';
import { QvTheme } from './theme';
import { QvRadius, QvSpace } from './tokens';
import { QvEmphasis, type QvFontWeight } from './typography';

/**
 * With no accent and a factor of 1 the builder takes the fixed scheme and skips the spacing step.
 */
const standard = { accent: null, density: { factor: 1.0 } };
const BLUE = 0xff1565c0;

/**
 * Computes the expected colour straight from the library, without the app's scheme code, so the
 * two can disagree. `role` is the library's name for the role, which may differ from the app's.
 */
function generated(seed: number, brightness: QvBrightness, role: string): string {
  const scheme = new SchemeTonalSpot(
    Hct.fromInt(seed),
    brightness === 'dark',
    0.0,
  ) as unknown as Record<string, number>;
  return argbToColor(scheme[role]);
}

describe('colours', () => {
  // Input is ARGB with the alpha in the top byte, while the text carries it at the end and drops
  // it when it is FF: 0x1a1d1b20 becomes #1D1B201A.
  it.each([
    [0xff6750a4, '#6750A4'],
    [0xffffffff, '#FFFFFF'],
    [0x80000000, '#00000080'],
    [0x1a1d1b20, '#1D1B201A'],
  ])('writes 0x%s alpha last', (argb, text) => {
    expect(argbToColor(argb)).toBe(text);
  });

  it('replaces the alpha', () => {
    // 0.12 of 255 is 30.6, rounded to 31, which is 1F in hex.
    expect(argbToColor(argbWithOpacity(0xff1d1b20, 0.12))).toBe('#1D1B201F');
  });
});

describe('fixed colour schemes', () => {
  // The expected values are literals rather than calls to `generated`, so a change in the
  // library's output cannot move them.
  it.each<[QvBrightness, QvColorRole, string]>([
    ['light', 'primary', '#6750A4'],
    ['light', 'secondaryContainer', '#E8DEF8'],
    ['light', 'surface', '#FEF7FF'],
    ['light', 'surfaceContainerHighest', '#E7E0EC'],
    ['light', 'inverseSurface', '#322F35'],
    ['dark', 'primary', '#D0BCFE'],
    ['dark', 'onError', '#601410'],
    ['dark', 'surface', '#141218'],
    ['dark', 'surfaceContainerHighest', '#49454F'],
    ['dark', 'outlineVariant', '#49454F'],
    ['dark', 'inverseSurface', '#E6E0E9'],
    ['dark', 'scrim', '#000000'],
  ])('%s %s is pinned to %s', (brightness, role, color) => {
    const scheme = brightness === 'light' ? QvTheme.colorScheme : QvTheme.darkColorScheme;
    expect(scheme[role]).toBe(color);
  });

  // The third column is the library's role name; in these rows it differs only for
  // `onInverseSurface`.
  it.each<[QvBrightness, QvColorRole, string]>([
    ['light', 'onPrimaryContainer', 'onPrimaryContainer'],
    ['light', 'tertiary', 'tertiary'],
    ['light', 'errorContainer', 'errorContainer'],
    ['light', 'surfaceContainerLow', 'surfaceContainerLow'],
    ['light', 'onInverseSurface', 'inverseOnSurface'],
    ['dark', 'tertiary', 'tertiary'],
    ['dark', 'inversePrimary', 'inversePrimary'],
    ['dark', 'primaryFixed', 'primaryFixed'],
  ])('%s %s comes from the tonal-spot scheme of the seed', (brightness, role, libraryRole) => {
    const scheme = brightness === 'light' ? QvTheme.colorScheme : QvTheme.darkColorScheme;
    // Demands an opaque colour in six upper-case digits, which the equality below would not ensure
    // by itself.
    expect(scheme[role]).toMatch(/^#[0-9A-F]{6}$/);
    expect(scheme[role]).toBe(generated(QV_SEED, brightness, libraryRole));
  });
});

describe('themeFor', () => {
  it('uses the fixed schemes without an accent', () => {
    expect(QvTheme.themeFor('light', standard).colors.primary).toBe('#6750A4');
    expect(QvTheme.themeFor('dark', standard).colors.primary).toBe('#D0BCFE');
  });

  it.each<QvBrightness>(['light', 'dark'])(
    'generates the whole %s scheme from an accent',
    (brightness) => {
      const colors = QvTheme.themeFor(brightness, {
        accent: BLUE,
        density: { factor: 1.0 },
      }).colors;
      // Checking surface and error as well as primary shows that the accent replaces more than the
      // primary roles.
      expect(colors.primary).toBe(generated(BLUE, brightness, 'primary'));
      expect(colors.surface).toBe(generated(BLUE, brightness, 'surface'));
      expect(colors.error).toBe(generated(BLUE, brightness, 'error'));
    },
  );

  // The factors 0.75 and 1.25 are exact in binary, so the products can be compared without a
  // tolerance.
  it.each<[string, number, number[]]>([
    ['compact', 0.75, [0, 1.5, 3, 6, 9, 12, 15, 18, 24]],
    ['standard', 1.0, [0, 2, 4, 8, 12, 16, 20, 24, 32]],
    ['comfortable', 1.25, [0, 2.5, 5, 10, 15, 20, 25, 30, 40]],
  ])('scales only the spacing in the %s density', (_name, factor, space) => {
    const { qv } = QvTheme.themeFor('light', { accent: null, density: { factor } });
    // The list relies on key order, from `none` to `xxxl`, which scaling keeps.
    expect(Object.values(qv.space)).toEqual(space);
    expect(qv.radius).toEqual(QvRadius.base);
    expect(Object.values(qv.size)).toEqual([24, 32, 64]);
    expect(qv.stroke).toBe(1);
    expect(qv.typeScale.bodyLarge.fontSize).toBe(16);
  });

  it('colours the strong styles for the theme and leaves the type scale colourless', () => {
    const { qv, text } = QvTheme.themeFor('dark', standard);
    // The strong styles are derived from text already in the theme's onSurface and keep that
    // colour when their weight is raised, whereas `typeScale` is made separately without one.
    expect(
      [qv.captionStrong, qv.labelStrong, qv.titleStrong, qv.headlineStrong].map((s) => s.color),
    ).toEqual(Array(4).fill('#E6E0E9'));
    expect(Object.values(qv.typeScale).every((style) => style.color === undefined)).toBe(true);
    expect(text.bodyMedium.color).toBe('#E6E0E9');
  });

  it('gives Paper colourless fonts and its own colour roles', () => {
    const theme = QvTheme.light;
    expect(theme.fonts.titleMedium).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 16,
      fontWeight: '500',
    });
    // `toMatchObject` ignores extra properties, so the missing colour needs its own check.
    expect(theme.fonts.titleMedium).not.toHaveProperty('color');
    expect(theme.colors.background).toBe(theme.colors.surface);
    expect(theme.colors.inverseOnSurface).toBe(theme.colors.onInverseSurface);
  });
});

describe('default tokens', () => {
  it('have unscaled spacing and strong styles in the light onSurface', () => {
    expect(QvTheme.tokens.space).toEqual(QvSpace.base);
    // Derived from titleLarge, 22 at weight 400, which emphasis raises to 500.
    expect(QvTheme.tokens.titleStrong).toMatchObject({
      color: '#1D1B20',
      fontSize: 22,
      fontWeight: '500',
    });
    expect(QvTheme.tokens.onMedia).toBe('#FFFFFF');
    expect(QvTheme.tokens.scrimOpacity).toBe(0.3);
  });
});

describe('type scale', () => {
  it('has the twelve styles with their line heights', () => {
    const scale = QvTheme.textTheme();
    // Comparing entries as an array pins the order and the number of styles as well as their
    // values.
    expect(
      Object.entries(scale).map(([name, s]) => [
        name,
        s.fontSize,
        s.fontWeight,
        s.letterSpacing,
        s.lineHeight,
      ]),
    ).toEqual([
      ['headlineLarge', 32, '400', 0, 40],
      ['headlineMedium', 28, '400', 0, 36],
      ['headlineSmall', 24, '400', 0, 32],
      ['titleLarge', 22, '400', 0, 28],
      ['titleMedium', 16, '500', 0.15, 24],
      ['titleSmall', 14, '500', 0.1, 20],
      ['bodyLarge', 16, '400', 0.5, 24],
      ['bodyMedium', 14, '400', 0.25, 20],
      ['bodySmall', 12, '400', 0.4, 16],
      ['labelLarge', 14, '500', 0.1, 20],
      ['labelMedium', 12, '500', 0.5, 16],
      ['labelSmall', 11, '500', 0.5, 16],
    ]);
  });

  // Weights absent from the step table, such as 600 and bold, come back unchanged; a missing
  // weight is read as 400 and so becomes 500.
  it.each<[QvFontWeight | undefined, QvFontWeight | undefined]>([
    ['100', '200'],
    ['400', '500'],
    ['500', '600'],
    ['600', '600'],
    ['900', '900'],
    ['bold', 'bold'],
    [undefined, '500'],
  ])('emphasizes weight %s as %s', (weight, expected) => {
    expect(QvEmphasis.emphasized({ fontWeight: weight }).fontWeight).toBe(expected);
  });

  it('scales every text style by the text scale, keeping the line-height ratio', () => {
    const theme = QvTheme.withTextScale(QvTheme.light, 1.1);
    // 32 * 1.1 = 35.2 and 40 * 1.1 = 44, so the ratio stays 1.25; the close comparison absorbs
    // floating-point error.
    expect(theme.text.headlineLarge.fontSize).toBeCloseTo(35.2);
    expect(theme.text.headlineLarge.lineHeight).toBeCloseTo(44);
    // Paper's fonts, the strong styles and the type scale are each scaled separately from `text`,
    // so each needs a check.
    expect(theme.fonts.bodyMedium.fontSize).toBeCloseTo(15.4);
    expect(theme.qv.titleStrong.fontSize).toBeCloseTo(24.2);
    expect(theme.qv.typeScale.labelSmall.fontSize).toBeCloseTo(12.1);
    expect(theme.qv.space).toEqual(QvSpace.base);
  });
});
