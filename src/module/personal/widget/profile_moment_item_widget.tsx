/**
 * One moment on a profile's time line: the posting time, the text, the
 * kind-specific part by the moment's type codes, topics, place and the like
 * and comment row. The tab page frames the card and wires its callbacks.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '../../../application/services';
import type { MomentBean } from '../../../model/moment_bean';
import type { PersonalMomentBean } from '../../../model/personal_moment_bean';
import { TopicBean } from '../../../model/topic_bean';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { PersonalColors } from '../../../res/theme/personal_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { FLSkeleton } from '../../../widgets/fl_skeleton';
import { LikeButton } from '../../../widgets/like_button';
import { MomentContentTextWidget } from '../../../widgets/square_moment/moment_content_text_widget';
import { DramaWorkMomentWidget, groupNameOf, InviteMomentWidget, MomentNotSupportWidget } from '../../square_moment';
import { MomentTopicListWidget } from '../../../widgets/square_moment/moment_topic_list_widget';
import { PillButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { SpokenOnly, TapBox } from '../../../widgets/tap_parts';
import { LogUtil } from '../../../util/log_util';
import { feedCardPorts, useMomentLike } from '../../comment';
import { PersonalMomentLoadStatus } from '../model/profile_page_type';
import { ProfileMomentImagesWidget, ProfileMomentVideoWidget, ProfileMomentVoiceWidget, type MediaTap, type ProfileAudioStatusSource } from './profile_moment_media';

/** The kind-specific part a moment shows on its card. */
export type ProfileMomentExt = 'images' | 'voice' | 'video' | 'invite' | 'drama' | 'none' | 'notSupported';

const IMAGE_TYPES = new Set([2, 6, 10, 11, 15, 17, 19, 20]);
const VIDEO_TYPES = new Set([3, 4, 8, 9, 16]);

export function profileMomentExtKind(moment: Pick<MomentBean, 'momentType' | 'type'>): ProfileMomentExt {
  if (moment.momentType === 2) return 'video';
  if (moment.momentType !== 1) return 'notSupported';
  const type = moment.type;
  if (type !== null && IMAGE_TYPES.has(type)) return 'images';
  if (type === 5) return 'voice';
  if (type !== null && VIDEO_TYPES.has(type)) return 'video';
  if (type === 12) return 'invite';
  if (type === 14) return 'drama';
  if (type === 1) return 'none';
  return 'notSupported';
}

