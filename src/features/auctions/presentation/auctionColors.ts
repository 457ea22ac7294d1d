import { argbToColor } from '@/core/design_system/colors';

/** The fixed colours of auction states, the same in light and dark themes. */
export const AuctionColors = {
  green: argbToColor(0xff2e7d32),
  blue: argbToColor(0xff1976d2),
  grey: argbToColor(0xff616161),
  orange: argbToColor(0xfff57c00),
} as const;

/** An opaque "#RRGGBB" colour at `alpha` of 255. */
export function withAlpha(color: string, alpha: number): string {
  return `${color.slice(0, 7)}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The tint of a chip or card drawn in a colour: that colour at alpha 25. */
export function tintOf(color: string): string {
  return withAlpha(color, 25);
}
