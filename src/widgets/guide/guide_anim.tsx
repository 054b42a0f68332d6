/**
 * The two animators of the guide tips: the element fades (and optionally
 * grows) in during its first 0.4 s, then bobs by 10 design units in its
 * direction, 1 s each way, for as long as it is on screen.
 */
import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { IntExtension } from '../../extension/int_extension';
import { useAnimationController, useAnimationValue } from '../../runtime/animation/use_animation';
import type { AnimationController, AnimationStatus } from '../../runtime/animation/animation_controller';
import { addPostFrameCallback } from '../../runtime/lifecycle';

/** How far (design units) the element has moved at value `v` for a direction of `GuideAnim`: 1 up, 2 left, 3 right, 4 down. */
export function guideAnimShift(direction: number, v: number, unit: number): { x: number; y: number } {
  const s = v * 10 * unit;
  switch (direction) {
    case 1:
      return { x: 0, y: -s };
    case 2:
      return { x: -s, y: 0 };
    case 3:
      return { x: s, y: 0 };
    case 4:
      return { x: 0, y: s };
    default:
      return { x: 0, y: 0 };
  }
}

/** The shift of a `DanceGuideTips`: 0 up, 1 left, anything else none. */
export function danceGuideShift(direction: number, v: number, unit: number): { x: number; y: number } {
  const s = v * 10 * unit;
  if (direction === 0) return { x: 0, y: -s };
  if (direction === 1) return { x: -s, y: 0 };
  return { x: 0, y: 0 };
}

/**
 * The bobbing controller of one element: 1 s, run forward after the first
 * frame, reversed at the top and run forward again at the bottom; and the
 * shown flag, set for good once the value has passed 0.4.
 */
function useBobbing(): { controller: AnimationController; value: number; shown: boolean } {
  const controller = useAnimationController({ duration: 1000, value: 0 });
  const shown = useRef(false);
  useEffect(() => {
    let alive = true;
    const onStatus = (status: AnimationStatus) => {
      if (!alive || controller.isDisposed) return;
      if (status === 'completed') void controller.reverse();
      else if (status === 'dismissed') void controller.forward();
    };
    const onValue = () => {
      if (!shown.current && controller.value > 0.4) shown.current = true;
    };
    controller.addStatusListener(onStatus);
    controller.addListener(onValue);
    addPostFrameCallback(() => {
      if (alive && !controller.isDisposed) void controller.forward();
    });
    return () => {
      alive = false;
      controller.removeStatusListener(onStatus);
      controller.removeListener(onValue);
    };
  }, [controller]);
  const value = useAnimationValue(controller);
  // The flag follows the value also for the draw that first sees it above 0.4.
  const isShown = shown.current || value > 0.4;
  return { controller, value, shown: isShown };
}

/** The opacity and scale of a tip at value `v` before it is shown; 1 and 1 once shown. */
export function guideFadeIn(v: number, shown: boolean, scaleIn: boolean): { opacity: number; scale: number } {
  if (shown) return { opacity: 1, scale: 1 };
  return { opacity: Math.min(1, 0.2 + 2 * v), scale: scaleIn ? 0.8 + v / 2 : 1 };
}

function animatedStyle(shift: { x: number; y: number }, fade: { opacity: number; scale: number }): CSSProperties {
  return {
    display: 'inline-block',
    opacity: fade.opacity,
    transform: `translate(${shift.x}px, ${shift.y}px) scale(${fade.scale})`,
    transformOrigin: 'center center',
  };
}

export interface GuideAnimProps {
  child: ReactNode;
  /** 1 up, 2 left, 3 right, 4 down; any other value: no movement. */
  direction: number;
  /** Grow in from 0.8 as well as fade in. */
  scaleIn: boolean;
}

/** Fades (and grows) its child in and then bobs it in `direction`. */
export function GuideAnim(props: GuideAnimProps): ReactElement {
  const { value, shown } = useBobbing();
  const style = animatedStyle(guideAnimShift(props.direction, value, IntExtension.ss(1)), guideFadeIn(value, shown, props.scaleIn));
  return (
    <div data-testid="guide-anim" style={style}>
      {props.child}
    </div>
  );
}

/**
 * A tip of the novice guide: `width` and `height` are the size the guide
 * places and hit-tests it by; the child is drawn at its own size.
 */
export interface GuideTips {
  readonly width: number;
  readonly height: number;
  readonly child: ReactNode;
  /** The element drawn for the tip; a plain tip draws its child. */
  render(): ReactNode;
}

/** A tip that draws its child as it is. */
export class PlainGuideTips implements GuideTips {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly child: ReactNode,
  ) {}

  render(): ReactNode {
    return this.child;
  }
}

/** A tip that always grows and fades in and bobs: direction 0 up, 1 left, otherwise in place. */
export class DanceGuideTips implements GuideTips {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly child: ReactNode,
    readonly direction: number,
  ) {}

  render(): ReactNode {
    return <DanceGuideTipsView direction={this.direction}>{this.child}</DanceGuideTipsView>;
  }
}

function DanceGuideTipsView(props: { direction: number; children: ReactNode }): ReactElement {
  const { value, shown } = useBobbing();
  const style = animatedStyle(danceGuideShift(props.direction, value, IntExtension.ss(1)), guideFadeIn(value, shown, true));
  return (
    <div data-testid="dance-guide-tips" style={style}>
      {props.children}
    </div>
  );
}
