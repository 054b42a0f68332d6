/**
 * An animated picture that reports its frame numbers. The browser does not
 * tell which frame of an animated picture is on show, so the frames are
 * counted on a timed frame table (the picture's frame count and frame
 * time): frame 0 comes when the picture is put on show, then one frame a frame
 * time, looping or once. `builder` decides what each frame shows (null
 * before the first frame). Tests feed the frames by hand through
 * `setLotteryFrameDriver`.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { clock } from '../../../runtime/clock';
import { CustomImage, type BoxFit } from '../../../util/image/custom_image';

/** A picture's frames: how many, how long each shows, whether they loop. */
export interface FrameTable {
  readonly count: number;
  readonly frameMs: number;
  readonly loop: boolean;
}

/** The frame tables of the lottery's animated pictures. */
export const LOTTERY_FRAMES = Object.freeze({
  process: { count: 13, frameMs: 83, loop: true },
  drawing: { count: 50, frameMs: 60, loop: false },
  ripple: { count: 30, frameMs: 60, loop: false },
  button: { count: 24, frameMs: 83, loop: true },
} satisfies Record<string, FrameTable>);

/** Starts counting the frames of `src` on `table`, calling `onFrame` with each; answers the stop. */
export type LotteryFrameDriver = (src: string, table: FrameTable, onFrame: (frame: number) => void) => () => void;

const timedDriver: LotteryFrameDriver = (_src, table, onFrame) => {
  let frame = 0;
  onFrame(0);
  const timer = clock().periodic(table.frameMs, (t) => {
    frame += 1;
    if (frame >= table.count) {
      if (!table.loop) {
        t.cancel();
        return;
      }
    }
    onFrame(frame);
  });
  return () => timer.cancel();
};

let driver: LotteryFrameDriver = timedDriver;

/** Replaces how frames are counted (tests feed them by hand); null restores the timed table. */
export function setLotteryFrameDriver(next: LotteryFrameDriver | null): void {
  driver = next ?? timedDriver;
}

export interface LotteryAnimatedPictureProps {
  readonly src: string;
  readonly table: FrameTable;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
  /**
   * Whether the decoded picture is kept in the memory cache (the default).
   * Without it every showing decodes the picture anew and plays it from its
   * first frame.
   */
  readonly putCache?: boolean;
  readonly testId?: string;
  /** Told of each new frame once, as it comes. */
  readonly onFrame?: (frame: number) => void;
  /** What a frame shows: `child` is the picture; frame null before the first one. */
  readonly builder?: (frame: number | null, child: ReactNode) => ReactNode;
}

export function LotteryAnimatedPicture({ src, table, width, height, fit = 'cover', putCache = true, testId, onFrame, builder }: LotteryAnimatedPictureProps): ReactElement {
  const [frame, setFrame] = useState<number | null>(null);
  const tableRef = useRef(table);
  const onFrameRef = useRef(onFrame);
  onFrameRef.current = onFrame;
  useEffect(
    () =>
      driver(src, tableRef.current, (n) => {
        setFrame(n);
        onFrameRef.current?.(n);
      }),
    [src],
  );
  const child = CustomImage.asset(src, { width, height, fit, putCache });
  return (
    <div data-testid={testId} data-frame={frame ?? ''} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      {builder ? builder(frame, child) : child}
    </div>
  );
}
