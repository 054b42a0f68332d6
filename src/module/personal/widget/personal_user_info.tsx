/**
 * Who the user of a home page is, riding on the drawer's top edge: head,
 * name, follow and chat, badges, fans and id, labels (shared ones first) and
 * the level's titles; a shimmer placeholder while the user loads. It fades
 * out as the drawer is pulled past the middle of the screen.
 */
import { useEffect, type CSSProperties, type ReactElement } from 'react';
import type { CommonUser } from '../../../model/common_user';
import type { Label } from '../../../model/label';
import { AppText } from '../../../res/app_text';
import { PersonalColors } from '../../../res/theme/personal_colors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ConstellationUtil } from '../../../util/constellation_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { CustomImage } from '../../../util/image/custom_image';
import { FLSkeleton } from '../../../widgets/fl_skeleton';
import { MarqueeWidget } from '../../../widgets/marquee_widget';
import { useUserFans } from '../../comment';
import { VipDetailBloc } from '../../vip';
import type { PersonalMomentBloc } from '../bloc/personal_moment_bloc';
import { userInfoPlacement } from '../bloc/personal_moment_layout';
import { PersonalChatBtn, PersonalFollowBtn } from './personal_buttons';

export interface PersonalUserInfoProps {
  bloc: PersonalMomentBloc;
  v: number;
  onClickChat: () => void;
}

const noTouch: CSSProperties = { pointerEvents: 'none' };

export function PersonalUserInfo({ bloc, v, onClickChat }: PersonalUserInfoProps): ReactElement | null {
  const skeleton = useStream(bloc.skeletonSubject, true);
  const user = useStream(bloc.userSubject);
  const place = userInfoPlacement(v);
  if (place === null) return null;
  return (
    // The block takes no touches (a drag on it moves the drawer below) but for its buttons and its label strip.
    <div data-testid="personal-user-info" style={{ position: 'absolute', left: 0, right: 0, top: place.top, opacity: place.opacity, transition: 'opacity 10ms', pointerEvents: 'none' }}>
      {skeleton || user === null ? <UserInfoSkeleton /> : <UserInfoContent bloc={bloc} user={user} onClickChat={onClickChat} />}
    </div>
  );
}

function UserInfoSkeleton(): ReactElement {
  const bar = (width: number, height: number, extra: CSSProperties = {}) => (
    <div style={{ marginLeft: ss(22), ...extra }}>
      <FLSkeleton animate width={ss(width)} height={ss(height)} borderRadius={4} />
    </div>
  );
  return (
    <div data-testid="personal-user-info-skeleton" style={{ ...noTouch, position: 'relative' }}>
      <div style={{ position: 'absolute', top: ss(25), left: 0, right: 0, bottom: 0, background: PersonalColors.white, borderRadius: `${ss(10)}px ${ss(10)}px 0 0` }} />
      <div style={{ position: 'relative', display: 'flex' }}>
        <div style={{ width: ss(18) }} />
        <div style={{ width: ss(70), height: ss(70), borderRadius: '50%', background: PersonalColors.skeletonCircle, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <FLSkeleton animate shape="circle" width={ss(62)} height={ss(62)} />
        </div>
        <div style={{ width: ss(9) }} />
        <div style={{ marginTop: ss(40) }}>
          <FLSkeleton animate width={ss(80)} height={ss(20)} borderRadius={ss(4)} />
        </div>
      </div>
      <div style={{ position: 'relative' }}>
        {bar(198, 16, { marginTop: ss(22) })}
        {bar(290, 20, { marginTop: ss(12) })}
        <div style={{ height: ss(56) }} />
        <div style={{ margin: `0 ${ss(22)}px`, height: ss(280) }}>
          <FLSkeleton animate width={null} height={ss(280)} borderRadius={4} />
        </div>
      </div>
    </div>
  );
}

function badgeStyle(color: string): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    height: ss(18),
    marginLeft: ss(4),
    marginTop: ss(8),
    borderRadius: ss(4),
    background: color,
    padding: `${ss(2)}px ${ss(5)}px`,
    color: PersonalColors.white,
    fontSize: ss(9),
    fontWeight: 600,
    lineHeight: 1.1 * ss(1),
    boxSizing: 'border-box',
  };
}

