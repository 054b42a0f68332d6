/**
 * The slider's gesture: the one pointer it follows, fed to the gesture core
 * with the track's place; the values the core reports are rounded to whole
 * steps and snapped before they reach the caller.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import type { AnimationController } from '../../../../runtime/animation/animation_controller';
import { VibrateHelper } from '../../../../plugins/vibrate_helper/vibrate_helper';
import { computeSnappedValue, initialSnapState, lerp, roundToSteps, SliderGestureCore, unlerp, type SliderGestureHost } from './custom_slider_core';

/** The slider's props the gesture reads. */
export interface SliderGestureProps {
  readonly value: number;
  /** Each new rounded and snapped value that differs from `value`; without it the slider is inert. */
  readonly onChanged?: ((value: number) => void) | null;
  /** The value as it was when a change begins. */
  readonly onChangeStart?: ((value: number) => void) | null;
  /** The value at the end of a gesture (not rounded, not snapped). */
  readonly onChangeEnd?: ((value: number) => void) | null;
  readonly min: number;
  readonly max: number;
  readonly divisions?: number | null;
  readonly stepsPerUnit: number;
}

export interface SliderGestureOptions<P extends SliderGestureProps> {
  readonly props: P;
  /** The track's width now. */
  readonly width: number;
  readonly interactive: boolean;
  readonly showValueIndicator: boolean;
  /** Shows and hides the value bubble. */
  readonly indicatorController: AnimationController;
  readonly boxRef: RefObject<HTMLDivElement | null>;
}

export interface SliderPointerHandlers {
  readonly onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => void;
  readonly onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => void;
  readonly finish: (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => void;
}

export function useSliderGesture<P extends SliderGestureProps>({ props, width, interactive, showValueIndicator, indicatorController, boxRef }: SliderGestureOptions<P>): SliderPointerHandlers {
  // The latest props and sizes, read by the gesture handling between draws.
  const latest = useRef({ props, width, interactive, showValueIndicator });
  useLayoutEffect(() => {
    latest.current = { props, width, interactive, showValueIndicator };
  });
  const mounted = useRef(true);
  const snap = useRef(initialSnapState());

  const [core] = useState(() => {
    const handleChanged = (t: number) => {
      const p = latest.current.props;
      let v = lerp(t, p.min, p.max);
      v = roundToSteps(v, p.stepsPerUnit);
      v = computeSnappedValue(v, p.divisions, p.stepsPerUnit, snap.current, VibrateHelper.feedback);
      if (v !== p.value) p.onChanged?.(v);
    };
    const host: SliderGestureHost = {
      get value() {
        const p = latest.current.props;
        return unlerp(p.value, p.min, p.max);
      },
      get trackLeft() {
        return 0;
      },
      get trackWidth() {
        return latest.current.width;
      },
      get interactive() {
        return latest.current.interactive;
      },
      get showValueIndicator() {
        return latest.current.showValueIndicator;
      },
      get mounted() {
        return mounted.current;
      },
      get onChanged() {
        return latest.current.interactive ? handleChanged : null;
      },
      get onChangeStart() {
        const p = latest.current.props;
        return p.onChangeStart ? (t: number) => p.onChangeStart?.(lerp(t, p.min, p.max)) : null;
      },
      get onChangeEnd() {
        const p = latest.current.props;
        return p.onChangeEnd ? (t: number) => p.onChangeEnd?.(lerp(t, p.min, p.max)) : null;
      },
    };
    return new SliderGestureCore(host, indicatorController);
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      core.dispose();
    };
  }, [core]);

  // The one pointer the slider follows, and its last position.
  const tracking = useRef<{ id: number; lastX: number; lastY: number } | null>(null);
  const localX = (e: ReactPointerEvent) => e.clientX - (boxRef.current?.getBoundingClientRect().left ?? 0);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!interactive || tracking.current) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    tracking.current = { id: e.pointerId, lastX: e.clientX, lastY: e.clientY };
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic pointer cannot be captured; moves still reach the box
    }
    core.down(localX(e));
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = tracking.current;
    if (!t || t.id !== e.pointerId) return;
    const dx = e.clientX - t.lastX;
    const dy = e.clientY - t.lastY;
    t.lastX = e.clientX;
    t.lastY = e.clientY;
    // A move across the track is still a move: the press becomes a drag that leaves the value alone.
    if (dx !== 0 || dy !== 0) core.update(dx);
  };
  const finish = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const t = tracking.current;
    if (!t || t.id !== e.pointerId) return;
    tracking.current = null;
    if (cancelled) core.cancel();
    else core.end();
  };

  return { onPointerDown, onPointerMove, finish };
}
