/**
 * Another user's profile header: avatar, nickname with the official mark,
 * sex, constellation, level and family chips, fans and planet, the labels
 * (those the viewer shares first) and the level's titles; and the compact
 * identity the top bar shows once the header has faded out.
 */
import type { CSSProperties, ReactElement } from 'react';
import type { CommonUser } from '../../../model/common_user';
import type { Label } from '../../../model/label';
import { AppText } from '../../../res/app_text';
import { PersonalColors } from '../../../res/theme/personal_colors';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { ConstellationUtil } from '../../../util/constellation_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { CustomImage } from '../../../util/image/custom_image';
import { MarqueeWidget } from '../../../widgets/marquee_widget';
import { TapArea } from '../../../widgets/tap_area';
import { useUserFans } from '../../comment';

/** The constellation chip's text: "未知星座" only without a birthday (seconds). */
export function constellationText(birthday: number | null | undefined): string {
  return birthday == null ? AppText.profileUnknownConstellation : ConstellationUtil.getConstellation(new Date(birthday * 1000));
}

/** Another user's constellation chip is written in medium weight on a tight line. */
const OTHER_CONSTELLATION_TEXT: CSSProperties = { fontWeight: 500, lineHeight: 1.1 };

function chip(color: string, extra: CSSProperties = {}): CSSProperties {
  return { display: 'flex', alignItems: 'center', boxSizing: 'border-box', borderRadius: ss(4), background: color, color: PersonalColors.white, fontSize: ss(9), fontWeight: 600, whiteSpace: 'nowrap', ...extra };
}

export function SexChip({ sex, size }: { sex: number | null | undefined; size: number }): ReactElement {
  const female = sex === 0;
  return (
    <div data-testid={female ? 'sex-female' : 'sex-male'} style={{ ...chip(female ? PersonalColors.female : PersonalColors.male), width: size, height: size, justifyContent: 'center' }}>
      {CustomImage.asset(female ? 'images/profile_female.png' : 'images/profile_male.png', { width: ss(12), height: ss(12) })}
    </div>
  );
}

/** The chips row shared by both headers: sex, constellation, level (with a number) and family (with a name). */
export function ProfileChips({ sex, birthday, level, family, height, after, onLevelTap, constellationRight = 7, constellationTextStyle = {} }: {
  sex: number | null | undefined;
  birthday: number | null | undefined;
  level: CommonUser['level'];
  family: string;
  height: number;
  after?: ReactElement | null;
  /** A tap on the level chip (the own profile opens the welfare centre's level page). */
  onLevelTap?: (() => void) | null;
  /** The constellation chip's inner space on the right (5 on the left). */
  constellationRight?: number;
  /** The constellation text's own weight and line height, where it differs from the other chips'. */
  constellationTextStyle?: CSSProperties;
}): ReactElement {
  return (
    <div data-testid="profile-chips" style={{ display: 'flex', alignItems: 'center', gap: ss(4) }}>
      <SexChip sex={sex} size={height} />
      <div style={chip(PersonalColors.constellation, { height, padding: `0 ${ss(constellationRight)}px 0 ${ss(5)}px`, ...constellationTextStyle })}>{constellationText(birthday)}</div>
      {level != null && level.level != null ? (
        onLevelTap ? (
          <TapArea testId="profile-level-chip" onTap={onLevelTap} style={chip(level.getTitleColor()?.toCss() ?? PersonalColors.muted, { height, padding: `${ss(2)}px ${ss(5)}px` })}>
            {`Lv.${level.level} ${level.levelTitle ?? ''}`}
          </TapArea>
        ) : (
          <div style={chip(level.getTitleColor()?.toCss() ?? PersonalColors.muted, { height, padding: `${ss(2)}px ${ss(5)}px` })}>{`Lv.${level.level} ${level.levelTitle ?? ''}`}</div>
        )
      ) : null}
      {family.length > 0 ? (
        <div style={chip(PersonalColors.family, { height: ss(18), padding: `0 ${ss(4)}px` })}>
          {CustomImage.asset('images/family_nameplate.png', { width: ss(10), height: ss(10) })}
          <div style={{ width: ss(2) }} />
          {family}
        </div>
      ) : null}
      {after ?? null}
    </div>
  );
}