function UserInfoLabel({ text, color, icon }: { text: string; color: string; icon?: string }): ReactElement {
  return (
    <div style={badgeStyle(color)}>
      {icon ? (
        <>
          {CustomImage.asset(icon, { width: ss(10), height: ss(10) })}
          <div style={{ width: ss(2) }} />
        </>
      ) : null}
      {text}
    </div>
  );
}

function SexLabel({ isFemale }: { isFemale: boolean }): ReactElement {
  return (
    <div
      data-testid={isFemale ? 'sex-female' : 'sex-male'}
      style={{ width: ss(18), height: ss(18), marginLeft: ss(20), marginTop: ss(8), borderRadius: ss(4), padding: ss(2), boxSizing: 'border-box', background: isFemale ? PersonalColors.female : PersonalColors.male }}
    >
      {CustomImage.asset(isFemale ? 'images/profile_female.png' : 'images/profile_male.png', { width: ss(12), height: ss(12) })}
    </div>
  );
}

function UserHead({ user }: { user: CommonUser }): ReactElement {
  const head = user.head ?? '';
  return (
    <div style={{ position: 'relative', width: ss(82), height: ss(82), display: 'flex', alignItems: 'center', justifyContent: 'center', ...noTouch }}>
      <div style={{ position: 'absolute', width: ss(70), height: ss(70), borderRadius: '50%', background: PersonalColors.white }} />
      {head !== '' ? (
        <div style={{ position: 'absolute', width: ss(62), height: ss(62), borderRadius: '50%', overflow: 'hidden' }}>{CustomImage.network(head, { width: ss(62), height: ss(62), fit: 'cover' })}</div>
      ) : null}
      {user.vipType === 2 ? <div style={{ position: 'absolute' }}>{CustomImage.asset('images/vip_headframe.png', { width: ss(82), height: ss(82) })}</div> : null}
    </div>
  );
}

function LabelStrip({ labels }: { labels: readonly (Label | null)[] }): ReactElement {
  const chip: CSSProperties = { display: 'flex', alignItems: 'center', flex: 'none', boxSizing: 'border-box', border: `${ss(1)}px solid ${PersonalColors.labelBorder}`, background: PersonalColors.white, color: PersonalColors.muted, fontSize: ss(11), whiteSpace: 'nowrap' };
  const firstName = labels[0]?.name ?? '';
  return (
    <div data-testid="personal-labels" style={{ display: 'flex', overflowX: 'auto', height: ss(25), marginBottom: ss(2), pointerEvents: 'auto' }}>
      <div style={{ ...chip, height: ss(25), borderRadius: ss(13.5), padding: `0 ${ss(13)}px 0 ${ss(9)}px`, margin: `0 ${ss(7)}px 0 ${ss(18)}px`, fontWeight: 500 }}>
        {CustomImage.asset('images/profile_tag.png', { width: ss(15), height: ss(15) })}
        <div style={{ width: ss(4) }} />
        {firstName !== '' ? firstName : AppText.labelEmpty}
      </div>
      {labels.slice(1).map((label, i) => (
        <div key={i} style={{ ...chip, borderRadius: ss(14), padding: `${ss(3)}px ${ss(7)}px`, marginRight: ss(7), justifyContent: 'center' }}>
          {label?.name ?? ''}
        </div>
      ))}
    </div>
  );
}

