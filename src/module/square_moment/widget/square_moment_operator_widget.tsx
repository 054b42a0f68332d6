/**
 * The row of actions under a moment: share on the left; comment, like and,
 * for some kinds, a yellow extra-action pill on the right. After the user
 * likes an ordinary moment on this bar, the share icon shrinks away and
 * comes back as the WeChat Moments icon with a bounce.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import type { MomentBean } from '../../../model/moment_bean';
import { momentCommentCount, useMomentLike, useMomentRecord } from '../../comment';
import type { LikeController } from '../../../widgets/like_controller';
import { AppText } from '../../../res/app_text';
import { SquareMomentColors } from '../../../res/theme/square_moment_colors';
import { AnimationController } from '../../../runtime/animation/animation_controller';
import { useAnimationValue } from '../../../runtime/animation/use_animation';
import { clock } from '../../../runtime/clock';
import { ss } from '../../../runtime/screen';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { CustomImage } from '../../../util/image/custom_image';
import { LikeButton } from '../../../widgets/like_button';
import { TapArea } from '../../../widgets/tap_area';
import { SpokenOnly } from '../../../widgets/tap_parts';
import { isMomentOpen } from '../../../widgets/square_moment/moment_open';
import { ControlNames } from '../../../res/control_names';

export interface SquareMomentOperatorProps {
  readonly moment: MomentBean;
  readonly isLiked: boolean;
  readonly likeController?: LikeController | null;
  /** Asks to change the like; true when it was accepted. */
  readonly onLike?: ((liked: boolean, count: number) => Promise<boolean>) | null;
  readonly onShare?: (() => void) | null;
  readonly onComment?: (() => void) | null;
  readonly onExtraAction?: (() => void) | null;
}

/** The extra-action pill of a moment type: its words, its icon and its text size (design units), or none. */
export function extraActionOf(type: number | null | undefined): { text: string; icon: string | null; textSize: number } | null {
  switch (type) {
    case 10:
      return { text: AppText.squarePuton, icon: 'images/square_puton.png', textSize: 13 };
    case 20:
      return { text: AppText.squarePuton, icon: null, textSize: 13 };
    case 17:
      return { text: AppText.shopBuy, icon: null, textSize: 13 };
    case 15:
      return { text: AppText.buySame, icon: null, textSize: 13 };
    case 19:
      return { text: AppText.squareEnterSpace, icon: null, textSize: 11 };
    default:
      return null;
  }
}

/** Moments of these types cannot be shared from the bar. */
export function hasShareButton(type: number | null | undefined): boolean {
  return type !== 8 && type !== 9;
}

const ICON = 28;

function OperatorIcon({ image, count }: { readonly image: string; readonly count: number | null | undefined }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {CustomImage.asset(image, { width: ss(ICON), height: ss(ICON) })}
      <div style={{ width: ss(32), marginLeft: ss(1), color: SquareMomentColors.operatorGrey, fontSize: ss(13), fontWeight: 500, textAlign: 'left' }}>
        {TimeAndCommentUtil.getCountStrFromCount(count ?? 0)}
      </div>
    </div>
  );
}

interface ShareMorph {
  /** The icon is not waiting to start its morph. */
  settled: boolean;
  shrink: boolean;
  swapped: boolean;
}

