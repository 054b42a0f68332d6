/** Where a featured-role action started, as analytics name it. */
import { AppColors } from '../../../res/theme';

const SOURCE_TEXTS: ReadonlyMap<number, string> = new Map([
  [2, '商店精选角色'],
  [3, '角色更多页'],
  [5, '首页弹窗'],
  [6, '首页banner'],
  [7, '剧场banner'],
  [8, 'H5'],
  [12, '活动中心'],
  [13, '主题角色集合'],
  [14, '主题角色更多页'],
]);

/** The analytics text of a source code; nothing for a code without one. */
export function sourceText(source: number | null): string | undefined {
  return source === null ? undefined : SOURCE_TEXTS.get(source);
}

/** The limit toast's background: black at 58 %. */
export const FEATURED_ROLE_TOAST_BACKGROUND = AppColors.featuredRoleToast;
