/**
 * The fade-in frame builder of the picture view, and the cross-fade it
 * draws with.
 *
 * A picture the memory cache already had is drawn at once. Any other
 * picture starts behind its placeholder (an empty box without a builder);
 * when its first frame arrives the placeholder fades out over 300 ms
 * (ease-out) while the picture stays invisible, and then the picture fades
 * in over the given duration (ease-in).
 *
 * The fade is the browser's: each cell's opacity is set once to where it
 * ends and a CSS transition runs it there (on the compositor, with no draw
 * of the page per frame), so a list that brings in pictures as it scrolls
 * does not draw them again on every frame of their fade.
 */
import { useEffect, useMemo, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Curves, type Cubic } from '../../runtime/animation/curves';
import type { BuildContext } from '../../runtime/build_context';
import { clock } from '../../runtime/clock';
import { toMs, type DurationLike } from '../../runtime/duration';
import type { ImageFrameBuilder } from './custom_image_widget';

export const FADE_OUT_DURATION_MS = 300;

export type PlaceholderBuilder = (context: BuildContext) => ReactNode;

/**
 * A stack whose cells share one grid area: the picture, and the placeholder
 * above it. The placeholder's cell fills the same box and centres what it
 * holds: a placeholder smaller than the picture sits at its centre, one sized
 * 100% fills it.
 */
const stackStyle: CSSProperties = { display: 'inline-grid', placeItems: 'center', verticalAlign: 'top' };
const pictureCell: CSSProperties = { gridArea: '1 / 1' };
const placeholderCell: CSSProperties = { gridArea: '1 / 1', alignSelf: 'stretch', justifySelf: 'stretch', display: 'grid', placeItems: 'center' };

const PICTURE_HIDDEN: CSSProperties = Object.freeze({ ...pictureCell, opacity: 0 });
const PICTURE_SHOWN: CSSProperties = Object.freeze({ ...pictureCell, opacity: 1 });
const PLACEHOLDER_SHOWN: CSSProperties = Object.freeze({ ...placeholderCell, opacity: 1 });

/**
 * Where a cross-fade is: the picture not there yet (the placeholder in
 * full), fading (the transitions running), or shown (the placeholder gone).
 */
export type FadePhase = 'waiting' | 'fading' | 'shown';

export interface FadeTiming {
  readonly fadeOutMs: number;
  readonly fadeInMs: number;
  readonly fadeOutCurve: Cubic;
  readonly fadeInCurve: Cubic;
}

/** The CSS timing function of a cubic curve. */
function cssEasing(curve: Cubic): string {
  return `cubic-bezier(${curve.a}, ${curve.b}, ${curve.c}, ${curve.d})`;
}

/**
 * The cells' styles in a phase: while fading, each cell is at the opacity
 * it ends at, with the transition that takes it there from where it was
 * (the placeholder over the fade-out time, the picture over the fade-in
 * time after it). The placeholder is null once the picture is shown.
 */
export function fadeCellStyles(phase: FadePhase, timing: FadeTiming): { readonly target: CSSProperties; readonly placeholder: CSSProperties | null } {
  switch (phase) {
    case 'waiting':
      return { target: PICTURE_HIDDEN, placeholder: PLACEHOLDER_SHOWN };
    case 'shown':
      return { target: PICTURE_SHOWN, placeholder: null };
    case 'fading':
      return {
        target: { ...pictureCell, opacity: 1, transition: `opacity ${timing.fadeInMs}ms ${cssEasing(timing.fadeInCurve)} ${timing.fadeOutMs}ms` },
        placeholder: { ...placeholderCell, opacity: 0, transition: `opacity ${timing.fadeOutMs}ms ${cssEasing(timing.fadeOutCurve)}` },
      };
  }
}

export interface AnimatedFadeOutFadeInProps {
  readonly target: ReactNode;
  readonly placeholder: ReactNode;
  readonly isTargetLoaded: boolean;
  readonly fadeOutDuration: DurationLike;
  readonly fadeOutCurve: Cubic;
  readonly fadeInDuration: DurationLike;
  readonly fadeInCurve: Cubic;
}

/**
 * The two-layer cross-fade. When `isTargetLoaded` turns true the
 * placeholder fades out and then the picture in, each from the opacity it
 * has then; once both have run the placeholder goes. While the picture is
 * not loaded the placeholder is fully visible and the picture invisible at
 * once. A picture loaded when the fade is first drawn is shown without one.
 */
export function AnimatedFadeOutFadeIn(props: AnimatedFadeOutFadeInProps): ReactElement {
  const fadeOutMs = toMs(props.fadeOutDuration);
  const fadeInMs = toMs(props.fadeInDuration);
  const total = fadeOutMs + fadeInMs;
  const loaded = props.isTargetLoaded;
  const { fadeOutCurve, fadeInCurve } = props;

  const [held, setPhase] = useState<FadePhase>(loaded ? 'shown' : 'waiting');
  let phase = held;
  if (!loaded) phase = 'waiting';
  else if (held === 'waiting') phase = total > 0 ? 'fading' : 'shown';
  // The phase follows the picture in this same draw (React draws the view again at once, before the page).
  if (phase !== held) setPhase(phase);

  useEffect(() => {
    if (phase !== 'fading') return undefined;
    const timer = clock().timer(total, () => setPhase((p) => (p === 'fading' ? 'shown' : p)));
    return () => timer.cancel();
  }, [phase, total]);

  const styles = useMemo(
    () => fadeCellStyles(phase, { fadeOutMs, fadeInMs, fadeOutCurve, fadeInCurve }),
    [phase, fadeOutMs, fadeInMs, fadeOutCurve, fadeInCurve],
  );

  return (
    <span style={stackStyle}>
      <span style={styles.target}>{props.target}</span>
      {styles.placeholder ? <span style={styles.placeholder}>{props.placeholder}</span> : null}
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
