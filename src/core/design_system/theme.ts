/**
 * The app's themes on react-native-paper's Material 3 theme.
 *
 * A theme carries, besides what Paper reads (`colors`, `fonts`), the full Material 3 colour scheme
 * (Paper's colour type lacks the surface containers and the fixed roles, so `colors` holds both),
 * the design tokens (`qv`), the text styles in the scheme's onSurface colour (`text`; Paper's own
 * `fonts` stay colourless so that its components keep their colours) and the component styles
 * (`components`) that shared components read.
 */
import type { MD3Theme } from 'react-native-paper';
// By their deep paths: the library's Babel plugin has no mapping for them, and an import from the
// index would bring all of react-native-paper.
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { argbToColor, argbWithOpacity, type Argb } from './colors';
import {
  fixedArgbScheme,
  generatedArgbScheme,
  toColorScheme,
  type QvArgbScheme,
  type QvBrightness,
  type QvColorScheme,
} from './colorSchemes';
import { QV_FONT_FAMILY } from './fontFamily';
import { QvSpace, QvTokens } from './tokens';
import {
  fullTextTheme,
  scaleTextStyle,
  scaleTextStyles,
  textTheme,
  type QvTextStyle,
  type QvTextTheme,
  type QvTypeScale,
} from './typography';

/** What a theme takes from the appearance: the accent and the spacing density. */
export type QvThemeAppearance = {
  readonly accent: Argb | null;
  readonly density: { readonly factor: number };
};

/** Styles of the components that the shared widgets and the shell draw; text styles are colourless. */
export type QvComponentStyles = {
  readonly appBar: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly elevation: 0;
    readonly centerTitle: true;
    readonly titleStyle: QvTextStyle;
  };
  readonly navigationBar: {
    readonly backgroundColor: string;
    readonly elevation: 0;
    readonly indicatorColor: string;
    readonly labelStyle: QvTextStyle;
  };
  readonly badge: {
    readonly backgroundColor: string;
    readonly color: string;
    readonly textStyle: QvTextStyle;
  };
  readonly chip: {
    readonly selectedColor: string;
    readonly borderColor: string;
    readonly borderWidth: number;
    readonly borderRadius: number;
    readonly labelStyle: QvTextStyle;
  };
  readonly filledButton: { readonly labelStyle: QvTextStyle };
  readonly outlinedButton: {
    readonly borderRadius: number;
    readonly borderColor: string;
    readonly borderWidth: number;
    readonly labelStyle: QvTextStyle;
  };
  readonly elevatedButton: { readonly borderRadius: number; readonly labelStyle: QvTextStyle };
  readonly textField: {
    readonly mode: 'flat';
    readonly dense: false;
    readonly backgroundColor: string;
    readonly borderTopLeftRadius: number;
    readonly borderTopRightRadius: number;
    readonly borderBottomLeftRadius: 0;
    readonly borderBottomRightRadius: 0;
  };
  readonly card: {
    readonly backgroundColor: string;
    readonly elevation: 0;
    readonly borderRadius: number;
  };
  readonly divider: { readonly color: string; readonly thickness: number };
};

type MD3Colors = MD3Theme['colors'];
type MD3Typescale = MD3Theme['fonts'];

export type QvPaperColors = MD3Colors & QvColorScheme;

export type QvPaperTheme = Omit<MD3Theme, 'colors'> & {
  readonly colors: QvPaperColors;
  readonly text: QvTextTheme;
  readonly qv: QvTokens;
  readonly components: QvComponentStyles;
  /** The appearance's text scale, for sizes written as numbers (absent: 1). */
  readonly textScale?: number;
};

/** A stadium: corners as round as the shortest side allows. */
const _STADIUM_RADIUS = 1000;

function _paperColors(argb: QvArgbScheme): QvPaperColors {
  const scheme = toColorScheme(argb);
  const onSurfaceAt = (opacity: number) => argbToColor(argbWithOpacity(argb.onSurface, opacity));
  return {
    ...scheme,
    background: scheme.surface,
    onBackground: scheme.onSurface,
    surfaceVariant: scheme.surfaceContainerHighest,
    inverseOnSurface: scheme.onInverseSurface,
    surfaceDisabled: onSurfaceAt(0.12),
    onSurfaceDisabled: onSurfaceAt(0.38),
    backdrop: argbToColor(argbWithOpacity(argb.scrim, 0.32)),
    elevation: {
      level0: 'transparent',
      level1: scheme.surfaceContainerLow,
      level2: scheme.surfaceContainer,
      level3: scheme.surfaceContainerHigh,
      level4: scheme.surfaceContainerHigh,
      level5: scheme.surfaceContainerHighest,
    },
  };
}

function _paperFonts(colourless: QvTextTheme): MD3Typescale {
  const base = { fontFamily: QV_FONT_FAMILY, letterSpacing: 0, fontWeight: '400' as const };
  return { ...colourless, default: base } as MD3Typescale;
}

