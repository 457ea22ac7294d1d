/**
 * The decode size of a network picture: the caller's pixel size when given, otherwise the logical
 * size times the device's pixel ratio, at most 900 pixels a side (900 when the size is absent or
 * not finite). The picture is decoded to fit within this box with its own proportions kept.
 */
export const MAX_DECODE_PIXELS = 900;

function _roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** One side of the decode size, in pixels. */
export function decodeDimension(
  logicalSize: number | undefined,
  pixelSize: number | undefined,
  pixelRatio: number,
): number {
  if (pixelSize !== undefined) return pixelSize;
  if (logicalSize === undefined || !Number.isFinite(logicalSize)) return MAX_DECODE_PIXELS;
  const pixels = _roundHalfAwayFromZero(logicalSize * pixelRatio);
  return pixels <= MAX_DECODE_PIXELS ? pixels : MAX_DECODE_PIXELS;
}

export type DecodeSize = { readonly width: number; readonly height: number };

export function decodeSize(
  box: { width?: number; height?: number; cacheWidth?: number; cacheHeight?: number },
  pixelRatio: number,
): DecodeSize {
  return {
    width: decodeDimension(box.width, box.cacheWidth, pixelRatio),
    height: decodeDimension(box.height, box.cacheHeight, pixelRatio),
  };
}
