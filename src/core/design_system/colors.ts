/**
 * Colours are kept as 32-bit ARGB integers (alpha first, as in 0xFF6750A4) while schemes are built,
 * and handed to React Native as CSS-style strings. React Native reads an eight-digit hex colour as
 * #RRGGBBAA (alpha last), so the alpha byte moves from the front to the back here.
 */

/** An unsigned 32-bit colour, alpha first: 0xAARRGGBB. */
export type Argb = number;

function _hex2(value: number): string {
  return value.toString(16).padStart(2, '0').toUpperCase();
}

/** "#RRGGBB" for an opaque colour, otherwise "#RRGGBBAA". */
export function argbToColor(argb: Argb): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const rgb = `#${_hex2((value >>> 16) & 0xff)}${_hex2((value >>> 8) & 0xff)}${_hex2(value & 0xff)}`;
  return alpha === 0xff ? rgb : `${rgb}${_hex2(alpha)}`;
}

/** The same colour with its alpha replaced by `opacity` (0 to 1). */
export function argbWithOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0x00ffffff)) >>> 0;
}

/** Reads "#AARRGGBB" (alpha first) into an ARGB integer. */
export function argbFromHexAlphaFirst(text: string): Argb {
  const match = /^#?([0-9a-fA-F]{8})$/.exec(text);
  if (!match) throw new RangeError(`Not an #AARRGGBB colour: ${text}`);
  return parseInt(match[1], 16) >>> 0;
}

export const WHITE: Argb = 0xffffffff;
export const TRANSPARENT: Argb = 0x00000000;
