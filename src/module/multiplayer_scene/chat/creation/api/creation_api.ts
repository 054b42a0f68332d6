/**
 * The creation contest's server calls. The vote and the free receive go to
 * the older base (form body); the vote check and the user's works to the
 * newer one. Every call shows a refused answer through the envelope check
 * and a failed request through the error tip, logs the failure and then
 * answers null (false for the receive).
 */
import type { AppEventBus } from '../../../../../application/services';
import { ApiItemListResult, type ApiResult } from '../../../../../http/api_result';
import { HttpUtil } from '../../../../../http/http_util';
import type { BuildContext } from '../../../../../runtime/build_context';
import { JsonHelper, isJsonMap, type JsonMap } from '../../../../../util/json_helper';
import { LogUtil, stackOf } from '../../../../../util/log_util';
import { CheckPickResult } from '../../../../invest/model';
import { CreationOpus, CreationVoteResult } from '../model/creation_records';

export const CREATION_VOTE_PATH = '/app/activity-ugc/vote-record/vote';
export const CREATION_CHECK_VOTE_PATH = '/app/activity-ugc/vote-record/check-vote';
export const CREATION_OPUS_PATH = '/app/ugc/design/activity-work-page';
export const CREATION_RECEIVE_PATH = '/app/activity-ugc/design/receive';
/** The works are asked for in one page of this size. */
export const CREATION_OPUS_PAGE_SIZE = 1000;

/**
 * Sends one call; an accepted answer's data (an object, or null) goes through
 * `read`. A refused answer is shown by the envelope check and answers null; a
 * failed request is logged under `log`, shown, and answers null too.
 */
async function call<R>(context: BuildContext, log: string, send: () => Promise<ApiResult>, read: (data: JsonMap | null) => R): Promise<R | null> {
  try {
    const answer = await send();
    if (!HttpUtil.checkCode(context, answer)) return null;
    return read(isJsonMap(answer.data) ? answer.data : null);
  } catch (e) {
    LogUtil.e(log, e, stackOf(e));
    HttpUtil.dealHttpError(context, e);
    return null;
  }
}

export const CreationApi = {
  /** Casts one vote for `designId`; the balances after it and any free receive, or null. */
  vote(context: BuildContext, activityId: number | null, designId: number | null): Promise<CreationVoteResult | null> {
    return call(
      context,
      '创作赛投票异常',
      () => HttpUtil.instance.post(context, CREATION_VOTE_PATH, { data: { activityId, designId }, isNewDomain: false }),
      (data) => CreationVoteResult.fromJson(data),
    );
  },

  /** Whether the user may vote now, or which extra votes are on offer; null on failure. */
  checkVote(context: BuildContext, activityId: number | null, designId: number | null): Promise<CheckPickResult | null> {
    return call(
      context,
      '检查创作赛投票状态异常',
      () => HttpUtil.instance.get(context, CREATION_CHECK_VOTE_PATH, { queryParameters: { activityId, designId }, isNewDomain: true }),
      (data) => CheckPickResult.fromJson(data),
    );
  },

  /** The signed-in user's contest works, all in one page; null on failure. */
  getOpus(context: BuildContext): Promise<CreationOpus[] | null> {
    return call(
      context,
      '获取创作赛活动作品列表失败',
      () => HttpUtil.instance.get(context, CREATION_OPUS_PATH, { queryParameters: { perPage: CREATION_OPUS_PAGE_SIZE }, isNewDomain: true }),
      (data) => ApiItemListResult.fromJson(data, (e) => CreationOpus.fromJson(isJsonMap(e) ? e : null))?.items ?? null,
    );
  },

  /**
   * Receives the design for free; true when received. The goods id of the
   * answer goes to the app's unlock event, so open slots mark the item owned.
   */
  async receiveReward(context: BuildContext, events: Pick<AppEventBus, 'materialUnlockSubject'>, activityId: number | null, designId: number | null): Promise<boolean> {
    const received = await call(
      context,
      '创作赛领取作品异常',
      () => HttpUtil.instance.post(context, CREATION_RECEIVE_PATH, { data: { activityId, designId }, isNewDomain: false }),
      (data) => {
        const goodsId = JsonHelper.getInt(data, 'goodsId');
        if (goodsId !== null) events.materialUnlockSubject.addIfNotClose(goodsId);
        return true;
      },
    );
    return received ?? false;
  },
};
