/**
 * Whether a user may buy more membership now. Monthly time runs after the
 * yearly time, so a monthly purchase is measured from the end of the year
 * (also a year that has already ended) when the user has one, else from
 * now. Exactly 179 (monthly) or 1094 (yearly) days left still allow it.
 */
import { VipType, type UserVipInfo } from '../model/vip_detail_bean';

const DAY_MS = 24 * 60 * 60 * 1000;
/** The most monthly membership that may be left before another month is bought. */
export const MONTH_LIMIT_MS = 179 * DAY_MS;
/** The most yearly membership that may be left before another year is bought. */
export const YEAR_LIMIT_MS = 1094 * DAY_MS;

export function checkPayAbility(vipType: VipType | null | undefined, info: UserVipInfo | null | undefined, nowMs: number = Date.now()): boolean {
  const year = (info?.yearExpireDate ?? 0) * 1000;
  const month = (info?.monthExpireDate ?? 0) * 1000;
  if (vipType === VipType.MONTH) return month - (year > 0 ? year : nowMs) <= MONTH_LIMIT_MS;
  if (vipType === VipType.YEAR) return year - nowMs <= YEAR_LIMIT_MS;
  return true;
}
