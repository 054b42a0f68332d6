/**
 * The controls over the video moment page: the right-hand column (the
 * author with the follow badge, like, comment and share, the last two greyed
 * while the moment is in review) and, for staff, the operations menu at the
 * top right. Every tap goes to the page's operations bloc.
 */
import { useAppServices } from '../../../../application/services';
import type { ReactElement } from 'react';
import type { MomentBean } from '../../../../model/moment_bean';
import { ControlNames } from '../../../../res/control_names';
import { MomentDetailsColors } from '../../../../res/theme/moment_details_colors';
import { useBuildContext } from '../../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { TimeAndCommentUtil } from '../../../../util/time_and_comment_util';
import { CustomImage } from '../../../../util/image/custom_image';
import { likeFrameIntervalMs, useLikeStep, type LikeTapCallback } from '../../../../widgets/like_button';
import type { LikeController } from '../../../../widgets/like_controller';
import { ImageFrame } from '../../../../widgets/image_frame';
import { TapArea } from '../../../../widgets/tap_area';
import { activationKeys } from '../../../../runtime/activation_keys';
import { useScreenPadding } from '../../../../runtime/use_screen_padding';
import { momentCommentCount, useMomentLike, useMomentRecord, useToggleRecord, userFollowRecords } from '../../../comment';
import { OperatingToolsEntry } from '../../operating_tools/bloc/operating_tools_entry';
import { MomentShareBottomSheet } from '../../page/moment_share_bottom_sheet';
import type { MomentOperateBloc } from '../../bloc/moment_operate_bloc';

export interface MomentDetailsRightPanelProps {
  readonly operate: MomentOperateBloc;
  readonly moment: MomentBean;
  /** Notified by the page on a double tap: the like button then likes. */
  readonly likeController?: LikeController | null;
}

