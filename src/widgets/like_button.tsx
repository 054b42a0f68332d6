/**
 * The like button of a feed moment: a heart that plays a short flip-book
 * when the user likes, with the like count beside it. The owner stores the
 * like: a tap asks it through `onTap`, and the button changes its look only
 * when the owner answers true (a like then plays the flip-book). A
 * `LikeController` can make it like as if tapped.
 *
 * `useLikeStep` is the like step itself, shared with the compact icon-only
 * button of the video moment page.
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
import { CustomImage } from '../util/image/custom_image';
import { ImageFrame } from './image_frame';
import { activationKeys } from '../runtime/activation_keys';

/** The heart's frames, in playing order; the last one is the liked heart. */
export const likeFrames: readonly string[] = Array.from({ length: 10 }, (_, i) => `images/like_square/square_like_${i + 1}.png`);
export const likeDisabledImage = 'images/square_like_disabled.png';
/** Time each frame of the like animation is shown. */
export const likeFrameIntervalMs = 55;
/**
 * The unliked heart at rest: its first frame alone, as a plain picture. The
 * flip-book of the animation is made when it plays (each play makes it
 * anew), so a feed card at rest holds one picture, not ten.
 */
const restingHeart: string = likeFrames[0]!;

export type LikeTapCallback = (liked: boolean, count: number) => Promise<boolean> | boolean;

export interface LikeButtonProps {
  /** The moment may be liked. */
  enable: boolean;
  isLiked: boolean;
  likeCount: number;
  /** Asks the owner to store the new like; true when it did (anything else changes nothing). */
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

export interface LikeStepState {
  /** The flip-book runs from its first frame. */
  play: boolean;
  /** A like's flip-book is running: taps are ignored. */
  busy: boolean;
  liked: boolean;
  count: number;
  /** Changes whenever the flip-book must start over (or show its first frame again). */
  run: number;
}

/** What the like step reads of its button's settings. */
export type LikeStepView = Pick<LikeButtonProps, 'enable' | 'isLiked' | 'likeCount' | 'onTap' | 'controller' | 'onEnd'>;

export interface LikeStepForm {
  /** A guest is sent to sign in instead of liking. */
  readonly guestCheck: boolean;
  /**
   * New values from the owner: `replace` shows them at once, dropping a
   * running like; `whenIdle` shows them only while no like runs.
   */
  readonly newView: 'replace' | 'whenIdle';
}

/**
 * The like step of a like button. A tap (or the controller, on a button not
 * yet liked) asks the owner; only a true answer changes the look: an unlike
 * at once, a like through the flip-book, whose end (`playEnd`) shows the
 * filled heart. While the owner's answer is awaited, and while the flip-book
 * runs, further taps are ignored, so one tap sends one request.
 */
export function useLikeStep(view: LikeStepView, form: LikeStepForm): { state: LikeStepState; like: () => void; playEnd: () => void } {
  const { isLiked, likeCount, controller = null } = view;
  const context = useBuildContext();
  const [state, setState] = useState<LikeStepState>({ play: false, busy: false, liked: isLiked, count: likeCount, run: 0 });
  // The latest values for the asynchronous steps and the controller listener.
  const latest = useRef({ view, state, context, form });
  latest.current = { view, state, context, form };
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  /** The owner's answer to a tap is awaited. */
  const asking = useRef(false);

  // A new view from the owner: show its values, dropping a running animation.
  // Values that arrive while the owner's answer is awaited are the owner's own
  // showing of that request; the answer decides.
  const firstDraw = useRef(true);
  useEffect(() => {
    if (firstDraw.current) {
      firstDraw.current = false;
      return;
    }
    if (asking.current) return;
    const whenIdle = latest.current.form.newView === 'whenIdle';
    setState((s) =>
      (s.liked === isLiked && s.count === likeCount) || (whenIdle && s.busy)
        ? s
        : { play: false, busy: false, liked: isLiked, count: likeCount, run: s.run + 1 },
    );
  }, [isLiked, likeCount, controller]);

  const doLike = useRef<() => Promise<void>>(async () => {});
  doLike.current = async () => {
    const { view: v, state: s, context: ctx, form: f } = latest.current;
    if (s.busy || asking.current || v.enable !== true) return;
    if (f.guestCheck && appNavigation().checkTourist(ctx)) return;
    const wasLiked = s.liked;
    let answer = false;
    asking.current = true;
    try {
      answer = v.onTap ? (await v.onTap(!wasLiked, v.isLiked ? v.likeCount - 1 : v.likeCount + 1)) === true : false;
    } catch (error) {
      reportError(error, 'promise');
    } finally {
      asking.current = false;
    }
    if (!answer) return;
    if (wasLiked) {
      latest.current.view.onEnd?.(false, latest.current.view.likeCount);
      if (mounted.current) setState((st) => ({ ...st, count: st.count - 1, play: false, liked: false, run: st.run + 1 }));
      return;
    }
    if (mounted.current) setState((st) => ({ ...st, play: true, busy: true, count: st.count + 1, run: st.run + 1 }));
  };

  const playEnd = () => {
    const v = latest.current.view;
    v.onEnd?.(true, v.likeCount);
    if (mounted.current) setState((st) => ({ ...st, busy: false, play: false, liked: !st.liked, run: st.run + 1 }));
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

  return { state, like: () => void doLike.current(), playEnd };
}

export function LikeButton(props: LikeButtonProps): ReactElement {
  const {
    enable,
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
  const { state, like, playEnd: onPlayEnd } = useLikeStep(props, { guestCheck: true, newView: 'replace' });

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
      onClick={like}
      tabIndex={0}
      onKeyDown={activationKeys(like)}
      // At least 50 high, and as high as the heart when that is larger: the heart's layers are positioned, so the box holds their room.
      style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', minHeight: Math.max(IntExtension.ss(50), frameIconSize), minWidth: frameIconSize, cursor: 'pointer' }}
    >
      {!liked && enable && (
        <div style={{ ...layer, ...square, display: 'flex' }} data-testid="like-animation">
          {play ? (
            <ImageFrame key={run} frames={likeFrames} play width={frameIconSize} height={frameIconSize} interval={likeFrameIntervalMs} loop={false} playEnd={onPlayEnd} />
          ) : (
            // At rest the heart is its first frame alone: a picture, without a flip-book's stack and animation.
            CustomImage.asset(restingHeart, { width: frameIconSize, height: frameIconSize })
          )}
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
        <span
          data-testid="like-count"
          style={{
            position: 'relative',
            marginLeft: textLeftPadding,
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
      )}
    </div>
  );
}
