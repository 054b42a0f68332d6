/**
 * A flip-book of packed pictures: the frames are shown one after another
 * at a fixed interval, in a loop or once (then it stays on the last frame).
 * Every frame is loaded into the browser's picture cache at the start, once
 * for all the views that show it, so no frame waits for its file. A frame
 * whose file could not be loaded leaves the box empty while it is due (no
 * picture element asks for it again) until a later try loads it
 * (`asset_picture_loads.ts`); the animation goes on. The frames do not move
 * while the page is hidden.
 */
import { useEffect, useReducer, useRef, type CSSProperties, type ReactElement } from 'react';
import { clock, type Timer } from '../runtime/clock';
import { isAppInForeground } from '../util/retry_backoff';
import { CustomImage } from '../util/image/custom_image';
import { assetPictureFailed, useFlipBookPicture } from '../util/image/asset_picture_loads';

/** About 12 frames a second. */
export const DEFAULT_FRAME_INTERVAL_MS = 83;

export interface FrameAnimationImageProps {
  /** Asset paths in playing order; not empty. */
  readonly frames: readonly string[];
  readonly height: number;
  readonly width?: number | null;
  /** Time each frame stays, in milliseconds. */
  readonly interval?: number;
  /** Play once and stop on the last frame. */
  readonly oneShot?: boolean;
  /** Called each time a loop wraps to the first frame. */
  readonly repeatCallback?: (() => void) | null;
  /** Called once when a one-shot play reaches its end. */
  readonly frameEndCallback?: (() => void) | null;
}

const stack: CSSProperties = { position: 'relative', display: 'inline-block', lineHeight: 0 };

/** The frame after `index` of `count`: the next one, the first after a wrap, or the end of a one-shot play. */
export function nextFrame(index: number, count: number, oneShot: boolean): { index: number; wrapped: boolean; ended: boolean } {
  const next = index + 1;
  if (next < count) return { index: next, wrapped: false, ended: false };
  if (oneShot) return { index: count - 1, wrapped: false, ended: true };
  return { index: 0, wrapped: true, ended: false };
}

export function FrameAnimationImage(props: FrameAnimationImageProps): ReactElement {
  const { frames, height, width, interval = DEFAULT_FRAME_INTERVAL_MS } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const index = useRef(0);
  // A rebuild with fewer frames than the index continues from the first frame.
  if (index.current >= frames.length) index.current = 0;

  const latest = useRef(props);
  latest.current = props;
  const timer = useRef<Timer | null>(null);
  const intervalAtStart = useRef(interval);

  useEffect(() => {
    index.current = 0;
    timer.current?.cancel();
    timer.current = clock().periodic(intervalAtStart.current, () => {
      if (!isAppInForeground()) return;
      const now = latest.current;
      const step = nextFrame(index.current, now.frames.length, now.oneShot ?? false);
      index.current = step.index;
      if (step.ended) {
        timer.current?.cancel();
        timer.current = null;
        now.frameEndCallback?.();
        return;
      }
      if (step.wrapped) now.repeatCallback?.();
      redraw();
    });
    return () => {
      timer.current?.cancel();
      timer.current = null;
    };
  }, []);

  const kept = useFlipBookPicture(frames, index.current);
  // A frame that failed leaves its box empty for its turn.
  const due = frames[index.current];
  const drawn = due !== undefined && assetPictureFailed(due) ? null : kept;
  return (
    <span style={stack}>
      {drawn !== null ? (
        CustomImage.asset(drawn, { width: width ?? undefined, height, fit: 'fitWidth' })
      ) : (
        <span style={{ display: 'inline-block', width: width ?? undefined, height }} />
      )}
    </span>
  );
}
