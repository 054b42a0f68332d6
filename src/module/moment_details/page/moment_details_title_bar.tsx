/**
 * The title bar of the picture and text detail page: back, the author's
 * avatar, the name with the official, level and family marks, the time
 * since posting, the follow button for an author not followed yet, and the
 * more button (the staff panel for staff, else the page's sheet). After
 * each build the bar measures the name and the marks and gives the name a
 * box exactly as wide as the room left, where a longer name scrolls.
 */
import { useLayoutEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { useAppServices } from '../../../application/services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { CommonUser } from '../../../model/common_user';
import type { MomentBean } from '../../../model/moment_bean';
import { ControlNames } from '../../../res/control_names';
import { MomentDetailsColors } from '../../../res/theme/moment_details_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { TextUtil } from '../../../util/text_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { argbToCss } from '../../../widgets/argb_css';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { toggleUserFollow, useToggleRecord, userFollowRecords } from '../../comment';
import { OperatingToolsEntry } from '../operating_tools/bloc/operating_tools_entry';
import type { MomentDetailsBloc } from '../bloc/moment_details_bloc';
import { useServerNow } from '../../../widgets/use_server_now';

/** The page code the follow request carries from here. */
const FOLLOW_FROM_PAGE = 11;
const TITLE_HEIGHT = 52;
/** The room the bar keeps beside the name, with and without the follow button. */
const ROOM_WITHOUT_FOLLOW = 149;
const ROOM_WITH_FOLLOW = 199;

/** The widest the name line may be. */
export function nameMaxWidth(screenWidth: number, noFollowButton: boolean): number {
  return screenWidth - ss(noFollowButton ? ROOM_WITHOUT_FOLLOW : ROOM_WITH_FOLLOW);
}

/**
 * The name box's width: the name's own width, or the room the marks leave
 * (the family mark's gap of 4 and the box's own gap of 2 are always taken off).
 */
export function nameBoxWidth(maxWidth: number, widths: { readonly name: number; readonly family: number; readonly level: number }): number {
  const room = maxWidth - (widths.family + ss(4)) - widths.level - ss(2);
  return widths.name <= room ? widths.name : room;
}

const nameStyle = () => ({ fontSize: ss(14), fontWeight: 600, color: MomentDetailsColors.title } as const);

export interface MomentDetailsTitleBarProps {
  readonly bloc: MomentDetailsBloc;
  readonly moment: MomentBean | null;
  /** The more-actions sheet. */
  readonly onMore: () => void;
}

export function MomentDetailsTitleBar({ bloc, moment, onMore }: MomentDetailsTitleBarProps): ReactElement {
  const context = useBuildContext();
  const services = useAppServices();
  const { session } = services;
  const user = moment?.user ?? null;
  const head = user?.head ?? '';
  const more = () => {
    if (session.isOpenOperatingTools() && moment !== null) {
      moment.momentType = 1;
      void OperatingToolsEntry.navigatorTo(context, services, moment);
      return;
    }
    onMore();
  };
  return (
    <div
      data-testid="moment-details-title"
      style={{ height: ss(TITLE_HEIGHT), flexShrink: 0, display: 'flex', alignItems: 'center', padding: `0 ${ss(10)}px 0 ${ss(15)}px` }}
    >
      <TapArea label={ControlNames.back} testId="moment-details-back" onTap={() => void bloc.onBack(context)} style={{ display: 'flex' }}>
        {CustomImage.asset('images/nav_back.png', { width: ss(24), height: ss(24) })}
      </TapArea>
      <div style={{ width: ss(12), flex: 'none' }} />
      <TapArea label={user?.nickname || ControlNames.back} testId="moment-details-avatar" onTap={() => void bloc.gotoOther(user)} style={{ display: 'flex' }}>
        <div style={{ width: ss(34), height: ss(34), borderRadius: '50%', overflow: 'hidden' }}>
          {head ? CustomImage.network(head, { width: ss(34), height: ss(34), fit: 'cover' }) : null}
        </div>
      </TapArea>
      <div style={{ width: ss(8), flex: 'none' }} />
      {moment ? <NameColumn bloc={bloc} moment={moment} /> : null}
      <div style={{ flex: 1 }} />
      {user && bloc.showFollowButton ? <FollowButton bloc={bloc} user={user} /> : null}
      <div style={{ width: ss(8), flex: 'none' }} />
      <TapArea label={ControlNames.more} testId="moment-details-more" onTap={more} style={{ display: 'flex' }}>
        {CustomImage.asset('images/nav_more.png', { width: ss(24), height: ss(24) })}
      </TapArea>
    </div>
  );
}

const widthOf = (ref: RefObject<HTMLElement | null>) => ref.current?.getBoundingClientRect().width ?? 0;

function NameColumn({ bloc, moment }: { readonly bloc: MomentDetailsBloc; readonly moment: MomentBean }): ReactElement {
  const now = useServerNow(0);
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  useStream(bloc.authorFollowed);
  const user = moment.user;
  const name = user?.nickname ?? '';
  const maxWidth = nameMaxWidth(metrics.width, bloc.isOwnMoment || !bloc.showFollowButton);
  const nameKey = useRef<HTMLDivElement | null>(null);
  const familyBadgeKey = useRef<HTMLDivElement | null>(null);
  const levelBadgeKey = useRef<HTMLDivElement | null>(null);
  const official = user?.accountType === 2;
  const level = !official ? (user?.level ?? null) : null;
  const levelColour = level?.getTitleColor() ?? null;
  const family = !official ? (user?.familyInfo ?? null) : null;
  // Measured once the name and the marks are laid out: empty until then.
  const [boxWidth, setBoxWidth] = useState<number | null>(null);
  const levelTitle = level?.levelTitle ?? null;
  const familyName = family?.name ?? null;
  useLayoutEffect(() => {
    const width = nameBoxWidth(maxWidth, { name: widthOf(nameKey), family: widthOf(familyBadgeKey), level: widthOf(levelBadgeKey) });
    setBoxWidth((w) => (w === width ? w : width));
  }, [maxWidth, name, levelTitle, familyName, official]);
  const badge = { height: ss(15), borderRadius: ss(4), padding: `0 ${ss(4)}px`, display: 'flex', alignItems: 'center', flex: 'none' } as const;
  const badgeText = { color: MomentDetailsColors.badgeText, fontSize: ss(8), fontWeight: 600, whiteSpace: 'nowrap' } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
      <div ref={nameKey} aria-hidden style={{ height: 0, maxWidth, overflow: 'hidden', width: 'fit-content', whiteSpace: 'pre', ...nameStyle() }}>
        {name}
      </div>
      <div style={{ width: maxWidth, display: 'flex', alignItems: 'center' }}>
        {boxWidth !== null && boxWidth > 0 ? (
          <div data-testid="moment-details-name" data-width={Math.round(boxWidth)} style={{ width: boxWidth, height: ss(20), marginRight: ss(2), display: 'flex', alignItems: 'center', overflow: 'hidden', flex: 'none' }}>
            {TextUtil.wrapMarqueeWidget(name, boxWidth, nameStyle())}
          </div>
        ) : null}
        {official ? CustomImage.asset('images/mark_official.png', { width: ss(14), height: ss(14) }) : null}
        {level ? (
          <div ref={levelBadgeKey} data-testid="moment-details-level" style={{ ...badge, background: levelColour ? argbToCss(levelColour.value) : 'transparent' }}>
            <span style={badgeText}>{level.levelTitle ?? ''}</span>
          </div>
        ) : null}
        {family && family.name ? (
          <div ref={familyBadgeKey} data-testid="moment-details-family" style={{ ...badge, marginLeft: ss(4), background: MomentDetailsColors.familyBadge, gap: ss(2) }}>
            {CustomImage.asset('images/family_nameplate.png', { width: ss(8), height: ss(8) })}
            <span style={badgeText}>{family.name}</span>
          </div>
        ) : null}
      </div>
      <div style={{ height: ss(2) }} />
      <span style={{ color: MomentDetailsColors.time, fontSize: ss(10) }}>
        {TimeAndCommentUtil.getTimeStrFromArriveTimeAndPublishTime(now, moment.createdAt ?? 0, false)}
      </span>
    </div>
  );
}

