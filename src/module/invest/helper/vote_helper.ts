/**
 * One role vote from start to end: the network gate, the server's pick
 * check, the dialog the check asks for (a confirmation with the vote's
 * price, or the offer of extra picks when the day's picks are used up), the
 * purchase of extra picks, the vote itself and the success callbacks.
 * Every failing step ends the flow with false and leaves no loading
 * overlay behind.
 */
import type { AppServices } from '../../../application/services';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { RechargeGoldDialog } from '../../../widgets/dialog/recharge_gold_dialog';
import { showQelToast, testToast } from '../../../widgets/toast/qel_toast';
import { StoreApi } from '../../../common/store_api';
import { familyTaskEvent } from '../../../application/family_task_events';
import { FamilyTaskType } from '../../../model/family_task_type';
import { InvestApi } from '../api';
import type { CheckPickResult, InvestPickResult, PayInfo } from '../model';
import { BuyExtraPickCountDialog } from '../widget/invest_buy_extra_pick_count_dialog';
import { VoteDialog } from '../widget/invest_vote_dialog';
import { requestUnderLoading } from '../../../bloc/request_under_loading';

/** The store source of extra picks for role votes. */
export const EXTRA_PICK_SOURCE = '28';
const EXTRA_PICK_FAILURE = '购买额外次数异常';
/** Where a vote starts, for the extra-pick purchase: a room (a slot or a vote broadcast) or the investment home page. */
export const VOTE_FROM_ROOM = 2;
export const VOTE_FROM_INVEST_HOME = 4;

/** What a vote uses of the app: the network check and the signed-in user's balances. */
export type VoteServices = Pick<AppServices, 'connectivity' | 'session' | 'dialogs'>;

export interface InvestRoomVoteOptions {
  /** The calling page, for the shortage dialog. */
  fromPage?: string | null;
  onBuyExtraPickSuccess?: (() => void | Promise<void>) | null;
  onPickCountEmptyCallback?: (() => void) | null;
  onVoteSuccess?: ((result: InvestPickResult) => void | Promise<void>) | null;
}

/** The steps of one vote, as actions. */
export interface VoteSteps {
  check: () => Promise<CheckPickResult | null>;
  fromPage?: string | null;
  /** The extra data of an extra-pick purchase. */
  extraData: JsonMap;
  onBuyExtraPickSuccess?: (() => void | Promise<void>) | null;
  chooseExtraPicks: (first: PayInfo, second: PayInfo) => Promise<PayInfo | null>;
  confirmVote: (info: PayInfo) => Promise<boolean>;
  castVote: () => Promise<void>;
}

/** The check's answer lacks the offers the flow needs. */
function badAnswer(error: Error): false {
  LogUtil.e('后端返回数据异常', error, error.stack);
  testToast(error.message);
  return false;
}

export const VoteHelper = {
  /**
   * A vote for the role under review `roleReviewId`; true when the vote
   * request was made and finished without an error. Without an id nothing
   * is asked and the answer is false.
   */
  investRoomVote(context: BuildContext, services: VoteServices, roleReviewId: number | null, inRoom: boolean, options: InvestRoomVoteOptions = {}): Promise<boolean> {
    if (roleReviewId === null) return Promise.resolve(false);
    return VoteHelper.vote(context, services, {
      check: () => InvestApi.checkPick(context, roleReviewId, options.onPickCountEmptyCallback),
      fromPage: options.fromPage,
      extraData: { from: inRoom ? VOTE_FROM_ROOM : VOTE_FROM_INVEST_HOME },
      onBuyExtraPickSuccess: options.onBuyExtraPickSuccess,
      chooseExtraPicks: (first, second) =>
        BuyExtraPickCountDialog.show(
          AppText.buyInvestExtraPickCountDialogTitle,
          AppText.buyInvestExtraPickCountDialogContent,
          AppText.buyInvestExtraPickCountDialogBtnInvestFormat,
          first,
          second,
        ),
      confirmVote: (info) => VoteDialog.show(AppText.investBtnPickDialogContent, info.currency, info.price),
      castVote: async () => {
        const result = await InvestApi.pickRole(context, roleReviewId, services.session);
        if (result === null) return;
        familyTaskEvent(context, FamilyTaskType.invest);
        await options.onVoteSuccess?.(result);
      },
    });
  },

  /** The general flow; true when the vote was cast without an error. */
  async vote(context: BuildContext, services: VoteServices, steps: VoteSteps): Promise<boolean> {
    if (!services.connectivity.checkNetwork()) return false;
    const check = await requestUnderLoading<CheckPickResult | null>(services, context, '检查投票接口异常', null, () => steps.check(), { withStack: true });
    if (check === null) return false;
    if (check.state !== 1) {
      if (check.stage === 2) {
        await VoteHelper.buyExtraPicks(context, services, check, steps);
        // Buying picks casts no vote: the user votes again with the new picks.
        return false;
      }
      const info = check.payInfo?.[0];
      if (info == null) return badAnswer(new Error('payInfo 字段返回少于一个 item'));
      if ((await steps.confirmVote(info)) !== true) return false;
      if (!RechargeGoldDialog.checkBuyDiff(context, services.session, info.currency ?? 0, info.price ?? 0, { fromPage: steps.fromPage ?? '' })) return false;
    }
    return requestUnderLoading(
      services,
      context,
      '投票接口请求出错',
      false,
      async () => {
        await steps.castVote();
        return true;
      },
      { withStack: true },
    );
  },

  /** The day's picks are used up: offers the two packs and buys the chosen one; true when bought. */
  async buyExtraPicks(context: BuildContext, services: VoteServices, check: CheckPickResult, steps: VoteSteps): Promise<boolean> {
    const [first, second] = check.payInfo ?? [];
    if (first == null || second == null) return badAnswer(new Error('payInfo 字段返回少于两个 item'));
    const chosen = await steps.chooseExtraPicks(first, second);
    if (chosen === null) return false;
    if (!RechargeGoldDialog.checkBuyDiff(context, services.session, chosen.currency ?? 0, chosen.price ?? 0, { fromPage: steps.fromPage ?? '' })) return false;
    // The follow-up and the toast run while the overlay is still up.
    return requestUnderLoading(
      services,
      context,
      EXTRA_PICK_FAILURE,
      false,
      async () => {
        const bought = await StoreApi.mixedBuy(context, services.session, EXTRA_PICK_SOURCE, {
          gids: chosen.id === null ? [] : [chosen.id],
          nums: chosen.num === null ? [] : [chosen.num],
          extraData: steps.extraData,
        });
        if (!bought) return false;
        await steps.onBuyExtraPickSuccess?.();
        showQelToast(AppText.shopSuccess);
        return true;
      },
      { withStack: true },
    );
  },
};