function LevelTitles({ user }: { user: CommonUser }): ReactElement {
  const titles = user.level?.propertyTitle ?? [];
  return (
    <div data-testid="personal-level-titles" style={{ width: `calc(100% - ${ss(87)}px)`, boxSizing: 'border-box', marginTop: ss(12), paddingLeft: ss(15), display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', columnGap: ss(3), ...noTouch }}>
      {titles.map((t, i) => (
        <div key={i} data-testid="personal-level-title" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', aspectRatio: '5 / 6', minWidth: 0 }}>
          {CustomImage.network(t.image ?? '', { width: ss(44), height: ss(44) })}
          <div style={{ height: ss(2) }} />
          <span style={{ fontSize: ss(10), color: PersonalColors.levelTitle, textAlign: 'center' }}>{t.title ?? ''}</span>
        </div>
      ))}
    </div>
  );
}

function UserInfoContent({ bloc, user, onClickChat }: { bloc: PersonalMomentBloc; user: CommonUser; onClickChat: () => void }): ReactElement {
  useEffect(() => bloc.layout.initMarginTop());
  const fans = useUserFans(user);
  const official = user.accountType === 2;
  const other = !bloc.isOwnPage;
  const idRow = (top: number, bottom: number) => (
    <div style={{ display: 'flex', alignItems: 'center', ...noTouch, margin: `${ss(top)}px 0 ${ss(bottom)}px` }}>
      {CustomImage.asset('images/post_id.png', { width: ss(16), height: ss(16) })}
      <div style={{ width: ss(3) }} />
      <span style={{ fontSize: ss(13), color: PersonalColors.muted }}>{user.uid ?? ''}</span>
    </div>
  );
  const level = user.level;
  const family = user.familyInfo?.name ?? '';
  return (
    <div ref={(el) => {
        bloc.layout.userInfoKey.current = el;
      }} data-testid="personal-user-info-content" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
        <div style={{ width: ss(12) }} />
        <UserHead user={user} />
        <div style={{ width: ss(2) }} />
        <div style={{ flex: 1, minWidth: 0, height: ss(28), marginTop: ss(42), display: 'flex', alignItems: 'center', ...noTouch }}>
          <div style={{ minWidth: 0, overflow: 'hidden' }}>
            <MarqueeWidget>
              <span style={{ fontSize: ss(17), fontWeight: 600, color: PersonalColors.name, whiteSpace: 'nowrap' }}>{user.nickname ?? ''}</span>
            </MarqueeWidget>
          </div>
          {official ? <div style={{ marginLeft: ss(3) }}>{CustomImage.asset('images/mark_official.png', { width: ss(15), height: ss(15) })}</div> : null}
        </div>
        {other ? (
          <>
            <div style={{ width: ss(10) }} />
            <div data-testid="personal-follow-slot" style={{ marginTop: ss(42), pointerEvents: 'auto' }}>
              <PersonalFollowBtn uid={user.uid} followedSubject={bloc.actions.followedSubject} onClickFollow={() => void bloc.actions.onClickFollow()} />
            </div>
            <div style={{ width: ss(8) }} />
            <div data-testid="personal-chat-slot" style={{ marginTop: ss(42), pointerEvents: 'auto' }}>
              <PersonalChatBtn onClickChat={onClickChat} />
            </div>
          </>
        ) : null}
        <div style={{ width: ss(12) }} />
      </div>
      {official ? (
        <div style={{ marginLeft: ss(18) }}>{idRow(10, 14)}</div>
      ) : (
        <>
          <div data-testid="personal-badges" style={{ display: 'flex', alignItems: 'flex-start', ...noTouch }}>
            <SexLabel isFemale={user.sex === 0} />
            {user.birthday != null ? <UserInfoLabel text={ConstellationUtil.getConstellation(new Date(user.birthday * 1000))} color={PersonalColors.constellation} /> : null}
            {level != null && level.level != null && level.levelTitle != null ? (
              <UserInfoLabel text={`Lv.${level.level} ${level.levelTitle}`} color={level.getTitleColor()?.toCss() ?? PersonalColors.muted} />
            ) : null}
            {family !== '' ? <UserInfoLabel text={family} color={PersonalColors.family} icon="images/family_nameplate.png" /> : null}
            {VipDetailBloc.vipShow(user.vipType) ? (
              <div data-testid="personal-vip-badge" style={{ marginLeft: ss(3), marginTop: ss(8) }}>
                {CustomImage.asset(VipDetailBloc.vipHead(user.vipType), { width: ss(user.vipType === 1 ? 39 : 47), height: ss(19) })}
              </div>
            ) : null}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', margin: `${ss(8)}px 0 ${ss(7)}px`, ...noTouch }}>
            <div style={{ width: ss(20) }} />
            {CustomImage.asset('images/post_fans.png', { width: ss(16), height: ss(16) })}
            <div style={{ width: ss(3) }} />
            <span style={{ fontSize: ss(13), color: PersonalColors.muted }}>{AppText.followOther}</span>
            <div style={{ width: ss(6) }} />
            <span data-testid="personal-fans" style={{ fontSize: ss(13), fontWeight: 600, color: PersonalColors.muted }}>{TimeAndCommentUtil.getFloatCountStrFromCount(fans)}</span>
            <div style={{ width: ss(17) }} />
            {idRow(0, 0)}
          </div>
          <LabelStrip labels={bloc.orderLabel()} />
          <LevelTitles user={user} />
        </>
      )}
    </div>
  );
}
