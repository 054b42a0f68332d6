/**
 * The top row of the moment card: the author's avatar (with the task guide
 * and, for yearly VIPs, the frame), the name with the official mark or the
 * level, family and VIP badges, the moment's relative time with optional
 * labels, an optional menu button, and the follow badge under the avatar.
 */
import { useEffect, useReducer, useRef, type ReactElement, type ReactNode } from 'react';
import { useAppServices } from '../../../application/services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { CommonUser } from '../../../model/common_user';
import type { MomentBean } from '../../../model/moment_bean';
import { acceptedAnswer, adoptUserFollow, refusedAnswer, useToggleRecord, userFollowRecords, userFollowToggle } from '../../comment';
import { SquareTab } from '../../../model/square_tab';
import { VipDetailBloc } from '../../vip';
import { VipRightsWindow } from '../../vip';
import { SquareMomentColors } from '../../../res/theme/square_moment_colors';
import { reportError } from '../../../runtime/errors';
import { ss } from '../../../runtime/screen';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { CustomImage } from '../../../util/image/custom_image';
import { TaskGuide } from '../../../widgets/guide/task_guide';
import { PopupMenuWidget } from '../../../widgets/popup_menu_widget';
import { TapArea } from '../../../widgets/tap_area';

export interface SquareMomentHeadProps {
  readonly moment: MomentBean;
  /** Used by the time text until the estimated server time is known (ms); 0 gives no text. */
  readonly currentTime: number;
  readonly waitingHeadGuide: boolean;
  readonly headGuideType: string | null;
  readonly momentTypeLabel: readonly ReactNode[] | null;
  readonly menu: ReactNode | null;
  readonly onFollow: ((follow: boolean) => Promise<boolean>) | null;
  readonly onUser: ((showSendGiftGuide: boolean, user: CommonUser) => void) | null;
}

/** The VIP badge's width (design units): 35 for the monthly badge, 42 for the yearly one. */
export function vipBadgeWidth(vipType: number | null | undefined): number {
  return vipType === 1 ? 35 : 42;
}

/**
 * The time text of a moment at `now`: for a Best moment the time since it
 * arrived in the feed (its creation when it has no arrival) with the
 * recommendation suffix, else the time since its creation. No text at 0.
 */
export function momentTimeText(moment: Pick<MomentBean, 'squareType' | 'arriveTime' | 'createdAt'>, now: number): string {
  if (!now) return '';
  const isBest = moment.squareType === SquareTab.Best;
  const published = isBest && moment.arriveTime != null ? moment.arriveTime : (moment.createdAt ?? 0);
  return TimeAndCommentUtil.getTimeStrFromArriveTimeAndPublishTime(now, published, isBest);
}

/** The server time asked for by the heads made in the current pass; cleared once the pass is over. */
let askedThisPass: Promise<number> | null = null;

/**
 * The estimated server time for a head just made. The heads a feed builds
 * together (the cards a scroll step brings) share one question, so their
 * answers arrive together and are drawn in one update rather than one
 * update, and one frame's work, per card.
 */
function serverTimeForNewHead(): Promise<number> {
  if (askedThisPass) return askedThisPass;
  const asked = TimeAndCommentUtil.getCurrentTime();
  askedThisPass = asked;
  queueMicrotask(() => {
    if (askedThisPass === asked) askedThisPass = null;
  });
  return asked;
}

/**
 * The time the head's text is drawn at: `initial` until the estimated server
 * time comes, then that. The head is drawn again for it only when the text
 * it gives differs from the one drawn (a moment hours or days old keeps its
 * text: the card built in a scroll step is not drawn a second time).
 */
function useEstimatedNow(initial: number, textAt: (now: number) => string): number {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const now = useRef(initial);
  const text = useRef(textAt);
  text.current = textAt;
  useEffect(() => {
    let shown = true;
    serverTimeForNewHead().then(
      (t) => {
        if (!shown) return;
        const drawn = now.current;
        now.current = t;
        if (text.current(t) !== text.current(drawn)) redraw();
      },
      (error: unknown) => reportError(error, 'promise'),
    );
    return () => {
      shown = false;
    };
  }, []);
  return now.current;
}

