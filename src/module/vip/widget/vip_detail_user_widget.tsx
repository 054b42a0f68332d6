/**
 * The user card at the bottom of the VIP page's header: the avatar, the
 * name, the membership badge with the days left, the status (expiry or
 * "未开通特权") and the buy or renew button, all chosen by the user's kind
 * and the tab shown.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { VipColors } from '../../../res/theme/vip_colors';
import { resolveAsset } from '../../../runtime/assets';
import { ss } from '../../../runtime/screen';
import { DateUtil } from '../../../util/date_util';
import { TapArea } from '../../../widgets/tap_area';
import type { UserVipInfo } from '../model/vip_detail_bean';
import { USER_CARD_HEIGHT } from '../bloc/vip_detail_bloc';

/**
 * What the card draws for one user on one tab, worked out by vipCardLook. A null `card` or `crown`
 * means that picture is left out; the texts and the gradient are set in each case.
 */
export interface VipCardLook {
  card: string | null;
  crown: string | null;
  status: string;
  statusColor: string;
  button: string;
  gradient: [string, string];
}

/**
 * Both pairs run from left to right: the button's background takes the first colour at its left
 * edge and the second at its right.
 */
const MONTH_GRADIENT: [string, string] = [VipColors.buttonMonthFrom, VipColors.buttonMonthTo];
const YEAR_GRADIENT: [string, string] = [VipColors.buttonYearFrom, VipColors.buttonYearTo];

/** "有效期至 " and the membership's end as a local date. */
export function expiryText(expireDate: number | null | undefined): string {
  // The factor 1000 turns the server's seconds into the milliseconds formatDateMs takes:
  // 1700000000 becomes 1700000000000, a day in November 2023. An absent date is passed on as 0.
  return AppText.validDUntil + DateUtil.formatDateMs((expireDate ?? 0) * 1000, 'yyyy.MM.dd');
}

/** The card's pictures, status and button for a user's kind on a tab. */
export function vipCardLook(info: UserVipInfo | null, tab: number): VipCardLook {
  // No user information counts as type 0, so the card shows the offer to buy until there is a
  // user.
  const type = info?.type ?? 0;
  // The tab is a parameter here, not the outer `tab`, because a monthly member on another tab asks
  // for the yearly offer by passing 1. Only crown and gradient depend on it; the card picture is
  // the same for both.
  const none = (gradientTab: number): VipCardLook => ({
    card: 'images/vip/vip_top_card_1.png',
    crown: gradientTab === 0 ? 'images/vip/vip_top_crown_m1.png' : 'images/vip/vip_top_crown_y1.png',
    status: AppText.notVip,
    statusColor: VipColors.statusNone,
    button: AppText.upgradeVip,
    gradient: gradientTab === 0 ? MONTH_GRADIENT : YEAR_GRADIENT,
  });
  // A member's status is the expiry text in each case, so the callers below hand in only the
  // pictures, the colour, the button text and the gradient.
  const member = (card: string, crown: string, statusColor: string, button: string, gradient: [string, string]): VipCardLook => ({
    card,
    crown,
    status: expiryText(info?.expireDate),
    statusColor,
    button,
    gradient,
  });
  if (type === 0) return none(tab);
  if (type === 1) {
    // Away from tab 0 a monthly member is shown the yearly offer as if without membership. Type 1
    // on tab 1 gives the "y1" crown, the notVip status and the upgrade button, not the expiry
    // date.
    if (tab !== 0) return none(1);
    return member('images/vip/vip_top_card_m0.png', 'images/vip/vip_top_crown_m0.png', VipColors.statusMonth, AppText.renewalVipM, MONTH_GRADIENT);
  }
  // The tab is not asked here: a yearly member sees the yearly card and the renewal button on both
  // the monthly tab and the others.
  if (type === 2) return member('images/vip/vip_top_card_y0.png', 'images/vip/vip_top_crown_y0.png', VipColors.statusYear, AppText.renewalVipY, YEAR_GRADIENT);
  // A type other than 0, 1 or 2 gets no pictures and empty texts. The widget still draws the
  // button's shape, in the monthly gradient.
  return { card: null, crown: null, status: '', statusColor: VipColors.statusNone, button: '', gradient: MONTH_GRADIENT };
}

