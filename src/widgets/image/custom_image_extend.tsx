/**
 * The fade-in frame builder of the picture view, and the cross-fade it
 * draws with.
 *
 * A picture the memory cache already had is drawn at once. Any other
 * picture starts behind its placeholder (an empty box without a builder);
 * when its first frame arrives the placeholder fades out over 300 ms
 * (ease-out) while the picture stays invisible, and then the picture fades
 * in over the given duration (ease-in).
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Curves, type Curve } from '../../runtime/animation/curves';
import { ConstantTween, CurveTween, Tween, TweenSequence, type Animatable } from '../../runtime/animation/tween';
import { useAnimationController, useAnimationValue } from '../../runtime/animation/use_animation';
import type { BuildContext } from '../../runtime/build_context';
import { toMs, type DurationLike } from '../../runtime/duration';
import type { ImageFrameBuilder } from './custom_image_widget';

export const FADE_OUT_DURATION_MS = 300;

export type PlaceholderBuilder = (context: BuildContext) => ReactNode;

/** A stack whose cells share one grid area: the picture, and the placeholder above it filling the same box. */
const stackStyle: CSSProperties = { display: 'inline-grid', placeItems: 'center', verticalAlign: 'top' };
const pictureCell: CSSProperties = { gridArea: '1 / 1' };
const placeholderCell: CSSProperties = { gridArea: '1 / 1', alignSelf: 'stretch', justifySelf: 'stretch', display: 'grid' };

/** A cell's style at an opacity: made once for the fully shown and the hidden cell, anew only while it fades. */
function cellStyles(cell: CSSProperties): (opacity: number) => CSSProperties {
  const hidden: CSSProperties = Object.freeze({ ...cell, opacity: 0 });
  const shown: CSSProperties = Object.freeze({ ...cell, opacity: 1 });
  return (opacity) => (opacity === 0 ? hidden : opacity === 1 ? shown : { ...cell, opacity });
}

const pictureCellAt = cellStyles(pictureCell);
const placeholderCellAt = cellStyles(placeholderCell);

interface FadeTweens {
  readonly target: Tween<number>;
  readonly placeholder: Tween<number>;
  readonly loaded: boolean;
}

/** A tween sequence over the weighted parts; parts of no time are left out. */
function sequence(parts: { tween: Animatable<number>; weight: number }[]): Animatable<number> {
  const timed = parts.filter((p) => p.weight > 0);
  if (timed.length === 0) return parts[parts.length - 1].tween;
  return new TweenSequence(timed);
}

/** The opacities at controller value `t`. */
export function fadeOpacities(
  tweens: { target: Tween<number>; placeholder: Tween<number> },
  t: number,
  timing: { fadeOutMs: number; fadeInMs: number; fadeOutCurve?: Curve; fadeInCurve?: Curve },
): { target: number; placeholder: number } {
  const fadeOutCurve = timing.fadeOutCurve ?? Curves.easeOut;
  const fadeInCurve = timing.fadeInCurve ?? Curves.easeIn;
  const placeholder = sequence([
    { tween: tweens.placeholder.chain(new CurveTween(fadeOutCurve)), weight: timing.fadeOutMs },
    { tween: new ConstantTween(0), weight: timing.fadeInMs },
  ]);
  const target = sequence([
    { tween: new ConstantTween(0), weight: timing.fadeOutMs },
    { tween: tweens.target.chain(new CurveTween(fadeInCurve)), weight: timing.fadeInMs },
  ]);
  return { target: target.transform(t), placeholder: placeholder.transform(t) };
}

export interface AnimatedFadeOutFadeInProps {
  readonly target: ReactNode;
  readonly placeholder: ReactNode;
  readonly isTargetLoaded: boolean;
  readonly fadeOutDuration: DurationLike;
  readonly fadeOutCurve: Curve;
  readonly fadeInDuration: DurationLike;
  readonly fadeInCurve: Curve;
}

/**
 * The two-layer cross-fade. When `isTargetLoaded` turns true the controller
 * runs from 0 over fade-out plus fade-in time, each opacity going from its
 * current value to its new one. While the picture is not loaded the
 * placeholder is fully visible and the picture invisible, ready for the
 * whole animation when the picture arrives.
 */