function _components(colors: QvColorScheme, tokens: QvTokens): QvComponentStyles {
  // Colourless styles: each component gives its text colour separately.
  const text = tokens.typeScale;
  return {
    appBar: {
      backgroundColor: colors.surfaceContainer,
      foregroundColor: colors.onSurface,
      elevation: 0,
      centerTitle: true,
      titleStyle: text.titleLarge,
    },
    navigationBar: {
      backgroundColor: colors.surfaceContainer,
      elevation: 0,
      indicatorColor: colors.secondaryContainer,
      labelStyle: text.labelMedium,
    },
    badge: { backgroundColor: colors.error, color: colors.onError, textStyle: text.labelSmall },
    chip: {
      selectedColor: colors.secondaryContainer,
      borderColor: colors.outlineVariant,
      borderWidth: tokens.stroke,
      borderRadius: tokens.radius.sm,
      labelStyle: text.labelLarge,
    },
    filledButton: { labelStyle: text.labelLarge },
    outlinedButton: {
      borderRadius: _STADIUM_RADIUS,
      borderColor: colors.outline,
      borderWidth: tokens.stroke,
      labelStyle: text.labelLarge,
    },
    elevatedButton: { borderRadius: _STADIUM_RADIUS, labelStyle: text.labelLarge },
    textField: {
      mode: 'flat',
      dense: false,
      backgroundColor: colors.surfaceContainerHighest,
      borderTopLeftRadius: tokens.radius.xs,
      borderTopRightRadius: tokens.radius.xs,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
    },
    card: {
      backgroundColor: colors.surfaceContainer,
      elevation: 0,
      borderRadius: tokens.radius.md,
    },
    divider: { color: colors.outlineVariant, thickness: tokens.stroke },
  };
}

function _build(argb: QvArgbScheme, spaceFactor = 1.0): QvPaperTheme {
  const colors = _paperColors(argb);
  const text = fullTextTheme(colors.onSurface);
  let tokens = QvTokens.for(text);
  if (spaceFactor !== 1.0)
    tokens = QvTokens.copyWith(tokens, { space: QvSpace.scaled(tokens.space, spaceFactor) });
  const base = argb.brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark: argb.brightness === 'dark',
    colors,
    fonts: _paperFonts(fullTextTheme()),
    text,
    qv: tokens,
    components: _components(colors, tokens),
  };
}

let _colorScheme: QvArgbScheme | undefined;
let _darkColorScheme: QvArgbScheme | undefined;
let _colorSchemeText: QvColorScheme | undefined;
let _darkColorSchemeText: QvColorScheme | undefined;
let _tokens: QvTokens | undefined;

function _fixedScheme(brightness: QvBrightness): QvArgbScheme {
  if (brightness === 'dark') return (_darkColorScheme ??= fixedArgbScheme('dark'));
  return (_colorScheme ??= fixedArgbScheme('light'));
}

export const QvTheme = {
  /** The twelve styles of the type scale, in `color` or colourless. */
  textTheme(color?: Argb | string): QvTypeScale {
    return textTheme(color);
  },

  /** Tokens with the fixed scales and the strong styles made from `text`. */
  tokensFor(text: QvTypeScale): QvTokens {
    return QvTokens.for(text);
  },

  /** The default tokens: unscaled spacing, strong styles in the light scheme's onSurface. */
  get tokens(): QvTokens {
    return (_tokens ??= QvTokens.for(textTheme(0xff1d1b20)));
  },

  /** The app's light scheme, made once. */
  get colorScheme(): QvColorScheme {
    return (_colorSchemeText ??= toColorScheme(_fixedScheme('light')));
  },

  /** The app's dark scheme, made once. */
  get darkColorScheme(): QvColorScheme {
    return (_darkColorSchemeText ??= toColorScheme(_fixedScheme('dark')));
  },

  /**
   * The theme for a brightness and an appearance: without an accent the app's own scheme, with one
   * the scheme generated from it; the density scales the spacing. Theme mode and text scale are
   * applied where the theme is mounted.
   */
  themeFor(brightness: QvBrightness, appearance: QvThemeAppearance): QvPaperTheme {
    const scheme =
      appearance.accent === null
        ? _fixedScheme(brightness)
        : generatedArgbScheme(appearance.accent, brightness);
    return _build(scheme, appearance.density.factor);
  },

  /** The default light theme, built anew on each use. */
  get light(): QvPaperTheme {
    return _build(_fixedScheme('light'));
  },

  /** The default dark theme, built anew on each use. */
  get dark(): QvPaperTheme {
    return _build(_fixedScheme('dark'));
  },

  /**
   * The theme with every text style's size multiplied by `factor`. The platform applies the
   * system's font scale on top, so text ends at the system's scale times the app's.
   */
  withTextScale(theme: QvPaperTheme, factor: number): QvPaperTheme {
    if (factor === 1) return theme;
    const text = scaleTextStyles(theme.text, factor);
    const qv = theme.qv;
    const tokens = QvTokens.copyWith(qv, {
      typeScale: scaleTextStyles(qv.typeScale, factor),
      captionStrong: scaleTextStyle(qv.captionStrong, factor),
      labelStrong: scaleTextStyle(qv.labelStrong, factor),
      titleStrong: scaleTextStyle(qv.titleStrong, factor),
      headlineStrong: scaleTextStyle(qv.headlineStrong, factor),
    });
    const { default: defaultFont, ...fonts } = theme.fonts;
    return {
      ...theme,
      fonts: {
        ...scaleTextStyles(fonts as unknown as QvTextTheme, factor),
        default: defaultFont,
      } as MD3Typescale,
      text,
      qv: tokens,
      components: _components(theme.colors, tokens),
      textScale: factor,
    };
  },
} as const;
