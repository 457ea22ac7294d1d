/**
 * Material 3 colour schemes. Every scheme starts as the one the dynamic colour algorithm (tonal-spot
 * variant, standard contrast) generates from a seed; the app's own schemes then pin twenty roles to
 * fixed values, and a scheme generated from an accent colour is used as generated.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import { argbToColor, type Argb } from './colors';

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

/** The library names `onInverseSurface` as `inverseOnSurface`. */
const _libraryName: Partial<Record<QvColorRole, string>> = { onInverseSurface: 'inverseOnSurface' };

/** The scheme that the tonal-spot algorithm generates from `seed`, at standard contrast. */
export function generatedArgbScheme(seed: Argb, brightness: QvBrightness): QvArgbScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), brightness === 'dark', 0.0);
  const source = scheme as unknown as Record<string, number>;
  const entries = COLOR_ROLES.map((role) => [role, source[_libraryName[role] ?? role] >>> 0]);
  return Object.freeze({ brightness, ...Object.fromEntries(entries) }) as QvArgbScheme;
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