/**
 * `onTap` is called without arguments whichever button is shown, so the caller has to work out
 * from its own state whether to buy or to renew.
 */
export interface VipUserInfoWidgetProps {
  info: UserVipInfo | null;
  tab: number;
  onTap: () => void;
}

/**
 * Layers are drawn in source order: the card picture, then the content, then the crown, which lies
 * on top and sticks out ss(6) above the card. A parent that clips its overflow would cut the crown
 * off.
 */
export function VipUserInfoWidget({ info, tab, onTap }: VipUserInfoWidgetProps): ReactElement {
  const type = info?.type ?? 0;
  // True in the same cases in which vipCardLook shows a membership of its own. Change both
  // together, or a badge appears beside the "not a member" status.
  const showBadge = type === 2 || (type === 1 && tab === 0);
  const look = vipCardLook(info, tab);
  const countDown = info?.countDown ?? 0;
  // True for 1 to 6 days left; 0, 7 and an absent count give false. It switches both the days
  // beside the badge and the "will expire" tag beside the status.
  const soon = showBadge && countDown > 0 && countDown < 7;
  const yearly = type === 2;
  const nameColor = yearly ? VipColors.nameYear : type === 1 && tab === 0 ? VipColors.nameMonth : VipColors.nameOther;
  // Drawn only under `showBadge`, where the type is 1 or 2, so the yearly picture as the other
  // branch fits.
  const badge = type === 1 ? AppImage.vipNameMemberMonth : AppImage.vipNameMemberYear;
  const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
  return (
    <div data-testid="vip-user-card" style={{ position: 'relative', width: '100%', height: ss(USER_CARD_HEIGHT) }}>
      {look.card && <img src={resolveAsset(look.card)} alt="" style={fill} />}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: `0 ${ss(24)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ position: 'relative', width: ss(50), height: ss(50), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ width: ss(40), height: ss(40), borderRadius: '50%', border: `${ss(1.5)}px solid ${VipColors.white}`, overflow: 'hidden', boxSizing: 'border-box' }}>
              {info?.head ? <img src={info.head} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
            </div>
            {yearly && <img src={resolveAsset('images/vip_headframe.png')} alt="" style={{ position: 'absolute', inset: 0, width: ss(50), height: ss(50) }} />}
          </div>
          <div style={{ marginLeft: ss(yearly ? 8 : 3), display: 'flex', flexDirection: 'column' }}>
            <span data-testid="vip-user-name" style={{ fontSize: ss(16), fontWeight: 600, color: nameColor }}>
              {info?.userName ?? ''}
            </span>
            {showBadge && (
              <div style={{ display: 'flex', alignItems: 'center', gap: ss(4) }}>
                <img data-testid="vip-user-badge" src={resolveAsset(badge)} alt="" style={{ width: ss(type === 1 ? 35 : 42), height: ss(17) }} />
                {soon && (
                  <span style={{ fontSize: ss(11), color: type === 1 ? VipColors.daysMonth : VipColors.daysYear }}>
                    {AppText.remainingDays.replace('@', () => String(countDown))}
                  </span>
                )}
              </div>
            )}
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: ss(10) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: ss(4) }}>
            <span data-testid="vip-user-status" style={{ fontSize: ss(11), fontWeight: 500, color: look.statusColor }}>
              {look.status}
            </span>
            {soon && (
              <span
                style={{
                  width: ss(40),
                  height: ss(14),
                  borderRadius: ss(7),
                  background: type === 1 ? VipColors.expireMonth : VipColors.expireYear,
                  color: VipColors.white,
                  fontSize: ss(8),
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {AppText.willExpire}
              </span>
            )}
          </div>
          <TapArea
            testId="vip-user-button"
            label={look.button}
            onTap={onTap}
            style={{
              width: ss(92),
              height: ss(30),
              borderRadius: ss(15),
              background: `linear-gradient(to right, ${look.gradient[0]}, ${look.gradient[1]})`,
              color: VipColors.white,
              fontSize: ss(12),
              fontWeight: 600,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {look.button}
          </TapArea>
        </div>
      </div>
      {look.crown && (
        <img src={resolveAsset(look.crown)} alt="" style={{ position: 'absolute', right: ss(20), top: -ss(6), width: ss(88), height: ss(76) }} />
      )}
    </div>
  );
}
