/**
 * The lottery activities, a page at a time, from "/app/lottery/lottery/page"
 * on the newer base.
 */
import { ApiItemListResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { LogUtil } from '../../../util/log_util';
import { LotteryItem } from '../model/lottery_item';

export const LOTTERY_LIST_PATH = '/app/lottery/lottery/page';
export const LOTTERY_PAGE_SIZE = 12;

export class LotteryService {
  /** Page `page` (from 1) of the lotteries; null when the server refused it or the request failed (logged). */
  async fetchLotteryList(page: number): Promise<ApiItemListResult<LotteryItem> | null> {
    try {
      const answer = await HttpUtil.getInstance().get(null, LOTTERY_LIST_PATH, {
        queryParameters: { page, perPage: LOTTERY_PAGE_SIZE },
        isNewDomain: true,
      });
      if (!HttpUtil.checkCode(null, answer)) return null;
      return ApiItemListResult.fromJson(asMap(answer.data, 'data') ?? {}, (e) => LotteryItem.fromJson(asMap(e, 'items') ?? {}));
    } catch (e) {
      LogUtil.e('fetchLotteryList', String(e), e instanceof Error ? e.stack : undefined);
      return null;
    }
  }
}