function LabelsRow({ labels }: { labels: readonly (Label | null)[] }): ReactElement {
  const base: CSSProperties = { display: 'flex', alignItems: 'center', flex: 'none', boxSizing: 'border-box', background: PersonalColors.white, fontSize: ss(11), whiteSpace: 'nowrap' };
  const firstName = labels[0]?.name ?? '';
  return (
    <div data-testid="profile-labels" style={{ display: 'flex', overflowX: 'auto', height: ss(25), width: '100%' }}>
      <div data-testid="profile-label" style={{ ...base, height: ss(25), borderRadius: ss(13.5), border: `${ss(1)}px solid ${PersonalColors.labelBorder}`, padding: `0 ${ss(13)}px 0 ${ss(9)}px`, margin: `0 ${ss(18)}px`, color: PersonalColors.muted, fontWeight: 500 }}>
        {CustomImage.asset('images/profile_tag.png', { width: ss(15), height: ss(15) })}
        <div style={{ width: ss(4) }} />
        {labels[0] == null ? AppText.labelEmpty : firstName}
      </div>
      {labels.slice(1).map((label, i) => (
        <div key={i} data-testid="profile-label" style={{ ...base, borderRadius: ss(14), border: `${ss(1)}px solid ${PersonalColors.labelBorder}`, padding: `${ss(3)}px ${ss(7)}px`, marginRight: ss(7), color: PersonalColors.labelText }}>
          {label?.name ?? ''}
        </div>
      ))}
    </div>
  );
}

function LevelTitles({ user }: { user: CommonUser | null }): ReactElement | null {
  if (user === null) return null;
  const titles = user.level?.propertyTitle ?? [];
  return (
    <div data-testid="profile-level-titles" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', columnGap: ss(15), padding: `0 ${ss(84)}px 0 ${ss(20)}px` }}>
      {titles.map((t, i) => (
        <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', aspectRatio: '5 / 6' }}>
          {CustomImage.network(t.image ?? '', { width: ss(44), height: ss(44) })}
          <div style={{ height: ss(2) }} />
          <span style={{ fontSize: ss(10), color: PersonalColors.levelTitle, textAlign: 'center' }}>{t.title ?? ''}</span>
        </div>
      ))}
    </div>
  );
}

export interface ProfileOtherHeaderProps {
  user: CommonUser | null;
  labels: readonly (Label | null)[];
  opacity: number;
}

