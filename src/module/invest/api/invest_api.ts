/**
 * The role-vote requests of role investment: the check before a vote and
 * the vote itself. Both go to the newer API base with the user's token.
 * A refusal in the answer is shown by the answer check and gives null; a
 * failed request reaches the caller as an error.
 */
import { Application } from '../../../application/application';
import { HttpUtil, JSON_CONTENT_TYPE } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import type { BuildContext } from '../../../runtime/build_context';
import { JsonHelper } from '../../../util/json_helper';
import { CheckPickResult, InvestPickResult } from '../model/invest_pick';

export const CHECK_PICK_PATH = '/app/role/role-investment/check-pick';
export const PICK_ROLE_PATH = '/app/role/role-investment/pick';
/** The check's refusal when the user has no picks left. */
export const PICK_COUNT_EMPTY_CODE = 34213;

export const InvestApi = {
  /** What a vote for `roleReviewId` needs; null after a refusal (on "no picks left" `onPickCountEmptyCallback` runs first). */
  async checkPick(context: BuildContext | null, roleReviewId: number, onPickCountEmptyCallback?: (() => void) | null): Promise<CheckPickResult | null> {
    const answer = await HttpUtil.instance.get(context, CHECK_PICK_PATH, { queryParameters: { roleReviewId }, isNewDomain: true, needToken: true });
    if (answer.code !== 0) {
      if (answer.code === PICK_COUNT_EMPTY_CODE) onPickCountEmptyCallback?.();
      HttpUtil.checkCode(context, answer);
      return null;
    }
    return CheckPickResult.fromJson(asMap(answer.data, 'data'));
  },

  /** Casts one vote for `roleReviewId`; the new balances go to the app state. Null after a refusal (shown). */
  async pickRole(context: BuildContext | null, roleReviewId: number): Promise<InvestPickResult | null> {
    const answer = await HttpUtil.instance.post(context, PICK_ROLE_PATH, { data: { roleReviewId }, contentType: JSON_CONTENT_TYPE, isNewDomain: true, needToken: true });
    if (!HttpUtil.checkCode(context, answer)) return null;
    const data = asMap(answer.data, 'data');
    const appBloc = Application.appBlocOf(context) ?? Application.appBloc;
    appBloc?.updateUserMoney({ gold: JsonHelper.getInt(data, 'goldCount'), diamond: JsonHelper.getInt(data, 'diamondCount') });
    return InvestPickResult.fromJson(data);
  },
};
