/*
 * Checks the animation curves against worked values: the elastic and ease-in-out shapes, then both
 * of them squeezed into part of a longer run by interval.
 */
import { easeInOut, elasticOut, interval } from './curves';

describe('elasticOut', () => {
  // With a period of 0.4 the swings cross 1 every 0.2 and halve their height every 0.1.
  it.each([
    [0, 0],
    [0.05, 0.5],
    [0.1, 1],
    [0.2, 1.25],
    [0.3, 1],
    [0.4, 0.9375],
    [0.6, 1.015625],
    [1, 1],
  ])('at %p gives %p', (t, value) => {
    expect(elasticOut()(t)).toBeCloseTo(value, 6);
  });

  // At 1 the bare formula gives 1 + 2^-10 * sin(4.5π), about 1.00098, so an animation would come
  // to rest slightly too large without the exact ends.
  it('ends exactly at 1, where the formula itself would stop just past it', () => {
    expect(elasticOut()(1)).toBe(1);
    expect(elasticOut()(0.999999)).toBeGreaterThan(1);
  });
});

describe('easeInOut', () => {
  it.each([
    [0, 0],
    [0.1, 0.019722],
    [0.25, 0.129162],
    [0.5, 0.5],
    [0.75, 0.870838],
    [0.9, 0.980278],
    [1, 1],
  ])('at %p gives %p', (t, value) => {
    expect(easeInOut(t)).toBeCloseTo(value, 4);
  });
});

describe('interval', () => {
  // Each curve gets its own local progress: at 0.2 of the run the scale is at 0.2 / 0.6 = 1/3 and
  // the opacity at 0.2 / 0.4 = 0.5.
  const scale = interval(0, 0.6, elasticOut());
  const opacity = interval(0, 0.4, easeInOut);

  it.each([
    ['the start', 0, 0, 0],
    ['300 ms of 1,500', 0.2, elasticOut()(1 / 3), easeInOut(0.5)],
    ['600 ms: fully opaque', 0.4, elasticOut()(2 / 3), 1],
    ['900 ms: full size', 0.6, 1, 1],
    ['the end', 1, 1, 1],
  ])('runs the splash curves at %s', (_name, t, scaleValue, opacityValue) => {
    expect(scale(t)).toBeCloseTo(scaleValue, 9);
    expect(opacity(t)).toBeCloseTo(opacityValue, 9);
  });

  it('holds 0 before its begin and 1 after its end', () => {
    const middle = interval(0.25, 0.75);
    expect([middle(0), middle(0.25), middle(0.5), middle(0.75), middle(1)]).toEqual([
      0, 0, 0.5, 1, 1,
    ]);
  });
});
