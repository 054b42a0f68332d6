/**
 * The creation contest's server calls. The vote and the free receive go to
 * the older base (form body); the vote check and the user's works to the
 * newer one. Every call shows a refused answer through the envelope check
 * and a failed request through the error tip, logs the failure and then
 * answers null (false for the receive).
 */
import { AppServices } from '../../../../../application/services';
import { ApiItemListResult } from '../../../../../http/api_result';
import { HttpUtil } from '../../../../../http/http_util';
import type { BuildContext } from '../../../../../runtime/build_context';
import { JsonHelper, isJsonMap } from '../../../../../util/json_helper';
import { LogUtil } from '../../../../../util/log_util';
import { CheckPickResult } from '../../../../invest/model';
import { CreationOpus, CreationVoteResult } from '../model/creation_records';

export const CREATION_VOTE_PATH = '/app/activity-ugc/vote-record/vote';
export const CREATION_CHECK_VOTE_PATH = '/app/activity-ugc/vote-record/check-vote';
export const CREATION_OPUS_PATH = '/app/ugc/design/activity-work-page';
export const CREATION_RECEIVE_PATH = '/app/activity-ugc/design/receive';
/** The works are asked for in one page of this size. */
export const CREATION_OPUS_PAGE_SIZE = 1000;

function failed(context: BuildContext, log: string, error: unknown): null {
  LogUtil.e(log, error);
  HttpUtil.dealHttpError(context, error);
  return null;
}

export const CreationApi = {
  /** Casts one vote for `designId`; the balances after it and any free receive, or null. */
  async vote(context: BuildContext, activityId: number | null, designId: number | null): Promise<CreationVoteResult | null> {
    try {
      const answer = await HttpUtil.instance.post(context, CREATION_VOTE_PATH, { data: { activityId, designId }, isNewDomain: false });
      if (!HttpUtil.checkCode(context, answer)) return null;
      return CreationVoteResult.fromJson(isJsonMap(answer.data) ? answer.data : null);
    } catch (e) {
      return failed(context, '创作赛投票异常', e);
    }
  },

  /** Whether the user may vote now, or which extra votes are on offer; null on failure. */
  async checkVote(context: BuildContext, activityId: number | null, designId: number | null): Promise<CheckPickResult | null> {
    try {
      const answer = await HttpUtil.instance.get(context, CREATION_CHECK_VOTE_PATH, { queryParameters: { activityId, designId }, isNewDomain: true });
      if (!HttpUtil.checkCode(context, answer)) return null;
      return CheckPickResult.fromJson(isJsonMap(answer.data) ? answer.data : null);
    } catch (e) {
      return failed(context, '检查创作赛投票状态异常', e);
    }
  },

  /** The signed-in user's contest works, all in one page; null on failure. */
  async getOpus(context: BuildContext): Promise<CreationOpus[] | null> {
    try {
      const answer = await HttpUtil.instance.get(context, CREATION_OPUS_PATH, { queryParameters: { perPage: CREATION_OPUS_PAGE_SIZE }, isNewDomain: true });
      if (!HttpUtil.checkCode(context, answer)) return null;
      const list = ApiItemListResult.fromJson(isJsonMap(answer.data) ? answer.data : null, (e) => CreationOpus.fromJson(isJsonMap(e) ? e : null));
      return list?.items ?? null;
    } catch (e) {
      return failed(context, '获取创作赛活动作品列表失败', e);
    }
  },

  /**
   * Receives the design for free; true when received. The goods id of the
   * answer goes to the app's unlock event, so open slots mark the item owned.
   */
  async receiveReward(context: BuildContext, activityId: number | null, designId: number | null): Promise<boolean> {
    try {
      const answer = await HttpUtil.instance.post(context, CREATION_RECEIVE_PATH, { data: { activityId, designId }, isNewDomain: false });
      if (!HttpUtil.checkCode(context, answer)) return false;
      const goodsId = JsonHelper.getInt(isJsonMap(answer.data) ? answer.data : null, 'goodsId');
      if (goodsId !== null) AppServices.of(context)?.events.materialUnlockSubject.addIfNotClose(goodsId);
      return true;
    } catch (e) {
      failed(context, '创作赛领取作品异常', e);
      return false;
    }
  },
};
