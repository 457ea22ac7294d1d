/**
 * Responsive sizing for the screens drawn against the design size of 375 by 812 logical pixels
 * (loading and error screens, splash, onboarding). A width scales with the screen's width, a height
 * with the larger of the screen's height and 700, a radius with the smaller of the two factors and a
 * font size with the width factor. The loading and error screens scale heights with the screen's
 * height itself (`heightRule: 'screen'`).
 */
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
const _MIN_HEIGHT = 700;

export type HeightRule = 'atLeast700' | 'screen';

export type ResponsiveSize = {
  readonly widthFactor: number;
  readonly heightFactor: number;
  /** A width in design units, in logical pixels. */
  w(designUnits: number): number;
  /** A height in design units, in logical pixels. */
  h(designUnits: number): number;
  /** A radius in design units, in logical pixels. */
  r(designUnits: number): number;
  /** A font size in design units, in logical pixels. */
  sp(designUnits: number): number;
};

export function responsiveSize(
  screen: { width: number; height: number },
  heightRule: HeightRule = 'atLeast700',
): ResponsiveSize {
  const widthFactor = screen.width / DESIGN_WIDTH;
  const height = heightRule === 'screen' ? screen.height : Math.max(screen.height, _MIN_HEIGHT);
  const heightFactor = height / DESIGN_HEIGHT;
  const radiusFactor = Math.min(widthFactor, heightFactor);
  return {
    widthFactor,
    heightFactor,
    w: (units) => units * widthFactor,
    h: (units) => units * heightFactor,
    r: (units) => units * radiusFactor,
    sp: (units) => units * widthFactor,
  };
}

/** The responsive sizes of the current window; follows rotation and window changes. */
export function useResponsiveSize(heightRule: HeightRule = 'atLeast700'): ResponsiveSize {
  const { width, height } = useWindowDimensions();
  return useMemo(() => responsiveSize({ width, height }, heightRule), [width, height, heightRule]);
}
