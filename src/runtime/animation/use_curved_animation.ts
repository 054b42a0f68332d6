/**
 * The hook of a curved animation, apart from the other animation hooks: the
 * top tip and the toasts, which the start-up draws, use those alone, and
 * their chunk then carries no tweens.
 */
import { useEffect, useMemo } from 'react';
import type { Animation } from './animation_controller';
import type { Curve } from './curve_base';
import { CurvedAnimation } from './tween';

/**
 * `parent` through a curve, made once per parent and curve pair and released
 * with the view (a curved animation listens to its parent's status, so one
 * made on every draw would pile up listeners).
 */
export function useCurvedAnimation(parent: Animation<number>, curve: Curve, reverseCurve?: Curve): CurvedAnimation {
  const animation = useMemo(() => new CurvedAnimation(parent, curve, reverseCurve), [parent, curve, reverseCurve]);
  useEffect(() => {
    animation.attach();
    return () => animation.dispose();
  }, [animation]);
  return animation;
}