export function AnimatedFadeOutFadeIn(props: AnimatedFadeOutFadeInProps): ReactElement {
  const fadeOutMs = toMs(props.fadeOutDuration);
  const fadeInMs = toMs(props.fadeInDuration);
  const controller = useAnimationController({ duration: fadeOutMs + fadeInMs });
  const t = useAnimationValue(controller);
  const loaded = props.isTargetLoaded;
  const timing = { fadeOutMs, fadeInMs, fadeOutCurve: props.fadeOutCurve, fadeInCurve: props.fadeInCurve };

  const tweensRef = useRef<FadeTweens | null>(null);
  const held = tweensRef.current;
  if (held === null || held.loaded !== loaded) {
    tweensRef.current =
      held === null || !loaded
        ? // Start, or the picture went away: no fade, the placeholder stands in full.
          {
            target: new Tween({ begin: loaded ? 1 : 0, end: loaded ? 1 : 0 }),
            placeholder: new Tween({ begin: loaded ? 0 : 1, end: loaded ? 0 : 1 }),
            loaded,
          }
        : // From the values drawn now to the new targets, over the whole duration.
          {
            target: new Tween({ begin: held.target.transform(controller.value), end: 1 }),
            placeholder: new Tween({ begin: held.placeholder.transform(controller.value), end: 0 }),
            loaded,
          };
  }

  const startedRef = useRef(false);
  useLayoutEffect(() => {
    if (controller.isDisposed) return;
    const first = !startedRef.current;
    startedRef.current = true;
    if (first || !loaded) {
      controller.value = loaded ? controller.upperBound : controller.lowerBound;
    } else if (fadeOutMs + fadeInMs > 0) {
      controller.value = 0;
      controller.forward();
    } else {
      controller.value = controller.upperBound;
    }
  }, [controller, loaded, fadeOutMs, fadeInMs]);

  const tweens = tweensRef.current!;
  const opacity = fadeOpacities(tweens, t, timing);
  const placeholderGone = loaded && controller.isCompleted;

  return (
    <span style={stackStyle}>
      <span style={pictureCellAt(opacity.target)}>{props.target}</span>
      {placeholderGone ? null : <span style={placeholderCellAt(opacity.placeholder)}>{props.placeholder}</span>}
    </span>
  );
}

/**
 * The fade-in builders made so far, by their placeholder builder (none: the
 * empty box) and timing: asking again with the same ones gives the same
 * builder, so a picture drawn with it is not drawn again for a new one.
 */
const fadeInBuilders = new WeakMap<PlaceholderBuilder, Map<string, ImageFrameBuilder>>();
const fadeInBuildersWithoutPlaceholder = new Map<string, ImageFrameBuilder>();

function makeFadeInImageFrameBuilder(fadeInDuration: DurationLike, placeholderBuilder: PlaceholderBuilder | null, fadeOutDuration: DurationLike): ImageFrameBuilder {
  return (context, child, frame, wasSynchronouslyLoaded) => {
    if (wasSynchronouslyLoaded) return child;
    const placeholder = placeholderBuilder ? placeholderBuilder(context) : <span />;
    return (
      <AnimatedFadeOutFadeIn
        target={child}
        placeholder={placeholder}
        isTargetLoaded={frame !== null}
        fadeOutDuration={fadeOutDuration}
        fadeOutCurve={Curves.easeOut}
        fadeInDuration={fadeInDuration}
        fadeInCurve={Curves.easeIn}
      />
    );
  };
}

export const CustomImageExtend = {
  /**
   * A frame builder that fades a picture in from its placeholder (or an
   * empty box) unless the memory cache had it. The placeholder fades out
   * over 300 ms unless `fadeOutDuration` says otherwise.
   */
  fadeInImageFrameBuilder(
    fadeInDuration: DurationLike,
    placeholderBuilder?: PlaceholderBuilder | null,
    options: { fadeOutDuration?: DurationLike } = {},
  ): ImageFrameBuilder {
    const fadeInMs = toMs(fadeInDuration);
    const fadeOutMs = toMs(options.fadeOutDuration ?? FADE_OUT_DURATION_MS);
    let builders = fadeInBuildersWithoutPlaceholder;
    if (placeholderBuilder) {
      builders = fadeInBuilders.get(placeholderBuilder) ?? new Map();
      fadeInBuilders.set(placeholderBuilder, builders);
    }
    const timing = `${fadeInMs}|${fadeOutMs}`;
    let builder = builders.get(timing);
    if (!builder) {
      builder = makeFadeInImageFrameBuilder(fadeInMs, placeholderBuilder ?? null, fadeOutMs);
      builders.set(timing, builder);
    }
    return builder;
  },
};
