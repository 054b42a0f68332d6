/**
 * A flip-book of asset pictures driven by an animation controller: the
 * value runs from 0 to the number of frames in `interval` × frames ms and
 * the whole part of it (modulo the count) picks the frame shown. Every frame
 * picture is made once and kept stacked; only the current one is visible,
 * and the view redraws only when the index changes, not on every tick.
 *
 * At the end of a run the index wraps to 0: a sequence played once without
 * `loop` rests on its first frame (callers that play once swap the element
 * in `playEnd`). Parameters count at creation only; a fresh `key` restarts.
 */
import { useEffect, useMemo, useReducer, useRef, type CSSProperties, type ReactElement } from 'react';
import { AnimationController } from '../runtime/animation/animation_controller';
import { CustomImage } from '../util/image/custom_image';

export const IMAGE_FRAME_DEFAULT_INTERVAL_MS = 100;

export interface ImageFrameProps {
  /** Asset paths in playing order. */
  readonly frames: readonly string[];
  /** Start playing as soon as the element is created. */
  readonly play: boolean;
  readonly width?: number | null;
  readonly height?: number | null;
  /** Time each frame is shown, in ms. */
  readonly interval?: number;
  /** Start again after the last frame. */
  readonly loop?: boolean;
  /** Called each time the sequence has played through. */
  readonly playEnd?: (() => void) | null;
}

/** The frame index for an animation value running from 0 to `count`. */
export function imageFrameIndex(value: number, count: number): number {
  if (count <= 0) return 0;
  const whole = Math.floor(value);
  return ((whole % count) + count) % count;
}

const stackStyle: CSSProperties = {
  position: 'relative',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  lineHeight: 0,
};

export function ImageFrame(props: ImageFrameProps): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Everything is fixed at creation: frames, sizes, timing and the play flag.
  const [setup] = useStateOnce(() => ({
    frames: [...props.frames],
    width: props.width ?? undefined,
    height: props.height ?? undefined,
    interval: props.interval ?? IMAGE_FRAME_DEFAULT_INTERVAL_MS,
    loop: props.loop ?? true,
    play: props.play,
  }));
  const count = setup.frames.length;
  const index = useRef(0);
  const playEnd = useRef(props.playEnd);
  useEffect(() => {
    playEnd.current = props.playEnd;
  });

  useEffect(() => {
    if (count === 0) return undefined;
    const controller = new AnimationController({
      duration: Math.max(1, setup.interval * count),
      lowerBound: 0,
      upperBound: count,
    });
    controller.addListener(() => {
      const next = imageFrameIndex(controller.value, count);
      if (next !== index.current) {
        index.current = next;
        redraw();
      }
    });
    controller.addStatusListener((status) => {
      if (status !== 'completed') return;
      playEnd.current?.();
      if (setup.loop && !controller.isDisposed) controller.forward({ from: 0 });
    });
    if (setup.play) controller.forward({ from: 0 });
    return () => {
      controller.dispose();
    };
  }, [setup, count]);

  // The prepared pictures: made once, all stacked, only the current one visible.
  const pictures = useMemo(
    () => setup.frames.map((path) => CustomImage.asset(path, { width: setup.width, height: setup.height })),
    [setup],
  );

  return (
    <span style={{ ...stackStyle, width: setup.width, height: setup.height }} data-testid="image-frame">
      {pictures.map((picture, i) => (
        <span
          key={i}
          data-frame={i}
          data-visible={i === index.current ? 'true' : 'false'}
          style={{
            position: i === 0 ? 'relative' : 'absolute',
            inset: i === 0 ? undefined : 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            visibility: i === index.current ? 'visible' : 'hidden',
          }}
        >
          {picture}
        </span>
      ))}
    </span>
  );
}

function useStateOnce<T>(make: () => T): [T] {
  const ref = useRef<{ value: T } | null>(null);
  if (ref.current === null) ref.current = { value: make() };
  return [ref.current.value];
}
