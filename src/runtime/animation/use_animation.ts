/**
 * Hooks that tie animations to a view's lifetime and redraw it as they move.
 */
import { useEffect, useReducer, useRef } from 'react';
import { toMs } from '../duration';
import {
  AnimationController,
  type Animation,
  type AnimationControllerOptions,
  type AnimationStatus,
} from './animation_controller';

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

/**
 * What `read` takes from `animation` now; the view redraws on each change
 * `listen` reports (it answers how to stop listening), and once more when
 * the reading moved between the draw and the subscription.
 */
function useAnimationReading<A extends Animation<unknown>, T>(animation: A, read: (animation: A) => T, listen: (animation: A, listener: () => void) => () => void): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const value = read(animation);
  const drawn = useRef(value);
  drawn.current = value;

  useEffect(() => {
    const stop = listen(animation, () => redraw());
    if (!Object.is(read(animation), drawn.current)) redraw();
    return stop;
  }, [animation, read, listen]);

  return value;
}

const valueOf = <T>(animation: Animation<T>): T => animation.value;
const listenToValue = (animation: Animation<unknown>, listener: () => void) => {
  animation.addListener(listener);
  return () => animation.removeListener(listener);
};
const statusOf = (animation: Animation<unknown>): AnimationStatus => animation.status;
const listenToStatus = (animation: Animation<unknown>, listener: (status: AnimationStatus) => void) => {
  animation.addStatusListener(listener);
  return () => animation.removeStatusListener(listener);
};

/** The animation's current value; the view redraws whenever it changes. */
export function useAnimationValue<T>(animation: Animation<T>): T {
  return useAnimationReading(animation, valueOf<T>, listenToValue);
}

/** The animation's current status; the view redraws when it changes. */
export function useAnimationStatus(animation: Animation<unknown>): AnimationStatus {
  return useAnimationReading(animation, statusOf, listenToStatus);
}