export function ProfileOtherHeader({ user, labels, opacity }: ProfileOtherHeaderProps): ReactElement {
  const nickname = user?.nickname ?? '';
  const official = user?.accountType === 2;
  const head = user?.head ?? '';
  const fans = useUserFans(user);
  return (
    <div data-testid="profile-other-header" style={{ position: 'relative', width: '100%' }}>
      <div style={{ position: 'absolute', top: ss(25), left: 0, right: 0, bottom: 0, background: PersonalColors.white, borderRadius: `${ss(14)}px ${ss(14)}px 0 0` }} />
      <div style={{ position: 'relative', opacity, display: 'flex', flexDirection: 'column' }}>
        <div style={{ fontSize: ss(17), fontWeight: 600, opacity: 0, lineHeight: 1.2 }} aria-hidden>
          {' '}
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ width: ss(18) }} />
          <div style={{ width: ss(70), height: ss(70), borderRadius: '50%', background: PersonalColors.white, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
            {user !== null && head !== '' ? <div style={{ width: ss(62), height: ss(62), borderRadius: '50%', overflow: 'hidden' }}>{CustomImage.network(head, { width: ss(62), height: ss(62), fit: 'cover' })}</div> : null}
          </div>
          <div style={{ width: ss(9) }} />
          <div data-testid="profile-nickname" style={{ marginTop: ss(40), height: ss(30), display: 'flex', alignItems: 'center', minWidth: 0, maxWidth: `calc(100% - ${ss(official ? 135 : 120)}px)`, overflow: 'hidden' }}>
            <MarqueeWidget>
              <span style={{ fontSize: ss(17), fontWeight: 600, color: PersonalColors.name, whiteSpace: 'nowrap' }}>{nickname}</span>
            </MarqueeWidget>
          </div>
          <div style={{ marginTop: ss(40), height: ss(30), display: 'flex', alignItems: 'center' }}>
            <div style={{ width: ss(2) }} />
            {official ? CustomImage.asset('images/mark_official.png', { width: ss(15), height: ss(15) }) : null}
          </div>
          <div style={{ width: ss(14) }} />
        </div>
        <div style={{ margin: `${ss(8)}px 0 0 ${ss(20)}px` }}>
          <ProfileChips sex={user?.sex} birthday={user?.birthday} level={user?.level ?? null} family={user?.familyInfo?.name ?? ''} height={ss(20)} constellationTextStyle={OTHER_CONSTELLATION_TEXT} />
        </div>
        <div style={{ height: ss(14) }} />
        <div data-testid="profile-counts" style={{ display: 'flex', alignItems: 'center', fontSize: ss(13), color: PersonalColors.muted }}>
          <div style={{ width: ss(23) }} />
          {CustomImage.asset('images/post_fans.png', { width: ss(16), height: ss(16) })}
          <div style={{ width: ss(6) }} />
          <span>{AppText.followOther}</span>
          <div style={{ width: ss(6) }} />
          <span data-testid="profile-fans" style={{ fontWeight: 600 }}>{TimeAndCommentUtil.getFloatCountStrFromCount(fans)}</span>
          <div style={{ width: ss(22) }} />
          {CustomImage.asset('images/post_star.png', { width: ss(16), height: ss(16) })}
          <div style={{ width: ss(6) }} />
          <span>{`${user?.planet ?? AppText.unknown}${AppText.star}`}</span>
        </div>
        <div style={{ height: ss(12) }} />
        <LabelsRow labels={labels} />
        <div style={{ height: ss(18) }} />
        <LevelTitles user={user} />
        <div style={{ height: ss(17) }} />
      </div>
    </div>
  );
}

/** The top bar's identity of another user: a white pill with the head and the nickname; it shows as the header fades. */
export function ProfileOtherAvatarAndNick({ user, opacity }: { user: CommonUser | null; opacity: number }): ReactElement | null {
  if (user === null) return null;
  const head = user.head ?? '';
  return (
    // The pill wraps the head and the name; the name scrolls past the screen's width less 134.
    <div data-testid="profile-other-identity" style={{ marginLeft: ss(12), opacity, height: ss(34), borderRadius: ss(20), background: PersonalColors.white, display: 'flex', alignItems: 'center', padding: `0 ${ss(15)}px 0 ${ss(2)}px`, minWidth: 0, width: 'fit-content', maxWidth: '100%', boxSizing: 'border-box' }}>
      <div style={{ width: ss(30), height: ss(30), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>{head !== '' ? CustomImage.network(head, { width: ss(30), height: ss(30), fit: 'cover' }) : null}</div>
      <div style={{ width: ss(7) }} />
      <div data-testid="profile-other-identity-name" style={{ minWidth: 0, overflow: 'hidden', maxWidth: currentScreenMetrics().width - ss(134) }}>
        <MarqueeWidget>
          <span style={{ fontSize: ss(11), fontWeight: 600, color: PersonalColors.name, whiteSpace: 'nowrap' }}>{user.nickname ?? ''}</span>
        </MarqueeWidget>
      </div>
    </div>
  );
}
