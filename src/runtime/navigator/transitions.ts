/**
 * Page transitions: a transition maps the route's animation value (0 = not
 * shown, 1 = in place) to the style of the page's box. Callers of a
 * navigation choose the transition.
 */
import type { CSSProperties } from 'react';
import { easeOutCurve } from '../animation/curve_base';

export type TransitionBuilder = (value: number) => CSSProperties;

/** Slides the page from an offset given in fractions of its size. */
export function slideFrom(dx: number, dy: number, curve: (t: number) => number = (t) => t): TransitionBuilder {
  return (value) => {
    const t = 1 - curve(value);
    if (t === 0) return {};
    return { transform: `translate(${dx * t * 100}%, ${dy * t * 100}%)` };
  };
}

export const Transitions = {
  none: ((_value: number) => ({})) as TransitionBuilder,
  fade: ((value: number) => (value >= 1 ? {} : { opacity: value })) as TransitionBuilder,
  fadeEaseOut: ((value: number) => (value >= 1 ? {} : { opacity: easeOutCurve.transform(value) })) as TransitionBuilder,
  scale: ((value: number) => (value >= 1 ? {} : { transform: `scale(${value})` })) as TransitionBuilder,
  slideFromLeft: slideFrom(-1, 0),
  slideFromRight: slideFrom(1, 0),
  slideFromBottom: slideFrom(0, 1),
};
