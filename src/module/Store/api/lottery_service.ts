/**
 * The lottery house's calls on the newer base: the activities a page at a
 * time, one activity's detail, and the single and multiple draws. None
 * throws: every failure ends in null, after the server's message or the
 * request's error has been shown (a failed list page shows nothing). A draw
 * refused for a short balance (12051) also reloads the shown balances.
 */
import type { SessionService } from '../../../application/services';
import { ApiItemListResult, type ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { checkedRequest } from '../../../common/checked_request';
import { LotteryDetail, LotteryResult } from '../model/lottery_detail';
import { LotteryItem } from '../model/lottery_item';

export const LOTTERY_LIST_PATH = '/app/lottery/lottery/page';
export const LOTTERY_DETAIL_PATH = '/app/lottery/lottery/detail';
export const LOTTERY_SINGLE_DRAW_PATH = '/app/lottery/lottery/single-draw';
export const LOTTERY_MULTI_DRAW_PATH = '/app/lottery/lottery/multi-draw';
export const LOTTERY_PAGE_SIZE = 12;
/** The balance is short of the draw's price. */
export const LOTTERY_SHORT_BALANCE = 12051;

/** What a draw asks of the session: the purse read again after a refusal for a short balance. */
export type DrawSession = Pick<SessionService, 'refreshUserInfo'>;

/** The lottery's requests carry no page's context: they go with the root's token. */
const ROOT_REQUEST = null;

export class LotteryService {
  /** Page `page` (from 1) of the lotteries; null when the server refused it or the request failed (logged). */
  fetchLotteryList(page: number): Promise<ApiItemListResult<LotteryItem> | null> {
    const context = ROOT_REQUEST;
    return checkedRequest(
      context,
      () => HttpUtil.getInstance().get(context, LOTTERY_LIST_PATH, { queryParameters: { page, perPage: LOTTERY_PAGE_SIZE }, isNewDomain: true }),
      (answer) => ApiItemListResult.fromJson(asMap(answer.data, 'data') ?? {}, (e) => LotteryItem.fromJson(asMap(e, 'items') ?? {})),
      { failureLog: '星运屋列表失败', quietFailure: true },
    );
  }

  fetchLotteryDetail(activityId: number): Promise<LotteryDetail | null> {
    const context = ROOT_REQUEST;
    return checkedRequest(
      context,
      () => HttpUtil.getInstance().get(context, LOTTERY_DETAIL_PATH, { queryParameters: { activityId }, isNewDomain: true }),
      (answer) => LotteryDetail.fromJson(asMap(answer.data, 'data') ?? {}),
      { failureLog: '星运屋详情失败' },
    );
  }

  /** One draw; a refusal for a short balance has `session` read the user's purse again. */
  singleDraw(activityId: number, session: DrawSession | null): Promise<LotteryResult | null> {
    return this.draw(LOTTERY_SINGLE_DRAW_PATH, activityId, '星运屋单抽失败', session);
  }

  /** A multiple draw, as `singleDraw`. */
  multiDraw(activityId: number, session: DrawSession | null): Promise<LotteryResult | null> {
    return this.draw(LOTTERY_MULTI_DRAW_PATH, activityId, '星运屋多抽失败', session);
  }

  private draw(path: string, activityId: number, failure: string, session: DrawSession | null): Promise<LotteryResult | null> {
    const context = ROOT_REQUEST;
    const send = async (): Promise<ApiResult> => {
      const answer = await HttpUtil.getInstance().post(context, path, { data: { activityId }, isNewDomain: true });
      if (answer.code === LOTTERY_SHORT_BALANCE) void session?.refreshUserInfo();
      return answer;
    };
    return checkedRequest(context, send, (answer) => LotteryResult.fromJson(asMap(answer.data, 'data') ?? {}), { failureLog: failure });
  }
}
