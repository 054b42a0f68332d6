/**
 * The requests of the chat tab's official activity page: its content lists
 * (the entry's own summary is `common/activity_chat_request.ts`). No state:
 * each call stands alone and uses the app's root context.
 */
import type { BuildContext } from '../../../runtime/build_context';
import { HttpUtil } from '../../../http/http_util';
import { LogUtil } from '../../../util/log_util';
import type { JsonMap } from '../../../util/json_helper';
import { BannerBean } from '../../../model/banner_bean';
import { HomeApi } from '../../home/api';


/** The content positions of the activity page: its notices and its three menus. */
export const ActivityPosition = { messages: 16, hotMenu: 17, dailyMenu: 18, newcomerMenu: 19 } as const;

function localDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

/** Every run of adjacent records of one local day reversed within itself; the runs keep their order. */
export function arrangeByDay(banners: readonly BannerBean[]): BannerBean[] {
  const out: BannerBean[] = [];
  let run: BannerBean[] = [];
  let previous: string | null = null;
  for (const banner of banners) {
    if (typeof banner.activeTs !== 'number') throw new TypeError('activeTs is not a number');
    const day = localDay(banner.activeTs * 1000);
    if (previous !== null && day !== previous) {
      out.push(...run.reverse());
      run = [];
    }
    run.push(banner);
    previous = day;
  }
  out.push(...run.reverse());
  return out;
}

export const ActivityRepository = {
  /** The banners of a content position arranged for the page, or null when the request fails or is refused. */
  async fetchActivities(context: BuildContext | null, position: number): Promise<BannerBean[] | null> {
    try {
      const answer = await HomeApi.getBanners(context, position, true);
      if (!HttpUtil.checkCode(context, answer)) return null;
      if (!Array.isArray(answer.data)) throw new TypeError('the activity list is not a list');
      // Every entry must be a banner record: one that is not fails the whole list.
      const banners = answer.data.map((entry) => {
        if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw new TypeError('an activity is not a record');
        return BannerBean.fromJson(entry as JsonMap) as BannerBean;
      });
      return arrangeByDay(banners);
    } catch (error) {
      HttpUtil.dealHttpError(context, error);
      LogUtil.e('活动列表异常', error);
      return null;
    }
  },
};
