/**
 * Hooks that tie animations to a view's lifetime and redraw it as they move.
 */
import { useEffect, useMemo, useReducer, useRef } from 'react';
import { toMs } from '../duration';
import {
  AnimationController,
  type Animation,
  type AnimationControllerOptions,
  type AnimationStatus,
} from './animation_controller';
import type { Curve } from './curves';
import { CurvedAnimation } from './tween';

/**
 * A controller owned by the calling view: made on first draw, disposed when
 * the view goes away. Later changes of `duration` / `reverseDuration` are
 * applied to it; the other options only count at creation.
 *
 * Disposal waits for a microtask after the unmount: a development double
 * mount (strict mode) unmounts and remounts in one go and must get the same,
 * still usable controller back. The run is stopped at once, though, so
 * nothing moves on an unmounted view.
 */
export function useAnimationController(options: AnimationControllerOptions = {}): AnimationController {
  const ref = useRef<AnimationController | null>(null);
  if (ref.current === null) ref.current = new AnimationController(options);
  const controller = ref.current;
  const disposeScheduled = useRef(false);

  const durationMs = options.duration === undefined ? undefined : toMs(options.duration);
  const reverseMs = options.reverseDuration === undefined ? undefined : toMs(options.reverseDuration);
  useEffect(() => {
    if (controller.isDisposed) return;
    controller.duration = durationMs;
    controller.reverseDuration = reverseMs;
  }, [controller, durationMs, reverseMs]);

  useEffect(() => {
    disposeScheduled.current = false;
    return () => {
      if (controller.isDisposed) return;
      controller.stop();
      disposeScheduled.current = true;
      queueMicrotask(() => {
        if (disposeScheduled.current && !controller.isDisposed) controller.dispose();
      });
    };
  }, [controller]);

  return controller;
}

/** The animation's current value; the view redraws whenever it changes. */
export function useAnimationValue<T>(animation: Animation<T>): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const value = animation.value;
  const drawn = useRef(value);
  drawn.current = value;

  useEffect(() => {
    const listener = () => redraw();
    animation.addListener(listener);
    // The value may have moved between the draw and this subscription.
    if (!Object.is(animation.value, drawn.current)) redraw();
    return () => animation.removeListener(listener);
  }, [animation]);

  return value;
}

/** The animation's current status; the view redraws when it changes. */
export function useAnimationStatus(animation: Animation<unknown>): AnimationStatus {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const status = animation.status;
  const drawn = useRef(status);
  drawn.current = status;

  useEffect(() => {
    const listener = () => redraw();
    animation.addStatusListener(listener);
    if (animation.status !== drawn.current) redraw();
    return () => animation.removeStatusListener(listener);
  }, [animation]);

  return status;
}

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
