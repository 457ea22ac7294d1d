/**
 * The device's appearance: theme mode, accent colour, text scale and spacing density, stored as one
 * text under the preference "appearance", e.g. "dark|4279592384|1.1|compact".
 */
import type { Argb } from '@/core/design_system/colors';

export type QvThemeMode = 'system' | 'light' | 'dark';

const _THEME_MODES: readonly QvThemeMode[] = ['system', 'light', 'dark'];

export type QvDensityName = 'compact' | 'standard' | 'comfortable';

export type QvDensity = {
  readonly name: QvDensityName;
  readonly label: string;
  /** Multiplies the spacing tokens, and nothing else. */
  readonly factor: number;
  toString(): string;
};

function _density(name: QvDensityName, label: string, factor: number): QvDensity {
  return Object.freeze({ name, label, factor, toString: () => `QvDensity.${name}` });
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type's companion helpers share its name
export const QvDensity = {
  compact: _density('compact', 'Compacta', 0.75),
  standard: _density('standard', 'Padrão', 1.0),
  comfortable: _density('comfortable', 'Confortável', 1.25),
  get values(): readonly QvDensity[] {
    return [QvDensity.compact, QvDensity.standard, QvDensity.comfortable];
  },
} as const;

export type AccentOption = { readonly name: string; readonly color: Argb | null };

/** The accent choices, in the order they are offered; "Padrão" keeps the app's own colours. */
export const accentPalette: readonly AccentOption[] = Object.freeze([
  { name: 'Padrão', color: null },
  { name: 'Azul', color: 0xff1565c0 },
  { name: 'Verde', color: 0xff2e7d32 },
  { name: 'Laranja', color: 0xffe65100 },
  { name: 'Vermelho', color: 0xffc62828 },
  { name: 'Petróleo', color: 0xff00695c },
]);

export const TEXT_SCALE_MIN = 0.9;
export const TEXT_SCALE_MAX = 1.3;

export type QvAppearance = {
  readonly mode: QvThemeMode;
  /** Seed of a generated colour scheme, as unsigned ARGB; null keeps the fixed schemes. */
  readonly accent: Argb | null;
  /** Applied on top of the device's text scale; 0.9 to 1.3. */
  readonly textScale: number;
  readonly density: QvDensity;
};

export type QvAppearanceChanges = {
  readonly mode?: QvThemeMode;
  /** A function, so that "no accent" can be chosen explicitly. */
  readonly accent?: () => Argb | null;
  readonly textScale?: number;
  readonly density?: QvDensity;
};

const _defaults: QvAppearance = Object.freeze({
  mode: 'system',
  accent: null,
  textScale: 1.0,
  density: QvDensity.standard,
});

function _byName<T extends { name: string }>(values: readonly T[], name: string): T | undefined {
  return values.find((value) => value.name === name);
}

/** The shortest text that reads back to the same number, with ".0" on whole numbers. */
function _encodeNumber(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const _DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const _WHOLE = /^[+-]?\d+$/;

function _decodeAccent(text: string): Argb | null {
  const trimmed = text.trim();
  if (!_WHOLE.test(trimmed)) return null;
  const value = Number(trimmed);
  return accentPalette.find((option) => option.color === value)?.color ?? null;
}

function _decodeTextScale(text: string): number {
  const trimmed = text.trim();
  const value = _DECIMAL.test(trimmed) ? Number(trimmed) : 1.0;
  return Math.min(TEXT_SCALE_MAX, Math.max(TEXT_SCALE_MIN, value));
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type's companion helpers share its name
export const QvAppearance = {
  defaults: _defaults,

  copyWith(appearance: QvAppearance, changes: QvAppearanceChanges): QvAppearance {
    return Object.freeze({
      mode: changes.mode ?? appearance.mode,
      accent: changes.accent ? changes.accent() : appearance.accent,
      textScale: changes.textScale ?? appearance.textScale,
      density: changes.density ?? appearance.density,
    });
  },

  equals(a: QvAppearance, b: QvAppearance): boolean {
    return (
      a.mode === b.mode &&
      a.accent === b.accent &&
      a.textScale === b.textScale &&
      a.density.name === b.density.name
    );
  },

  /** "mode|accent|textScale|density"; the accent is empty when there is none. */
  encode(appearance: QvAppearance): string {
    return [
      appearance.mode,
      appearance.accent === null ? '' : String(appearance.accent >>> 0),
      _encodeNumber(appearance.textScale),
      appearance.density.name,
    ].join('|');
  },

  /**
   * Reads a stored text back; never fails. Anything but four parts gives the default appearance; an
   * unknown mode gives system, an accent outside the palette none, an unreadable text scale 1.0
   * (any scale is held to 0.9 .. 1.3) and an unknown density standard.
   */
  decode(text: string): QvAppearance {
    const parts = text.split('|');
    if (parts.length !== 4) return _defaults;
    const [mode, accent, textScale, density] = parts;
    return Object.freeze({
      mode: _THEME_MODES.find((name) => name === mode) ?? 'system',
      accent: _decodeAccent(accent),
      textScale: _decodeTextScale(textScale),
      density: _byName(QvDensity.values, density) ?? QvDensity.standard,
    });
  },
} as const;