export function SquareMomentOperatorWidget(props: SquareMomentOperatorProps): ReactElement {
  const { moment } = props;
  const open = isMomentOpen(moment);
  const liked = useRef(props.isLiked);
  const [morph, setMorph] = useState<ShareMorph>({ settled: true, shrink: false, swapped: false });
  const [, redraw] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A new like state from the owner is the bar's again.
  const seen = useRef(props.isLiked);
  if (seen.current !== props.isLiked) {
    seen.current = props.isLiked;
    liked.current = props.isLiked;
  }

  const onLike = async (like: boolean, count: number): Promise<boolean> => {
    const answer = props.onLike ? (await props.onLike(like, count)) === true : false;
    if (answer) liked.current = like;
    return answer;
  };

  const onLikeEnd = () => {
    if (!mounted.current) return;
    setMorph((m) => ({ ...m, settled: false, shrink: false }));
    redraw((n) => n + 1);
  };

  // The heart and the comment count draw the moment's shared record, as every other view of it does.
  const record = useMomentLike(moment, props.isLiked);
  const shared = useMomentRecord(moment);
  const extra = extraActionOf(moment.type);
  const showAnimated = liked.current && moment.momentType === 1;

  return (
    <div data-testid="square-moment-operator" style={{ display: 'flex', alignItems: 'center', width: '100%', height: ss(50), margin: `-${ss(3)}px 0` }}>
      {hasShareButton(moment.type) ? (
        <TapArea testId="square-moment-share" label={ControlNames.share} onTap={() => props.onShare?.()} style={{ display: 'flex' }}>
          {showAnimated ? (
            <AnimatedShareIcon morph={morph} setMorph={setMorph} mounted={mounted} />
          ) : (
            CustomImage.asset(open ? 'images/square_repost.png' : 'images/square_repost_disabled.png', { width: ss(ICON), height: ss(ICON) })
          )}
        </TapArea>
      ) : null}
      <div style={{ flex: 1 }} />
      {/* Named by the count it shows, then what it does. */}
      <TapArea testId="square-moment-comment" onTap={() => props.onComment?.()} style={{ display: 'flex' }}>
        <OperatorIcon image={open ? 'images/square_comment.png' : 'images/square_comment_disabled.png'} count={momentCommentCount(moment, shared)} />
        <SpokenOnly after>{ControlNames.comment}</SpokenOnly>
      </TapArea>
      <div role="presentation" data-testid="square-moment-like" onClick={(e) => e.stopPropagation()}>
        <LikeButton
          enable={open}
          isLiked={record.on}
          likeCount={record.count ?? 0}
          onTap={onLike}
          controller={props.likeController ?? null}
          textColor={SquareMomentColors.operatorGrey}
          textWidth={ss(42)}
          textSize={ss(13)}
          onEnd={onLikeEnd}
        />
      </div>
      {extra ? (
        <TapArea
          testId="square-moment-extra"
          label={extra.text}
          onTap={() => props.onExtraAction?.()}
          style={{
            marginRight: ss(16),
            height: ss(24),
            padding: `0 ${ss(8)}px`,
            borderRadius: ss(12),
            backgroundColor: SquareMomentColors.pillGround,
            display: 'flex',
            alignItems: 'center',
            gap: ss(2),
          }}
        >
          {extra.icon ? CustomImage.asset(extra.icon, { width: ss(14), height: ss(14) }) : null}
          <span style={{ color: SquareMomentColors.pillText, fontSize: ss(extra.textSize), fontWeight: 600, whiteSpace: 'nowrap' }}>{extra.text}</span>
        </TapArea>
      ) : null}
    </div>
  );
}

const SHRINK_MS = 200;
const BOUNCE_MS = 80;

interface AnimatedShareIconProps {
  readonly morph: ShareMorph;
  readonly setMorph: (update: (m: ShareMorph) => ShareMorph) => void;
  readonly mounted: { readonly current: boolean };
}

/**
 * The share icon after a like: it shrinks to nothing, bounces and grows back
 * as the WeChat Moments icon, and bounces once more when it is whole again.
 */
function AnimatedShareIcon({ morph, setMorph, mounted }: AnimatedShareIconProps): ReactElement {
  const size = useMemo(() => new AnimationController({ value: 1, duration: SHRINK_MS, debugLabel: 'shareSize' }), []);
  const bounce = useMemo(() => {
    const c = new AnimationController({ lowerBound: 1, upperBound: 1.2, duration: BOUNCE_MS, debugLabel: 'shareBounce' });
    c.addStatusListener((status) => {
      if (status === 'completed') void c.reverse();
    });
    return c;
  }, []);
  useEffect(
    () => () => {
      size.dispose();
      bounce.dispose();
    },
    [size, bounce],
  );

  // Waiting to morph: start shrinking on the next turn of the event loop.
  useEffect(() => {
    if (morph.settled) return undefined;
    const timer = clock().timer(0, () => {
      if (mounted.current) setMorph((m) => ({ ...m, shrink: true }));
    });
    return () => timer.cancel();
  }, [morph.settled, mounted, setMorph]);

  const target = morph.shrink ? 0 : 1;
  useEffect(() => {
    if (size.value === target && !size.isAnimating) return;
    void size.animateTo(target).then(() => {
      if (!mounted.current) return;
      bounce.reset();
      void bounce.forward();
      setMorph(() => ({ settled: true, shrink: false, swapped: true }));
    });
  }, [target, size, bounce, mounted, setMorph]);

  const scale = useAnimationValue(bounce);
  const fraction = useAnimationValue(size);
  const box = ss(ICON) * fraction;
  const image = morph.settled && morph.swapped ? 'images/square_repost_pyq.png' : 'images/square_repost.png';
  return (
    <div
      data-testid="square-moment-share-animated"
      data-image={image}
      style={{ position: 'relative', width: ss(ICON), height: ss(ICON), transform: `scale(${scale})`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ width: box, height: box, overflow: 'hidden' }}>{CustomImage.asset(image, { width: box, height: box })}</div>
    </div>
  );
}