/** The posting time, "yyyy-mm-dd HH:nn" in local time; `created_at` in seconds or milliseconds. */
export function profileMomentTime(createdAt: number | null | undefined): string {
  const raw = createdAt ?? 0;
  const ms = Math.trunc(raw / 10_000_000_000) > 0 ? raw : raw * 1000;
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Whether interactions are open: `verify` set and below 3. */
function isOpen(moment: MomentBean): boolean {
  return moment.verify !== null && moment.verify <= 2;
}

export interface ProfileMomentItemProps {
  moment: PersonalMomentBean | null;
  isFirst: boolean;
  showButtons: boolean;
  loadStatusSubject: ValueSubject<PersonalMomentLoadStatus> | null;
  /** The list's voice player state (absent: no voice plays). */
  audioStatusSubject?: ProfileAudioStatusSource | null;
  onLike: () => Promise<boolean> | boolean;
  onTopic: (topic: TopicBean) => void;
  onDetails: (toComment: boolean, showComment: boolean) => void;
  onMedia: (options?: { mediaIndex?: number; endBean?: unknown }) => void;
}

export function ProfileMomentItemWidget(props: ProfileMomentItemProps): ReactElement {
  const { moment, isFirst } = props;
  return (
    <div data-testid="profile-moment-item" style={{ position: 'relative', paddingBottom: ss(18) }}>
      <div style={{ position: 'absolute', left: ss(16), top: 0, bottom: 0, width: ss(24), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div data-testid="time-line-connector" style={{ width: ss(2), height: ss(4), background: PersonalColors.timeLine, visibility: isFirst ? 'hidden' : 'visible' }} />
        {CustomImage.asset(moment?.isTop === true ? 'images/post_up.png' : 'images/post_tag.png', { width: ss(24), height: ss(24) })}
        <div style={{ width: ss(2), flex: 1, background: PersonalColors.timeLine }} />
      </div>
      <div data-testid="profile-moment-card" style={{ marginLeft: ss(50), marginRight: ss(18), background: PersonalColors.white, border: `${ss(1)}px solid ${PersonalColors.cardBorder}`, borderRadius: ss(10), position: 'relative' }}>
        {moment === null ? <Loading /> : <Content {...props} moment={moment} />}
        {moment?.power === 2 ? (
          <div data-testid="only-me" style={{ position: 'absolute', top: ss(12 - 1), right: ss(27 - 18 - 1), display: 'flex', alignItems: 'center' }}>
            {CustomImage.asset('images/home_information_lock.png', { width: ss(12), height: ss(12) })}
            <div style={{ width: ss(6) }} />
            <span data-testid="only-me-label" style={{ fontSize: ss(13), color: PersonalColors.time }}>{AppText.momentPowerOnly}</span>
          </div>
        ) : null}
      </div>
      {/* The arrow lies over the card's border where the two meet. */}
      <div style={{ position: 'absolute', left: ss(44), top: ss(11), pointerEvents: 'none' }}>{CustomImage.asset('images/post_dynamic_arrow.png', { width: ss(7), height: ss(10) })}</div>
    </div>
  );
}

function Loading(): ReactElement {
  return (
    <div style={{ padding: `${ss(14)}px ${ss(17)}px ${ss(18)}px` }}>
      <FLSkeleton animate width={ss(89)} height={ss(18)} borderRadius={ss(4)} />
      <div style={{ height: ss(11) }} />
      <FLSkeleton animate width={ss(238)} height={ss(18)} borderRadius={ss(4)} />
      <div style={{ height: ss(11) }} />
      <FLSkeleton animate width={ss(182)} height={ss(182)} borderRadius={ss(8)} />
    </div>
  );
}

function Content(props: ProfileMomentItemProps & { moment: PersonalMomentBean }): ReactElement {
  const { moment, showButtons, onDetails } = props;
  const open = () => onDetails(false, false);
  // The moment holds controls of its own (media, topics, buttons): a pointer taps it as a
  // whole, and the keyboard opens it through its time, a control that holds no other.
  return (
    <TapBox testId="profile-moment-content" onTap={open} style={{ display: 'flex', flexDirection: 'column', padding: `0 ${ss(18)}px 0 ${ss(17)}px` }}>
      <div style={{ height: ss(12) }} />
      <TapArea testId="profile-moment-open" onTap={open} style={{ display: 'flex' }}>
        <span data-testid="profile-moment-time" style={{ fontSize: ss(13), color: PersonalColors.time }}>
          {profileMomentTime(moment.createdAt)}
        </span>
        <SpokenOnly after>{AppText.profileMoment}</SpokenOnly>
      </TapArea>
      {MomentContentTextWidget.checkCanShow(moment) ? (
        <div style={{ marginTop: ss(8) }}>
          <MomentContentTextWidget moment={moment} maxLines={100} />
        </div>
      ) : null}
      <Ext {...props} />
      {MomentTopicListWidget.checkCanShowTopicList(moment) ? (
        <div style={{ marginTop: ss(10) }}>
          <MomentTopicListWidget moment={moment} onTopic={props.onTopic} />
        </div>
      ) : null}
      <Location moment={moment} onTopic={props.onTopic} />
      <div style={{ height: ss(4) }} />
      {showButtons ? <Buttons {...props} /> : <div style={{ height: ss(11) }} />}
      <div style={{ height: ss(3) }} />
    </TapBox>
  );
}

function spaced(node: ReactNode, top = 8): ReactElement {
  return <div style={{ marginTop: ss(top) }}>{node}</div>;
}

function Ext({ moment, loadStatusSubject, audioStatusSubject, onMedia }: ProfileMomentItemProps & { moment: PersonalMomentBean }): ReactElement | null {
  const status = useStream(loadStatusSubject);
  const waiting = loadStatusSubject !== null && status !== PersonalMomentLoadStatus.finish;
  const kind = profileMomentExtKind(moment);
  const openMedia: MediaTap = (_context, index, endBean) => onMedia({ mediaIndex: index, endBean });
  switch (kind) {
    case 'images':
      return spaced(<ProfileMomentImagesWidget bean={moment} onTap={openMedia} />);
    case 'voice':
      return spaced(<ProfileMomentVoiceWidget bean={moment} audioStatus={audioStatusSubject ?? null} onTap={() => onMedia()} />);
    case 'video':
      return spaced(<ProfileMomentVideoWidget bean={moment} loadStatus={loadStatusSubject} onTap={openMedia} />);
    case 'invite': {
      const invite = moment.ext?.groupInvite ?? null;
      if (invite === null) return null;
      return spaced(
        <TapArea testId="profile-moment-invite" label="群邀请" onTap={() => onMedia()} style={{ alignSelf: 'flex-start' }}>
          <InviteMomentWidget inviterName={invite.userInfo?.nickname ?? ''} groupName={groupNameOf(invite.group)} width={258} textWidth={140} group={invite.group ?? null} />
        </TapArea>,
        10,
      );
    }
    case 'drama':
      if (waiting) return spaced(<div data-testid="profile-moment-drama-skeleton" style={{ pointerEvents: 'none' }}><FLSkeleton animate width={ss(220)} height={ss(92)} borderRadius={ss(12)} /></div>, 6);
      if (!moment.ext?.dramaShareBean) return null;
      return spaced(
        <TapArea testId="profile-moment-drama" label="zaz" onTap={() => onMedia()} style={{ alignSelf: 'flex-start' }}>
          <DramaWorkMomentWidget bean={moment.ext.dramaShareBean} />
        </TapArea>,
        6,
      );
    case 'none':
      return null;
    default:
      return spaced(
        <TapArea testId="profile-moment-not-supported" label="不支持" onTap={() => onMedia()}>
          <MomentNotSupportWidget />
        </TapArea>,
      );
  }
}

function Location({ moment, onTopic }: { moment: PersonalMomentBean; onTopic: (topic: TopicBean) => void }): ReactElement | null {
  const locate = moment.getLocate();
  if (locate === null || locate === '') return null;
  const open = isOpen(moment);
  return (
    <TapArea
      testId="profile-moment-location"
      label={locate}
      onTap={() => {
        const topic = new TopicBean();
        topic.id = -1;
        topic.name = locate;
        onTopic(topic);
      }}
      style={{ display: 'flex', alignItems: 'center', marginTop: ss(11) }}
    >
      {CustomImage.asset(open ? 'images/release_locate_square.png' : 'images/release_locate_disabled.png', { width: ss(14), height: ss(14) })}
      <div style={{ width: ss(2) }} />
      <span style={{ fontSize: ss(12), fontWeight: 500, color: open ? PersonalColors.locationBlue : PersonalColors.locationGrey }}>{locate}</span>
    </TapArea>
  );
}

/**
 * The outfit moment's "buy the same" tag, with the purchase's services read
 * once. Its tap goes no further, so it does not open the moment as well; the
 * purchase itself is the feed card's.
 */
function BuySameTag({ momentId }: { momentId: number }): ReactElement {
  const context = useBuildContext();
  const services = useAppServices();
  return (
    <PillButton
      testId="buy-same-button"
      width={ss(64)}
      height={ss(32)}
      fontSize={ss(12)}
      fontWeight={null}
      background={AppColors.buySameTag}
      textColor={AppColors.buySameTagText}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onTap={() => {
        StatisticsHelper.statisticsAppClothDiyElementClick('OOTD-点击试穿按钮', { ext: '他人主页' });
        feedCardPorts()
          .buySame(context, services, momentId, '他人主页')
          .catch((e: unknown) => LogUtil.e('买同款失败', e));
      }}
    >
      {AppText.buySame}
    </PillButton>
  );
}

function Buttons({ moment, onLike, onDetails }: ProfileMomentItemProps & { moment: PersonalMomentBean }): ReactElement {
  const open = isOpen(moment);
  // The heart draws the moment's shared like record, as every other view of it does.
  const like = useMomentLike(moment);
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
      <LikeButton enable={open} isLiked={like.on} likeCount={like.count ?? 0} showText={false} onTap={async () => (await onLike()) === true} />
      <div style={{ width: ss(9) }} />
      <TapArea testId="profile-moment-comment" label="评论" onTap={() => onDetails(true, false)}>
        {CustomImage.asset(open ? 'images/square_comment.png' : 'images/square_comment_disabled.png', { width: ss(28), height: ss(28) })}
      </TapArea>
      {moment.type === 15 && moment.id !== null ? <div style={{ marginLeft: ss(20) }}><BuySameTag momentId={moment.id} /></div> : null}
    </div>
  );
}
