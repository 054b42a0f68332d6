/**
 * The like button of a feed moment: a heart that plays a short flip-book
 * when the user likes, with the like count beside it. The owner stores the
 * like: a tap shows the new state at once and asks the owner through
 * `onTap`; an answer other than true (or a failure) puts the old state back.
 * A `LikeController` can make it like as if tapped.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { ControlNames } from '../res/control_names';
import { AppColors } from '../res/theme';
import { useBuildContext } from '../runtime/build_context';
import { reportError } from '../runtime/errors';
import { IntExtension } from '../extension/int_extension';
import type { LikeController } from './like_controller';
import { TimeAndCommentUtil } from '../util/time_and_comment_util';
import { appNavigation } from './app_navigation';
import { CustomImage } from './custom_image';
import { ImageFrame } from './image_frame';
import { activationKeys } from '../runtime/activation_keys';

/** The heart's frames, in playing order; the last one is the liked heart. */
export const likeFrames: readonly string[] = Array.from({ length: 10 }, (_, i) => `images/like_square/square_like_${i + 1}.png`);
export const likeDisabledImage = 'images/square_like_disabled.png';
/** Time each frame of the like animation is shown. */
export const likeFrameIntervalMs = 55;

export type LikeTapCallback = (liked: boolean, count: number) => Promise<boolean> | boolean;

export interface LikeButtonProps {
  /** The moment may be liked. */
  enable: boolean;
  isLiked: boolean;
  likeCount: number;
  /** Asks the owner to store the new like; true when it did (anything else puts the button back). */
  onTap: LikeTapCallback | null;
  controller?: LikeController | null;
  /** The like or unlike has finished: the new liked value and the owner's count. */
  onEnd?: ((liked: boolean, count: number) => void) | null;
  showText?: boolean;
  frameIconSize?: number | null;
  disposeIconSize?: number | null;
  textSize?: number | null;
  textColor?: string;
  fontWeight?: number | null;
  textMinWidth?: number | null;
  textWidth?: number | null;
  textLeftPadding?: number | null;
}

interface LikeState {
  play: boolean;
  busy: boolean;
  liked: boolean;
  count: number;
  /** Changes whenever the flip-book must start over (or show its first frame again). */
  run: number;
}

