import type { ViewStyle } from 'react-native';

import { argbToColor, WHITE } from './colors';
import { QvEmphasis, textTheme, type QvTextStyle, type QvTypeScale } from './typography';

/** Gaps and paddings in logical pixels; the only tokens that the spacing density scales. */
export type QvSpace = {
  readonly none: number;
  readonly xxs: number;
  readonly xs: number;
  readonly sm: number;
  readonly md: number;
  readonly lg: number;
  readonly xl: number;
  readonly xxl: number;
  readonly xxxl: number;
};

/** Corner radii in logical pixels. */
export type QvRadius = {
  readonly none: number;
  readonly xs: number;
  readonly sm: number;
  readonly md: number;
  readonly lg: number;
  readonly xl: number;
  readonly xxl: number;
  readonly pill: number;
};

/** Icon sizes and avatar radii in logical pixels. */
export type QvSize = {
  readonly sm: number;
  readonly md: number;
  readonly lg: number;
};

export type QvTokens = {
  readonly space: QvSpace;
  readonly radius: QvRadius;
  readonly size: QvSize;
  /** Width of borders, outlines and dividers. */
  readonly stroke: number;
  /** Opacity of the scheme's scrim laid over pictures in cards. */
  readonly scrimOpacity: number;
  /** The type scale without colour, for text that takes its colour from where it is shown. */
  readonly typeScale: QvTypeScale;
  /** Text and icons shown over pictures. */
  readonly onMedia: string;
  readonly captionStrong: QvTextStyle;
  readonly labelStrong: QvTextStyle;
  /** Step titles and prominent names. */
  readonly titleStrong: QvTextStyle;
  readonly headlineStrong: QvTextStyle;
};

const _space: QvSpace = Object.freeze({
  none: 0,
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
});

const _radius: QvRadius = Object.freeze({
  none: 0,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 28,
  pill: 100,
});

const _size: QvSize = Object.freeze({ sm: 24, md: 32, lg: 64 });

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type's companion helpers share its name
export const QvSpace = {
  base: _space,
  /** Each of the nine values multiplied by `factor`, without rounding. */
  scaled(space: QvSpace, factor: number): QvSpace {
    const entries = (Object.keys(space) as (keyof QvSpace)[]).map((key) => [
      key,
      space[key] * factor,
    ]);
    return Object.freeze(Object.fromEntries(entries)) as QvSpace;
  },
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type's companion helpers share its name
export const QvRadius = {
  base: _radius,
  /** Four equal circular corners of radius `r`. */
  all(r: number): Pick<ViewStyle, 'borderRadius'> {
    return { borderRadius: r };
  },
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type's companion helpers share its name
export const QvSize = { base: _size } as const;

/** The text styles the tokens draw their strong styles from. */
type _StrongSources = Pick<
  QvTypeScale,
  'bodySmall' | 'labelMedium' | 'titleLarge' | 'headlineMedium'
>;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type's companion helpers share its name
export const QvTokens = {
  /** Tokens with the fixed scales and the strong styles made from `text`. */
  for(text: _StrongSources): QvTokens {
    return Object.freeze({
      space: _space,
      radius: _radius,
      size: _size,
      stroke: 1.0,
      scrimOpacity: 0.3,
      typeScale: textTheme(),
      onMedia: argbToColor(WHITE),
      captionStrong: QvEmphasis.emphasized(text.bodySmall),
      labelStrong: QvEmphasis.emphasized(text.labelMedium),
      titleStrong: QvEmphasis.emphasized(text.titleLarge),
      headlineStrong: QvEmphasis.emphasized(text.headlineMedium),
    });
  },
  copyWith(tokens: QvTokens, changes: Partial<QvTokens>): QvTokens {
    return Object.freeze({ ...tokens, ...changes });
  },
} as const;