function clickVipHead(): void {
  StatisticsHelper.statistics('AppVIPDialogView', { app_template_type: '5', app_dialog_name: '1000套服装搭配弹窗' });
  void VipRightsWindow.showDialog({ balanceNotEnough: false });
}

function Avatar({ user, props }: { readonly user: CommonUser | null; readonly props: SquareMomentHeadProps }): ReactElement {
  const box = (
    <div style={{ position: 'relative', width: ss(58), height: ss(58), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: ss(44), height: ss(44), borderRadius: '50%', overflow: 'clip' }}>
        {CustomImage.network(user?.head ?? '', { width: ss(44), height: ss(44), fit: 'cover' })}
      </div>
      {user?.vipType === 2 ? (
        <div data-testid="vip-head-frame" style={{ position: 'absolute', inset: 0 }}>
          {CustomImage.asset('images/vip_headframe.png', { width: ss(58), height: ss(58), fit: 'fill' })}
        </div>
      ) : null}
    </div>
  );
  const onUser = props.onUser;
  return (
    <TaskGuide taskType={props.headGuideType} autoShow={props.waitingHeadGuide} onTap={user && onUser ? () => onUser(true, user) : null}>
      <TapArea label={user?.nickname ?? 'avatar'} testId="square-moment-avatar" onTap={() => (user ? onUser?.(false, user) : undefined)}>
        {box}
      </TapArea>
    </TaskGuide>
  );
}

function FamilyNameplate({ name }: { readonly name: string }): ReactElement {
  return (
    <div
      data-testid="family-nameplate"
      style={{
        marginLeft: ss(2),
        height: ss(15),
        padding: `0 ${ss(4)}px`,
        borderRadius: ss(4),
        backgroundColor: SquareMomentColors.familyNameplate,
        display: 'flex',
        alignItems: 'center',
        gap: ss(2),
        flexShrink: 0,
      }}
    >
      {CustomImage.asset('images/family_nameplate.png', { width: ss(8), height: ss(8) })}
      <span style={{ color: SquareMomentColors.levelText, fontSize: ss(8), fontWeight: 600, whiteSpace: 'nowrap' }}>{name}</span>
    </div>
  );
}

