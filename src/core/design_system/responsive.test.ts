/*
 * Passes 10 design units through the four scaling functions for screens at, above and below the
 * design size, under both height rules.
 */
import { responsiveSize, type HeightRule } from './responsive';

describe('responsiveSize', () => {
  it.each<
    [string, { width: number; height: number }, HeightRule, [number, number, number, number]]
  >([
    ['the design size', { width: 375, height: 812 }, 'atLeast700', [10, 10, 10, 10]],
    [
      'a wider, taller phone',
      { width: 412, height: 915 },
      'atLeast700',
      [10.987, 11.268, 10.987, 10.987],
    ],
    [
      'a short window, held to 700',
      { width: 375, height: 600 },
      'atLeast700',
      [10, 8.621, 8.621, 10],
    ],
    [
      'a short window, by its own height',
      { width: 375, height: 600 },
      'screen',
      [10, 7.389, 7.389, 10],
    ],
    ['a narrow phone', { width: 320, height: 812 }, 'screen', [8.533, 10, 8.533, 8.533]],
  ])('scales 10 design units on %s', (_name, screen, rule, [w, h, r, sp]) => {
    // At 412 by 915 the factors are 1.0987 and 1.1268, so the radius takes the width's. At a
    // height of 600 held to 700, the height's 700 / 812 = 0.8621 is the smaller one and the radius
    // follows it.
    const size = responsiveSize(screen, rule);
    expect(size.w(10)).toBeCloseTo(w, 3);
    expect(size.h(10)).toBeCloseTo(h, 3);
    expect(size.r(10)).toBeCloseTo(r, 3);
    expect(size.sp(10)).toBeCloseTo(sp, 3);
  });
});
