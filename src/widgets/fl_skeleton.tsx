/**
 * `FLSkeleton`: a grey placeholder block with a lighter band that sweeps
 * across it from the start edge to the end edge once a second, shown where
 * content is still loading.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { AppColors } from '../res/theme';
import { Curves, Tween, useAnimationController, useAnimationValue, type AnimationStatus } from '../runtime/animation';
import type { EdgeInsets } from '../runtime/screen';

export type FLSkeletonShape = 'rectangle' | 'circle';

export const FLSkeletonAnimationType = Object.freeze({ shimmer: 'shimmer' } as const);
export type FLSkeletonAnimationType = (typeof FLSkeletonAnimationType)[keyof typeof FLSkeletonAnimationType];

/** The base colour of a block. */
export const FL_SKELETON_COLOR = AppColors.skeleton;
/** The band's colour: 0xFFECF0F7 with its alpha set to 200. */
export const FL_SKELETON_HIGHLIGHT = AppColors.skeletonHighlight;
/** Time of one sweep. */
export const FL_SKELETON_PERIOD_MS = 1000;

/** The band's centre, in box widths from the start edge, for a controller value from 0 to 1. */
export const flSkeletonTween = new Tween<number>({ begin: -1, end: 2 });

/** Corner radii of a rectangle, in CSS pixels. */
export interface BorderRadius {
  readonly topLeft?: number;
  readonly topRight?: number;
  readonly bottomRight?: number;
  readonly bottomLeft?: number;
}

export interface FLSkeletonProps {
  readonly shape?: FLSkeletonShape;
  readonly color?: string;
  readonly width?: number | null;
  readonly height?: number | null;
  readonly margin?: EdgeInsets | null;
  readonly borderRadius?: BorderRadius | number | null;
  /** Whether the band moves. */
  readonly animate: boolean;
  readonly animationType?: FLSkeletonAnimationType;
}

/** The fill of a block for the band's centre `v`, along the reading direction. */
export function flSkeletonGradient(color: string, v: number, rtl = false): string {
  const pct = (x: number) => `${+(x * 100).toFixed(4)}%`;
  return `linear-gradient(${rtl ? 'to left' : 'to right'}, ${color} ${pct(v - 0.4)}, ${FL_SKELETON_HIGHLIGHT} ${pct(v)}, ${color} ${pct(v + 0.4)})`;
}

function radiusStyle(shape: FLSkeletonShape, r: BorderRadius | number | null | undefined): CSSProperties {
  if (shape === 'circle') return { borderRadius: '50%' };
  if (r == null) return {};
  if (typeof r === 'number') return { borderRadius: r };
  return {
    borderTopLeftRadius: r.topLeft ?? 0,
    borderTopRightRadius: r.topRight ?? 0,
    borderBottomRightRadius: r.bottomRight ?? 0,
    borderBottomLeftRadius: r.bottomLeft ?? 0,
  };
}

export function FLSkeleton(props: FLSkeletonProps): ReactElement {
  const { shape = 'rectangle', color = FL_SKELETON_COLOR, width, height, margin, borderRadius, animate } = props;
  const controller = useAnimationController({ duration: FL_SKELETON_PERIOD_MS });
  const t = useAnimationValue(controller);
  const v = flSkeletonTween.transform(Curves.linear.transform(t));
  const box = useRef<HTMLDivElement>(null);
  const [rtl, setRtl] = useState(false);
  const animateNow = useRef(animate);

  useLayoutEffect(() => {
    animateNow.current = animate;
  });

  // The reading direction of the place the block is shown in.
  useLayoutEffect(() => {
    const element = box.current;
    if (element) setRtl(getComputedStyle(element).direction === 'rtl');
  }, []);

  // The first pass runs forward; at its end (or when dismissed) the band repeats endlessly.
  useEffect(() => {
    const onStatus = (status: AnimationStatus) => {
      if ((status === 'completed' || status === 'dismissed') && animateNow.current && !controller.isDisposed) {
        void controller.repeat({ min: 0, max: 1 });
      }
    };
    controller.addStatusListener(onStatus);
    return () => controller.removeStatusListener(onStatus);
  }, [controller]);

  // The first pass runs forward when the band moves.
  useEffect(() => {
    if (animateNow.current && !controller.isDisposed) void controller.forward();
  }, [controller]);

  // Each rebuild by the parent (new props; the band's own frames keep them) runs the animation
  // forward from where it is, whether the band moves or not: a pass goes on to the end edge, and
  // the band repeats from there only while `animate` is on.
  const firstProps = useRef(props);
  useEffect(() => {
    if (props === firstProps.current || controller.isDisposed) return;
    void controller.forward();
  }, [props, controller]);

  return (
    <div
      ref={box}
      data-testid="fl-skeleton"
      data-band={v}
      style={{
        width: width ?? undefined,
        height: height ?? undefined,
        marginTop: margin?.top,
        marginRight: margin?.right,
        marginBottom: margin?.bottom,
        marginLeft: margin?.left,
        flexShrink: 0,
        backgroundImage: flSkeletonGradient(color, v, rtl),
        ...radiusStyle(shape, borderRadius),
      }}
    />
  );
}