function NameLine({ user }: { readonly user: CommonUser | null }): ReactElement {
  const official = user?.accountType === 2;
  const level = user?.level ?? null;
  const family = user?.familyInfo?.name ?? '';
  const vipType = user?.vipType ?? null;
  return (
    <div style={{ height: ss(21), display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <span
        data-testid="square-moment-nickname"
        style={{
          color: SquareMomentColors.authorName,
          fontSize: ss(15),
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'clip',
          textOverflow: 'ellipsis',
          minWidth: 0,
          flexShrink: 1,
          marginRight: ss(2),
        }}
      >
        {user?.nickname ?? ''}
      </span>
      {official ? (
        <span data-testid="official-mark" style={{ flexShrink: 0 }}>
          {CustomImage.asset('images/mark_official.png', { width: ss(15), height: ss(15) })}
        </span>
      ) : (
        <>
          {level ? (
            <span
              data-testid="level-chip"
              style={{
                height: ss(15),
                padding: `0 ${ss(4)}px`,
                borderRadius: ss(4),
                backgroundColor: level.getTitleColor()?.toCss() ?? 'transparent',
                color: SquareMomentColors.levelText,
                fontSize: ss(8),
                fontWeight: 600,
                display: 'inline-flex',
                alignItems: 'center',
                whiteSpace: 'nowrap',
                flexShrink: 0,
              }}
            >
              {level.levelTitle ?? ''}
            </span>
          ) : null}
          {family !== '' ? <FamilyNameplate name={family} /> : null}
          {VipDetailBloc.vipShow(vipType) ? (
            <TapArea label="VIP" testId="vip-badge" onTap={clickVipHead} style={{ marginLeft: ss(2), flexShrink: 0, display: 'flex' }}>
              <span data-width={vipBadgeWidth(vipType)} style={{ display: 'flex' }}>
                {CustomImage.asset(VipDetailBloc.vipHead(vipType), { width: ss(vipBadgeWidth(vipType)), height: ss(17), fit: 'fill' })}
              </span>
            </TapArea>
          ) : null}
        </>
      )}
    </div>
  );
}

export function SquareMomentHeadWidget(props: SquareMomentHeadProps): ReactElement {
  const { moment } = props;
  const user = moment.user;
  const now = useEstimatedNow(props.currentTime, (at) => momentTimeText(moment, at));
  const signedIn = useAppServices().session.userInfo ?? null;
  const own = user?.isOwn(signedIn) === true;
  const show = !(own || user?.isAlreadyFollow() === true);
  return (
    <div data-testid="square-moment-head" style={{ position: 'relative', height: ss(66) }}>
      {/* The rows keep their spaces as padding and margins: a feed builds many heads, each box counts. */}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: ss(4),
          height: ss(58),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${ss(10)}px 0 ${ss(9)}px`,
        }}
      >
        <Avatar user={user} props={props} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: ss(1), paddingTop: ss(1), display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <NameLine user={user} />
          <div style={{ height: ss(16), marginTop: ss(1), display: 'flex', alignItems: 'center' }}>
            <span
              data-testid="square-moment-time"
              style={{ color: SquareMomentColors.timeText, fontSize: ss(11), lineHeight: 1.3, whiteSpace: 'nowrap', marginRight: ss(3) }}
            >
              {momentTimeText(moment, now)}
            </span>
            {(props.momentTypeLabel ?? []).map((label, i) => (
              <span key={i} style={{ marginRight: ss(2), display: 'inline-flex' }}>
                {label}
              </span>
            ))}
          </div>
        </div>
        {props.menu != null ? (
          <div role="presentation" style={{ paddingLeft: ss(8) }} onClick={(e) => e.stopPropagation()}>
            <PopupMenuWidget
              menu={props.menu}
              placement={0}
              offset={{ dx: 0, dy: -ss(14) }}
              child={
                <span style={{ display: 'inline-flex', padding: ss(6), transform: 'rotate(90deg)' }}>
                  {CustomImage.asset('images/nav_more.png', { width: ss(24), height: ss(24) })}
                </span>
              }
            />
          </div>
        ) : null}
      </div>
      <div style={{ position: 'absolute', left: ss(26), bottom: 0 }}>
        <SquareMomentFollowWidget moment={moment} onFollow={props.onFollow} show={show} ownMoment={own} />
      </div>
    </div>
  );
}

export interface SquareMomentFollowProps {
  readonly moment: MomentBean;
  readonly onFollow: ((follow: boolean) => Promise<boolean>) | null;
  readonly show: boolean;
  /** The moment is the signed-in user's own. */
  readonly ownMoment?: boolean;
}

/**
 * The follow badge under the avatar. It draws the author's shared follow
 * record, so every card of the author changes with it: a tap shows the
 * opposite state at once and asks for it through the optimistic toggle;
 * an answer other than true puts the badge back.
 */
export function SquareMomentFollowWidget({ moment, onFollow, show, ownMoment = false }: SquareMomentFollowProps): ReactElement | null {
  const user = moment.user;
  const uid = user?.uid ?? null;
  // The loaded author's relation is the record's unless a newer change holds it.
  useEffect(() => {
    if (user !== null) adoptUserFollow(user);
  }, [user]);
  const record = useToggleRecord(userFollowRecords, uid, { on: user?.isAlreadyFollow() === true });
  if (!user || ownMoment || !show) return null;
  const followed = record.on;
  const onTap = () => {
    if (!onFollow || uid === null) return;
    void userFollowToggle.set(
      uid,
      !followed,
      async (on) => {
        try {
          return (await onFollow(on)) === true ? acceptedAnswer : refusedAnswer('');
        } catch (error) {
          // The owner tells the user why; the badge only goes back.
          reportError(error, 'promise');
          return refusedAnswer('');
        }
      },
      { initial: { on: user.isAlreadyFollow() } },
    );
  };
  return (
    <TapArea testId="square-moment-follow" label={followed ? 'followed' : 'follow'} onTap={onTap} style={{ display: 'flex' }}>
      <span data-followed={followed} style={{ display: 'flex' }}>
        {CustomImage.asset(followed ? 'images/square_followed.png' : 'images/square_follow.png', { width: ss(24), height: ss(16), fit: 'fill' })}
      </span>
    </TapArea>
  );
}
