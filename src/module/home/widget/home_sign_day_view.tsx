/**
 * One day cell of the sign-in (the home tab's sign-in page and the welfare
 * centre's sign-in card): the day's label and first prize on the not-signed
 * background, or the received prize on the signed one with a check mark.
 * Today's cell turns from one look to the other in a 913 ms animation that
 * starts on an event of the animation-start subject; days already signed
 * show the signed look at once.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { AppColors } from '../../../res/theme';
import { Curves, useAnimationController, useAnimationValue } from '../../../runtime/animation';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ss } from '../../../runtime/screen';
import type { StreamSubscription, ValueSubject } from '../../../runtime/subjects';
import { CustomImage } from '../../../util/image/custom_image';
import type { AwardBean } from '../model/award_bean';
import type { SignInBean } from '../model/sign_in_bean';

/** The whole animation of today's cell. */
export const DAY_CELL_ANIMATION_MS = 913;
const RISE_MS = 333;
const SIGNED_MS = 733;
const CHECK_MS = DAY_CELL_ANIMATION_MS - SIGNED_MS;
/** The day of the large cell. */
export const BIG_CELL_DAY = 7;

/** The five animated values of a cell at a point of its animation. */
export interface DayCellFrame {
  readonly prizeScale: number;
  readonly signedProgress: number;
  readonly backgroundProgress: number;
  readonly checkScale: number;
  readonly checkOpacity: number;
}

/** The cell's values at `t` (0 to 1) of its animation. */
export function dayCellFrame(t: number): DayCellFrame {
  const ms = Math.min(1, Math.max(0, t)) * DAY_CELL_ANIMATION_MS;
  const prizeScale = ms <= RISE_MS ? 1 + 0.2 * (ms / RISE_MS) : ms <= SIGNED_MS ? 1.2 - 0.2 * ((ms - RISE_MS) / (SIGNED_MS - RISE_MS)) : 1;
  const signedProgress = ms >= SIGNED_MS ? 1 : Curves.easeInOut.transform(ms / SIGNED_MS);
  const backgroundProgress = ms <= RISE_MS ? 0 : ms >= SIGNED_MS ? 1 : (ms - RISE_MS) / (SIGNED_MS - RISE_MS);
  const check = ms <= SIGNED_MS ? 0 : (ms - SIGNED_MS) / CHECK_MS;
  return { prizeScale, signedProgress, backgroundProgress, checkScale: 1.5 - 0.5 * check, checkOpacity: check };
}

function channels(hex: string): [number, number, number] {
  const v = Number.parseInt(hex.slice(1, 7), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
}

/** The day label's colour between the not-signed blue-grey and white. */
export function dayLabelColor(progress: number): string {
  const from = channels(AppColors.signInDayLabel);
  const to = channels(AppColors.white);
  const [r, g, b] = from.map((c, i) => Math.round(c + (to[i]! - c) * progress));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The events that may start a cell's animation (their values are not read). */
export interface AnimationStartEvents {
  listen(onData: () => void): StreamSubscription;
}

export interface HomeSignDayViewProps {
  /** The day's prizes; the first gives the day number and the pictures. */
  awards: readonly AwardBean[];
  /** Days that already count as signed: a cell whose day is at most this starts in the signed look. */
  signedCount: number;
  signInSubject: ValueSubject<SignInBean | null>;
  /** Run once after the cell's first frame. */
  onStart: () => void;
  animationStartSubject: AnimationStartEvents;
  /** Run when the animation of today's cell has finished. */
  onAnimationEnd: () => void;
  /** The cell's day when it has no prize. */
  day?: number;
}

export function HomeSignDayView(props: HomeSignDayViewProps): ReactElement {
  const first = props.awards[0] ?? null;
  const day = first?.day ?? props.day ?? 0;
  const big = day === BIG_CELL_DAY;
  const controller = useAnimationController({ duration: DAY_CELL_ANIMATION_MS, value: props.signedCount >= day && day > 0 ? 1 : 0 });
  const t = useAnimationValue(controller);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const isToday = (): boolean => {
      const record = latest.current.signInSubject.valueOrNull ?? null;
      const cellDay = latest.current.awards[0]?.day ?? latest.current.day ?? 0;
      return record !== null && cellDay === record.continuousCount;
    };
    const onStatus = (status: string) => {
      const record = latest.current.signInSubject.valueOrNull ?? null;
      if (status === 'completed' && record?.isSigned === 0 && isToday()) latest.current.onAnimationEnd();
    };
    controller.addStatusListener(onStatus);
    const sub = latest.current.animationStartSubject.listen(() => {
      if (isToday() && !controller.isDisposed) void controller.forward();
    });
    let mounted = true;
    addPostFrameCallback(() => {
      if (mounted) latest.current.onStart();
    });
    return () => {
      mounted = false;
      sub.cancel();
      controller.removeStatusListener(onStatus);
    };
    // Set up once, as the cell's state is.
  }, [controller]);

  const frame = dayCellFrame(t);
  const width = ss(big ? 80 : 68);
  const height = ss(big ? 185 : 88);
  const prizeHeight = ss(big ? 155 : 66);
  const received = first?.prizeReceivedThumbnail ?? first?.thumbnail ?? '';
  const layer = { position: 'absolute', inset: 0 } as const;
  return (
    <div
      data-testid="sign-in-day"
      data-day={day}
      data-signed={frame.signedProgress >= 1 ? 'true' : 'false'}
      data-animating={controller.isAnimating ? 'true' : 'false'}
      style={{ position: 'relative', width, height, flex: 'none', overflow: 'hidden' }}
    >
      {frame.backgroundProgress < 1 ? (
        <div style={{ ...layer, opacity: 1 - frame.backgroundProgress }}>
          {CustomImage.asset(big ? 'images/checkin_bg2_0.png' : 'images/checkin_bg1_0.png', { width, height, fit: 'fill' })}
        </div>
      ) : null}
      {frame.backgroundProgress > 0 ? (
        <div style={{ ...layer, opacity: frame.backgroundProgress }}>
          {CustomImage.asset(big ? 'images/checkin_bg2_1.png' : 'images/checkin_bg1_1.png', { width, height, fit: 'fill' })}
        </div>
      ) : null}
      <div style={{ position: 'absolute', left: ss(4), top: ss(4) }}>
        {CustomImage.asset(`images/checkin_d${day}.png`, { height: ss(14), color: dayLabelColor(frame.signedProgress) })}
      </div>
      <div
        data-testid="sign-in-day-prize"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: prizeHeight, transform: `scale(${frame.prizeScale})` }}
      >
        {frame.signedProgress < 1 ? (
          <div style={{ ...layer, opacity: 1 - frame.signedProgress }}>{CustomImage.network(first?.thumbnail ?? '', { width, height: prizeHeight, fit: 'cover' })}</div>
        ) : null}
        {frame.signedProgress > 0 ? (
          <div style={{ ...layer, opacity: frame.signedProgress }}>{CustomImage.network(received, { width, height: prizeHeight, fit: 'cover' })}</div>
        ) : null}
      </div>
      {frame.checkOpacity > 0 ? (
        <div data-testid="sign-in-day-check" style={{ position: 'absolute', right: 0, top: 0, opacity: frame.checkOpacity, transform: `scale(${frame.checkScale})` }}>
          {CustomImage.asset('images/checkin_finished.png', { width: ss(20), height: ss(20) })}
        </div>
      ) : null}
    </div>
  );
}
