/**
 * Material 3 colour schemes. Every scheme starts as the one the dynamic colour algorithm (tonal-spot
 * variant, standard contrast) generates from a seed; the app's own schemes then pin twenty roles to
 * fixed values, and a scheme generated from an accent colour is used as generated. The seeds are
 * the app's and the accent palette's, so the schemes are generated once, at build time
 * (scripts/generate-color-schemes.ts), rather than at every start.
 */
import { argbToColor, type Argb } from './colors';
import { tonalSpotSchemes } from './colorSchemes.generated';

export type QvBrightness = 'light' | 'dark';

export const COLOR_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'primaryFixed',
  'primaryFixedDim',
  'onPrimaryFixed',
  'onPrimaryFixedVariant',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'secondaryFixed',
  'secondaryFixedDim',
  'onSecondaryFixed',
  'onSecondaryFixedVariant',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'tertiaryFixed',
  'tertiaryFixedDim',
  'onTertiaryFixed',
  'onTertiaryFixedVariant',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'onInverseSurface',
  'inversePrimary',
  'surfaceTint',
] as const;

export type QvColorRole = (typeof COLOR_ROLES)[number];

/** A scheme as ARGB integers, the form in which schemes are built. */
export type QvArgbScheme = Readonly<Record<QvColorRole, Argb>> & {
  readonly brightness: QvBrightness;
};

/** A scheme as React Native colour strings, the form that screens read. */
export type QvColorScheme = Readonly<Record<QvColorRole, string>> & {
  readonly brightness: QvBrightness;
};

/** The seed of the app's own schemes. */
export const QV_SEED: Argb = 0xff6750a4;

/** The roles that the app's own schemes pin, over the generated ones. */
const _fixedRoles: Record<QvBrightness, Partial<Record<QvColorRole, Argb>>> = {
  light: {
    primary: 0xff6750a4,
    onPrimary: 0xffffffff,
    primaryContainer: 0xffeaddff,
    secondary: 0xff625b71,
    onSecondary: 0xffffffff,
    secondaryContainer: 0xffe8def8,
    onSecondaryContainer: 0xff4a4459,
    tertiaryContainer: 0xffffd8e4,
    error: 0xffb3261e,
    onError: 0xffffffff,
    surface: 0xfffef7ff,
    onSurface: 0xff1d1b20,
    onSurfaceVariant: 0xff49454f,
    surfaceContainer: 0xfff3edf7,
    surfaceContainerHighest: 0xffe7e0ec,
    outline: 0xff79747e,
    outlineVariant: 0xffcac4d0,
    inverseSurface: 0xff322f35,
    shadow: 0xff000000,
    scrim: 0xff000000,
  },
  dark: {
    primary: 0xffd0bcfe,
    onPrimary: 0xff381e72,
    primaryContainer: 0xff4f378b,
    secondary: 0xffccc2dc,
    onSecondary: 0xff332d41,
    secondaryContainer: 0xff4a4458,
    onSecondaryContainer: 0xffe8def8,
    tertiaryContainer: 0xff633b48,
    error: 0xfff2b8b5,
    onError: 0xff601410,
    surface: 0xff141218,
    onSurface: 0xffe6e0e9,
    onSurfaceVariant: 0xffcac4d0,
    surfaceContainer: 0xff211f26,
    surfaceContainerHighest: 0xff49454f,
    outline: 0xff938f99,
    outlineVariant: 0xff49454f,
    inverseSurface: 0xffe6e0e9,
    shadow: 0xff000000,
    scrim: 0xff000000,
  },
};

export function seedKey(seed: Argb): string {
  return `0x${(seed >>> 0).toString(16).padStart(8, '0')}`;
}

/**
 * The scheme that the tonal-spot algorithm generates from `seed`, at standard contrast. A seed
 * outside the app's and the palette's gets the app's seed scheme (a test keeps the table complete).
 */
export function generatedArgbScheme(seed: Argb, brightness: QvBrightness): QvArgbScheme {
  const schemes = tonalSpotSchemes[seedKey(seed)] ?? tonalSpotSchemes[seedKey(QV_SEED)]!;
  return Object.freeze({ brightness, ...schemes[brightness] }) as QvArgbScheme;
}

/** The app's own scheme for a brightness: the seed's generated scheme with the pinned roles. */
export function fixedArgbScheme(brightness: QvBrightness): QvArgbScheme {
  return Object.freeze({ ...generatedArgbScheme(QV_SEED, brightness), ..._fixedRoles[brightness] });
}

export function toColorScheme(scheme: QvArgbScheme): QvColorScheme {
  const entries = COLOR_ROLES.map((role) => [role, argbToColor(scheme[role])]);
  return Object.freeze({
    brightness: scheme.brightness,
    ...Object.fromEntries(entries),
  }) as QvColorScheme;
}