export function LikeButton(props: LikeButtonProps): ReactElement {
  const {
    enable,
    isLiked,
    likeCount,
    controller = null,
    showText = true,
    textColor = AppColors.white,
    textMinWidth = null,
    textWidth = null,
  } = props;
  const frameIconSize = props.frameIconSize ?? IntExtension.ss(50);
  const disposeIconSize = props.disposeIconSize ?? IntExtension.ss(28);
  const textSize = props.textSize ?? IntExtension.ss(13);
  const fontWeight = props.fontWeight ?? 500;
  const textLeftPadding = props.textLeftPadding ?? IntExtension.ss(40);
  const context = useBuildContext();

  const [state, setState] = useState<LikeState>({ play: false, busy: false, liked: isLiked, count: likeCount, run: 0 });
  // The latest values for the asynchronous steps and the controller listener.
  const latest = useRef({ props, state, context });
  latest.current = { props, state, context };
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // What the button shows as settled: the owner's values, or the tap's until it is answered.
  const shown = useRef({ liked: isLiked, count: likeCount });

  // A new view from the owner: show its values, dropping a running animation
  // (an owner that already shows the tap's state changes nothing).
  const firstDraw = useRef(true);
  useEffect(() => {
    if (firstDraw.current) {
      firstDraw.current = false;
      return;
    }
    if (shown.current.liked === isLiked && shown.current.count === likeCount) return;
    shown.current = { liked: isLiked, count: likeCount };
    setState((s) => ({ play: false, busy: false, liked: isLiked, count: likeCount, run: s.run + 1 }));
  }, [isLiked, likeCount, controller]);

  const doLike = useRef<() => Promise<void>>(async () => {});
  doLike.current = async () => {
    const { props: p, state: s, context: ctx } = latest.current;
    if (s.busy || p.enable !== true) return;
    if (appNavigation().checkTourist(ctx)) return;
    const before = { liked: s.liked, count: s.count };
    const wasLiked = s.liked;
    // The new state shows at once: an unlike at once, a like with its flip-book.
    shown.current = { liked: !wasLiked, count: wasLiked ? s.count - 1 : s.count + 1 };
    if (wasLiked) setState((st) => ({ ...st, count: st.count - 1, play: false, liked: false, run: st.run + 1 }));
    else setState((st) => ({ ...st, play: true, busy: true, count: st.count + 1, run: st.run + 1 }));
    let answer = false;
    try {
      answer = p.onTap ? (await p.onTap(!wasLiked, p.isLiked ? p.likeCount - 1 : p.likeCount + 1)) === true : false;
    } catch (error) {
      reportError(error, 'promise');
    }
    if (!answer) {
      // Refused or failed: the state before the tap comes back.
      if (shown.current.liked === !wasLiked) shown.current = before;
      if (mounted.current) setState((st) => (st.liked === before.liked && !st.play ? st : { play: false, busy: false, ...shown.current, run: st.run + 1 }));
      return;
    }
    if (wasLiked) latest.current.props.onEnd?.(false, latest.current.props.likeCount);
  };

  const onPlayEnd = () => {
    const p = latest.current.props;
    p.onEnd?.(true, p.likeCount);
    if (mounted.current) setState((st) => ({ ...st, busy: false, play: false, liked: true, run: st.run + 1 }));
  };

  // The controller likes as if tapped, unless already liked.
  useEffect(() => {
    if (!controller) return undefined;
    const listener = () => {
      if (!latest.current.state.liked) void doLike.current();
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const { liked, play, count, run } = state;
  // The name says what the button does and ends with the count it shows.
  const countText = TimeAndCommentUtil.getCountStrFromCount(count);
  const name = showText ? `${ControlNames.like} ${countText}` : ControlNames.like;
  const square: CSSProperties = { width: frameIconSize, height: frameIconSize, flex: 'none' };
  const layer: CSSProperties = { position: 'absolute', left: 0, top: '50%', transform: 'translateY(-50%)' };
  return (
    <div
      data-testid="like-button"
      data-liked={liked ? 'true' : 'false'}
      data-playing={play ? 'true' : 'false'}
      role="button"
      aria-label={name}
      aria-pressed={liked}
      onClick={() => void doLike.current()}
      tabIndex={0}
      onKeyDown={activationKeys(() => void doLike.current())}
      style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', minHeight: IntExtension.ss(50), minWidth: frameIconSize, cursor: 'pointer' }}
    >
      {!liked && enable && (
        <div style={{ ...layer, ...square }} data-testid="like-animation">
          <ImageFrame key={run} frames={likeFrames} play={play} width={frameIconSize} height={frameIconSize} interval={likeFrameIntervalMs} loop={false} playEnd={onPlayEnd} />
        </div>
      )}
      {liked && (
        <div style={{ ...layer, ...square }} data-testid="like-liked">
          {CustomImage.asset(likeFrames[likeFrames.length - 1], { width: frameIconSize, height: frameIconSize })}
        </div>
      )}
      {!enable && (
        <div style={{ ...layer, ...square, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="like-disabled">
          {CustomImage.asset(likeDisabledImage, { width: disposeIconSize, height: disposeIconSize })}
        </div>
      )}
      {showText && (
        // Last in the stack and positioned, so the count is drawn over the heart's layers, never under them.
        <div style={{ position: 'relative', display: 'inline-flex', marginLeft: textLeftPadding }}>
          <span
            data-testid="like-count"
            style={{
              color: textColor,
              fontSize: textSize,
              fontWeight,
              width: textWidth ?? undefined,
              minWidth: textMinWidth ?? undefined,
              textAlign: 'left',
              whiteSpace: 'nowrap',
            }}
          >
            {countText}
          </span>
        </div>
      )}
    </div>
  );
}