/** Follows or unfollows the author through the shared follow toggle: the look changes at once. */
function FollowButton({ bloc, user }: { readonly bloc: MomentDetailsBloc; readonly user: CommonUser }): ReactElement {
  const context = useBuildContext();
  const services = useAppServices();
  const record = useToggleRecord(userFollowRecords, user.uid, { on: user.isAlreadyFollow() });
  const followed = record.on;
  const tap = () => {
    if (UserLimitUtil.checkTourist(services, context)) return;
    void toggleUserFollow(context, user, !followed, FOLLOW_FROM_PAGE, (on) => {
      if (on) StatisticsHelper.statistics('AppFollow', { app_follow_scene: '动态详情' });
      bloc.authorFollowed.addIfNotClose(on);
    });
  };
  return (
    <TapArea
      label={followed ? ControlNames.followed : ControlNames.follow}
      testId="moment-details-follow"
      data-followed={followed}
      onTap={tap}
      style={{
        width: ss(50),
        height: ss(30),
        borderRadius: ss(8),
        background: followed ? MomentDetailsColors.followedGround : MomentDetailsColors.followGround,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {followed ? CustomImage.asset('images/btn_followed.png', { width: ss(22), height: ss(22) }) : CustomImage.asset('images/btn_follow.png', { width: ss(25), height: ss(16) })}
    </TapArea>
  );
}