export function MomentDetailsRightPanel({ operate, moment, likeController = null }: MomentDetailsRightPanelProps): ReactElement {
  const insets = useScreenPadding();
  const like = useMomentLike(moment);
  const shared = useMomentRecord(moment);
  const open = operate.isOpen;
  const count = (n: number | null | undefined, testId: string) => (
    <span data-testid={testId} style={{ fontSize: ss(12), color: MomentDetailsColors.videoText, textShadow: `0 ${ss(1)}px 0 ${MomentDetailsColors.videoCountShadow}` }}>
      {TimeAndCommentUtil.getCountStrFromCount(n ?? 0)}
    </span>
  );
  // While the moment is in review the comment and share buttons are tinted grey at 90 %, as the closed like button is.
  const button = (image: string) => CustomImage.asset(image, { width: ss(50), height: ss(50), color: open ? undefined : MomentDetailsColors.videoLikeClosed });
  return (
    <>
      <div
        data-testid="video-moment-right-panel"
        style={{
          position: 'absolute',
          right: insets.right + ss(5),
          bottom: insets.bottom + ss(121),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Head operate={operate} moment={moment} />
        <div style={{ height: ss(11) }} />
        <div data-testid="video-moment-like" data-liked={like.on} data-enabled={open} style={{ width: ss(50), height: ss(50), display: 'flex' }}>
          <VideoLikeButton enable={open} isLiked={like.on} likeCount={like.count ?? 0} size={ss(50)} controller={likeController} onTap={(liked, count) => operate.like(liked, count)} />
        </div>
        {count(like.count, 'video-moment-like-count')}
        <div style={{ height: ss(7) }} />
        <TapArea label={ControlNames.comment} testId="video-moment-comment" data-enabled={open} onTap={() => operate.openPanel()} style={{ display: 'flex' }}>
          {button('images/play_comment.png')}
        </TapArea>
        {count(momentCommentCount(moment, shared), 'video-moment-comment-count')}
        <div style={{ height: ss(7) }} />
        <TapArea
          label={ControlNames.share}
          testId="video-moment-share"
          data-enabled={open}
          onTap={() => void operate.goToShare(MomentShareBottomSheet.show)}
          style={{ display: 'flex' }}
        >
          {button('images/play_share_2.png')}
        </TapArea>
      </div>
      <OperatingTools moment={moment} />
    </>
  );
}

/** The video page's heart: "images/play_like_0.png" to "images/play_like_10.png"; the last is the liked heart. */
export const videoLikeFrames: readonly string[] = Array.from({ length: 11 }, (_, i) => `images/play_like_${i}.png`);

interface VideoLikeButtonProps {
  readonly enable: boolean;
  readonly isLiked: boolean;
  readonly likeCount: number;
  /** The square the heart fills. */
  readonly size: number;
  readonly onTap: LikeTapCallback | null;
  readonly controller: LikeController | null;
}

/**
 * The compact like button of the column: the heart alone in a square that
 * takes the taps. It likes through the page's operations only once they
 * answer true (the flip-book then plays), lets a running like finish when
 * the moment's record changes meanwhile, and asks no guest to sign in.
 */
function VideoLikeButton({ enable, isLiked, likeCount, size, onTap, controller }: VideoLikeButtonProps): ReactElement {
  const { state, like, playEnd } = useLikeStep({ enable, isLiked, likeCount, onTap, controller }, { guestCheck: false, newView: 'whenIdle' });
  const { liked, busy, play, run } = state;
  const layer = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <div
      data-testid="like-button"
      data-liked={liked ? 'true' : 'false'}
      data-playing={play ? 'true' : 'false'}
      role="button"
      aria-label={ControlNames.like}
      aria-pressed={liked}
      tabIndex={0}
      onClick={like}
      onKeyDown={activationKeys(like)}
      style={{ position: 'relative', width: size, height: size, flex: 'none', cursor: 'pointer' }}
    >
      {(!liked || busy) && enable ? (
        <div style={layer} data-testid="like-animation">
          <ImageFrame key={run} frames={videoLikeFrames} play={play} width={size} height={size} interval={likeFrameIntervalMs} loop={false} playEnd={playEnd} />
        </div>
      ) : null}
      {!busy && liked ? (
        <div style={layer} data-testid="like-liked">
          {CustomImage.asset(videoLikeFrames[videoLikeFrames.length - 1], { width: size, height: size })}
        </div>
      ) : null}
      {!busy && !enable ? (
        <div style={layer} data-testid="like-disabled">
          {CustomImage.asset(videoLikeFrames[0], { width: size, height: size, color: MomentDetailsColors.videoLikeClosed })}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The author: a white ring 48 across around the round picture, 44 across,
 * in a box 59 high; at its foot the follow badge, only while the viewer
 * does not follow the author and is not the author. The badge only follows.
 */
function Head({ operate, moment }: { readonly operate: MomentOperateBloc; readonly moment: MomentBean }): ReactElement {
  const user = moment.user;
  const follow = useToggleRecord(userFollowRecords, user?.uid ?? null, { on: user?.isAlreadyFollow() ?? false });
  const showFollow = user !== null && !follow.on && !operate.isAuthor;
  return (
    <div data-testid="video-moment-head" style={{ position: 'relative', width: ss(48), height: ss(59) }}>
      <TapArea
        label={ControlNames.userHead}
        testId="video-moment-author"
        onTap={() => void operate.onClickHead()}
        style={{ position: 'absolute', top: 0, left: 0, width: ss(48), height: ss(48), borderRadius: '50%', background: MomentDetailsColors.videoText, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div data-testid="video-moment-author-picture" style={{ width: ss(44), height: ss(44), borderRadius: '50%', overflow: 'hidden' }}>
          {CustomImage.network(user?.head ?? '', { width: ss(44), height: ss(44), fit: 'cover' })}
        </div>
      </TapArea>
      {showFollow ? (
        <TapArea
          label={ControlNames.follow}
          testId="video-moment-follow"
          onTap={() => void operate.follow(true)}
          style={{ position: 'absolute', left: ss(12), bottom: 0, display: 'flex' }}
        >
          {CustomImage.asset('images/play_follow.png', { width: ss(24), height: ss(16), fit: 'fill' })}
        </TapArea>
      ) : null}
    </div>
  );
}

/** The staff operations menu, for users with the operating tools on. */
function OperatingTools({ moment }: { readonly moment: MomentBean }): ReactElement | null {
  const context = useBuildContext();
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  const services = useAppServices();
  const { session } = services;
  if (!session.isOpenOperatingTools()) return null;
  return (
    <TapArea
      label={ControlNames.more}
      testId="video-moment-operating-tools"
      onTap={() => void OperatingToolsEntry.navigatorTo(context, services, moment)}
      style={{ position: 'absolute', right: ss(10), top: metrics.padding.top + ss(10), display: 'flex' }}
    >
      {CustomImage.asset('images/play_menu.png', { width: ss(38), height: ss(38) })}
    </TapArea>
  );
}
