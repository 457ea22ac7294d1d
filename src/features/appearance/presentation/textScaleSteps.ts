/**
 * The text-size slider: 0.9 to 1.3 in four divisions. A step's value is computed the way a
 * divided slider computes it (min + (max − min) × step / divisions), so the fourth step is
 * 1.2000000000000002, which the stored appearance keeps exactly.
 */
import { TEXT_SCALE_MAX, TEXT_SCALE_MIN } from '../appearance';

export const TEXT_SCALE_DIVISIONS = 4;

export function textScaleAtStep(step: number): number {
  return TEXT_SCALE_MIN + ((TEXT_SCALE_MAX - TEXT_SCALE_MIN) * step) / TEXT_SCALE_DIVISIONS;
}

/** The slider's value for any position on it: the nearest step's. */
export function snapTextScale(value: number): number {
  const fraction = (value - TEXT_SCALE_MIN) / (TEXT_SCALE_MAX - TEXT_SCALE_MIN);
  const step = Math.round(Math.min(1, Math.max(0, fraction)) * TEXT_SCALE_DIVISIONS);
  return textScaleAtStep(step);
}

/** The percentage shown for a text scale: × 100, rounded half away from zero. */
export function textScalePercent(textScale: number): number {
  const percent = textScale * 100;
  return Math.sign(percent) * Math.round(Math.abs(percent));
}
