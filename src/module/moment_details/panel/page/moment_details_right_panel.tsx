/**
 * The controls over the video moment page: the right-hand column (the
 * author with the follow badge, like, comment and share, the last two greyed
 * while the moment is in review) and, for staff, the operations menu at the
 * top right. Every tap goes to the page's operations bloc.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { Application } from '../../../../application/application';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import type { MomentBean } from '../../../../model/moment_bean';
import { ControlNames } from '../../../../res/control_names';
import { MomentDetailsColors } from '../../../../res/theme/moment_details_colors';
import { useBuildContext } from '../../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { TimeAndCommentUtil } from '../../../../util/time_and_comment_util';
import { CustomImage } from '../../../../widgets/custom_image';
import type { LikeController } from '../../../../widgets/like_controller';
import { TapArea } from '../../../../widgets/tap_area';
import { useMomentLike, useToggleRecord, userFollowRecords } from '../../../comment';
import { OperatingToolsBloc } from '../../../multiplayer_scene';
import { MomentShareBottomSheet } from '../../../story';
import type { MomentOperateBloc } from '../../bloc/moment_operate_bloc';

/** How far the greyed buttons fade. */
const DISABLED_OPACITY = 0.5;

export function MomentDetailsRightPanel({
  operate,
  moment,
  likeController = null,
}: {
  readonly operate: MomentOperateBloc;
  readonly moment: MomentBean;
  /** A double tap on the video likes through it (never unlikes). */
  readonly likeController?: LikeController | null;
}): ReactElement {
  const like = useMomentLike(moment);
  const liked = useRef(like.on);
  liked.current = like.on;
  useEffect(() => {
    if (likeController === null) return undefined;
    const onDoubleTap = () => {
      if (!liked.current) void operate.like(true);
    };
    likeController.addListener(onDoubleTap);
    return () => likeController.removeListener(onDoubleTap);
  }, [likeController, operate]);
  const user = moment.user;
  const follow = useToggleRecord(userFollowRecords, user?.uid ?? null, { on: user?.isAlreadyFollow() ?? false });
  const app = AppBloc.of(useBuildContext()) ?? Application.appBloc;
  // The badge is for an author not followed yet who is not the viewer; a follow takes it away.
  const showFollow = user !== null && !follow.on && !user.isOwn(app?.userInfo ?? null);
  const open = operate.isOpen;
  const count = (n: number | null | undefined) => <span style={{ fontSize: ss(12), color: MomentDetailsColors.videoText }}>{TimeAndCommentUtil.getCountStrFromCount(n ?? 0)}</span>;
  return (
    <>
      <div
        data-testid="video-moment-right-panel"
        style={{ position: 'absolute', right: ss(5), bottom: ss(121), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ss(18) }}
      >
        <div data-testid="video-moment-head" style={{ position: 'relative', width: ss(48), height: ss(59) }}>
          <TapArea
            label={ControlNames.userHead}
            testId="video-moment-author"
            onTap={() => void operate.onClickHead()}
            style={{ width: ss(48), height: ss(48), borderRadius: '50%', background: MomentDetailsColors.videoText, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <div style={{ width: ss(44), height: ss(44), borderRadius: '50%', overflow: 'hidden' }}>
              {user?.head ? CustomImage.network(user.head, { width: ss(44), height: ss(44), fit: 'cover' }) : null}
            </div>
          </TapArea>
          {showFollow ? (
            <TapArea
              label={ControlNames.follow}
              testId="video-moment-follow"
              onTap={() => void operate.follow(true)}
              style={{ position: 'absolute', left: ss(12), bottom: 0, display: 'flex' }}
            >
              {CustomImage.asset('images/play_follow.png', { width: ss(24), height: ss(16) })}
            </TapArea>
          ) : null}
        </div>
        <TapArea
          label={ControlNames.like}
          testId="video-moment-like"
          data-liked={like.on}
          disabled={!open}
          onTap={() => void operate.like(!like.on)}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', opacity: open ? 1 : DISABLED_OPACITY }}
        >
          {CustomImage.asset(like.on ? 'images/play_like_10.png' : 'images/play_like_0.png', { width: ss(36), height: ss(36) })}
          {count(like.count)}
        </TapArea>
        <TapArea
          label={ControlNames.comment}
          testId="video-moment-comment"
          onTap={() => operate.openPanel()}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', opacity: open ? 1 : DISABLED_OPACITY }}
        >
          {CustomImage.asset('images/play_comment.png', { width: ss(36), height: ss(36) })}
          {count(moment.commentnum)}
        </TapArea>
        <TapArea
          label={ControlNames.share}
          testId="video-moment-share"
          onTap={() => void operate.goToShare(MomentShareBottomSheet.show)}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', opacity: open ? 1 : DISABLED_OPACITY }}
        >
          {CustomImage.asset('images/play_share_2.png', { width: ss(36), height: ss(36) })}
        </TapArea>
      </div>
      <OperatingTools moment={moment} />
    </>
  );
}

/** The staff operations menu, for users with the operating tools on. */
function OperatingTools({ moment }: { readonly moment: MomentBean }): ReactElement | null {
  const context = useBuildContext();
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  const app = AppBloc.of(context) ?? Application.appBloc;
  if (app?.isOpenOperatingTools() !== true) return null;
  return (
    <TapArea
      label={ControlNames.more}
      testId="video-moment-operating-tools"
      onTap={() => void OperatingToolsBloc.navigatorTo(context, moment)}
      style={{ position: 'absolute', right: ss(10), top: metrics.padding.top + ss(10), display: 'flex' }}
    >
      {CustomImage.asset('images/play_menu.png', { width: ss(38), height: ss(38) })}
    </TapArea>
  );
}
