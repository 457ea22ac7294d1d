/**
 * Animation curves: functions from the animation's progress (0 to 1) to the eased progress, as
 * `Animated.timing` takes them for `easing`. Every curve maps 0 to 0 and 1 to 1 exactly; in
 * between, an elastic curve may leave 0 .. 1.
 */
import { Easing } from 'react-native';

export type Curve = (t: number) => number;

/**
 * The material "ease in out": slow start, slow end (cubic Bézier 0.42, 0, 0.58, 1). React
 * Native's `Easing.inOut(Easing.ease)` is another curve.
 */
export const easeInOut: Curve = _exactEnds(Easing.bezier(0.42, 0, 0.58, 1));

/**
 * An elastic ease-out: the value shoots past the end, swings back and settles, each swing
 * halving in size every tenth of the run. `period` is the length of one swing (0.4 by default).
 * `Easing.elastic` of React Native swings the other way round, so it is not used.
 */
export function elasticOut(period = 0.4): Curve {
  const shift = period / 4;
  return _exactEnds(
    (t) => Math.pow(2, -10 * t) * Math.sin(((t - shift) * (Math.PI * 2)) / period) + 1,
  );
}

/**
 * `curve` run within the part of the progress from `begin` to `end` (fractions of the whole):
 * 0 before `begin`, 1 after `end`.
 */
export function interval(begin: number, end: number, curve: Curve = (t) => t): Curve {
  return (t) => {
    const local = Math.min(1, Math.max(0, (t - begin) / (end - begin)));
    return local === 0 || local === 1 ? local : curve(local);
  };
}

function _exactEnds(curve: Curve): Curve {
  return (t) => (t === 0 || t === 1 ? t : curve(t));
}
