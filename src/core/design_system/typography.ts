import { argbToColor, type Argb } from './colors';
import { QV_FONT_FAMILY } from './fontFamily';

export type QvFontWeight =
  'normal' | 'bold' | '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

/**
 * A text style. `lineHeight` is absolute, as React Native wants it; the ratio of line height to size
 * (40 / 32 = 1.25 for headlineLarge) is kept whenever a style is scaled.
 */
export type QvTextStyle = {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight?: QvFontWeight;
  readonly letterSpacing: number;
  readonly lineHeight: number;
  readonly color?: string;
};

export const TYPE_SCALE_STYLES = [
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export const DISPLAY_STYLES = ['displayLarge', 'displayMedium', 'displaySmall'] as const;

export type QvTypeScaleStyle = (typeof TYPE_SCALE_STYLES)[number];
export type QvDisplayStyle = (typeof DISPLAY_STYLES)[number];

/** The twelve styles of the app's type scale. */
export type QvTypeScale = Readonly<Record<QvTypeScaleStyle, QvTextStyle>>;
/** A theme's full set of text styles: the type scale and the three display styles. */
export type QvTextTheme = Readonly<Record<QvTypeScaleStyle | QvDisplayStyle, QvTextStyle>>;

// size, weight, letter spacing, line height
const _typeScale: Record<QvTypeScaleStyle, readonly [number, QvFontWeight, number, number]> = {
  headlineLarge: [32, '400', 0, 40],
  headlineMedium: [28, '400', 0, 36],
  headlineSmall: [24, '400', 0, 32],
  titleLarge: [22, '400', 0, 28],
  titleMedium: [16, '500', 0.15, 24],
  titleSmall: [14, '500', 0.1, 20],
  bodyLarge: [16, '400', 0.5, 24],
  bodyMedium: [14, '400', 0.25, 20],
  bodySmall: [12, '400', 0.4, 16],
  labelLarge: [14, '500', 0.1, 20],
  labelMedium: [12, '500', 0.5, 16],
  labelSmall: [11, '500', 0.5, 16],
};

// The Material 3 defaults, which the app's type scale leaves in place.
const _displayStyles: Record<QvDisplayStyle, readonly [number, QvFontWeight, number, number]> = {
  displayLarge: [57, '400', -0.25, 64],
  displayMedium: [45, '400', 0, 52],
  displaySmall: [36, '400', 0, 44],
};

function _style(
  [fontSize, fontWeight, letterSpacing, lineHeight]: readonly [
    number,
    QvFontWeight,
    number,
    number,
  ],
  color: string | undefined,
): QvTextStyle {
  const style: QvTextStyle = {
    fontFamily: QV_FONT_FAMILY,
    fontSize,
    fontWeight,
    letterSpacing,
    lineHeight,
  };
  return color === undefined ? style : { ...style, color };
}

function _colorText(color: Argb | string | undefined): string | undefined {
  return typeof color === 'number' ? argbToColor(color) : color;
}

/** The twelve styles of the type scale, in `color` when one is given and colourless otherwise. */
export function textTheme(color?: Argb | string): QvTypeScale {
  const colorText = _colorText(color);
  const entries = TYPE_SCALE_STYLES.map((name) => [name, _style(_typeScale[name], colorText)]);
  return Object.freeze(Object.fromEntries(entries)) as QvTypeScale;
}

/** The type scale with the default display styles added, as a theme carries it. */
export function fullTextTheme(color?: Argb | string): QvTextTheme {
  const colorText = _colorText(color);
  const display = DISPLAY_STYLES.map((name) => [name, _style(_displayStyles[name], colorText)]);
  return Object.freeze({ ...Object.fromEntries(display), ...textTheme(color) }) as QvTextTheme;
}

const _weightSteps: Record<string, QvFontWeight> = {
  '100': '200',
  '200': '300',
  '300': '400',
  '400': '500',
  normal: '500',
  '500': '600',
};

export const QvEmphasis = {
  /**
   * The same style one weight step heavier: 100 to 500 move up one step, 600 and above stay, and a
   * style without a weight counts as 400.
   */
  emphasized<T extends { fontWeight?: QvFontWeight }>(style: T): T {
    const next = _weightSteps[style.fontWeight ?? '400'];
    return next === undefined ? style : { ...style, fontWeight: next };
  },
} as const;

/** Sizes and line heights multiplied by `factor`; letter spacing stays in logical pixels. */
export function scaleTextStyle(style: QvTextStyle, factor: number): QvTextStyle {
  if (factor === 1) return style;
  return {
    ...style,
    fontSize: style.fontSize * factor,
    lineHeight: style.lineHeight * factor,
  };
}

export function scaleTextStyles<K extends string>(
  styles: Readonly<Record<K, QvTextStyle>>,
  factor: number,
): Readonly<Record<K, QvTextStyle>> {
  if (factor === 1) return styles;
  const entries = (Object.keys(styles) as K[]).map((name) => [
    name,
    scaleTextStyle(styles[name], factor),
  ]);
  return Object.freeze(Object.fromEntries(entries)) as Record<K, QvTextStyle>;
}
