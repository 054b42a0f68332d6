/**
 * The recommend tab's page size, and which moments the tab can show: story
 * moments of any kind, and
 * ordinary moments of the kinds its card knows (pictures, designs, videos,
 * banners, spaces …). Narrower than the moment card's own rule; any other
 * moment is listed with the not-supported block.
 */
import type { MomentBean } from '../../../model/moment_bean';

export { RECOMMEND_PAGE_SIZE } from '../model/recommend_first_page_ahead';

/** The ordinary (`momentType` 1) kinds the recommend card shows. */
export const RECOMMEND_SUPPORTED_TYPES: ReadonlySet<number> = new Set([2, 6, 10, 11, 15, 16, 17, 18, 19, 20]);

export function recommendSupportType(moment: MomentBean): boolean {
  if (moment.momentType === 2) return true;
  return moment.momentType === 1 && moment.type != null && RECOMMEND_SUPPORTED_TYPES.has(moment.type);
}
