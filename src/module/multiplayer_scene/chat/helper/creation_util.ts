/**
 * The creation contest's flows: a vote (check, the purchase of extra votes
 * when the free ones are used up, the vote, the new balances) and the free
 * receive of a design whose vote threshold the voter reached (the offer,
 * then the reward). The loading overlay covers each server call and is
 * hidden before any dialog opens; every failure ends its flow quietly after
 * the user has been told.
 */
import { whileLoading, type AppServices } from '../../../../application/services';
import type { CombinationResBean } from '../../../../model/combination_res_bean';
import { AppText } from '../../../../res/app_text';
import type { BuildContext } from '../../../../runtime/build_context';
import { RechargeGoldDialog } from '../../../../widgets/dialog/recharge_gold_dialog';
import { showQelToast } from '../../../../widgets/toast/qel_toast';
import type { CheckPickResult } from '../../../invest/model';
import { StoreApi } from '../../../../common/store_api';
import { CreationApi } from '../creation/api/creation_api';
import type { WaitReceive } from '../creation/model/creation_records';
import { BuyExtraPickCountDialog } from '../../../invest';
import { showCreationReceiveDialog } from '../widget/creation_receive_dialog';
import { RewardDialog } from '../widget/creation_reward_dialog';
import { requestUnderLoading } from '../../common/room_request';

/** The store's purchase code of extra contest votes. */
export const CREATION_EXTRA_VOTE_SOURCE = '26';
/** The check's state that lets the vote go at once. */
const STATE_CAN_VOTE = 1;
/** The check's stage of free votes used up. */
const STAGE_EXTRA_VOTES = 2;
/** A design of this type is wearable: the reward offers to put it on. */
const WEARABLE_DESIGN = 3;

export interface CreationVoteOptions {
  /** After the vote went through (before any free receive). */
  onVoteSuccess?: (() => void) | null;
  /** Puts a received wearable design on the user. */
  wearNow?: ((item: CombinationResBean) => void) | null;
}

/** What a contest vote uses of the app: the loading overlay, the signed-in user's balances and the unlock event of a received design. */
export type CreationVoteServices = Pick<AppServices, 'dialogs' | 'session' | 'events'>;

export const CreationUtil = {
  /** Votes for `designId` in contest `activityId`; true when the vote went through. */
  async vote(context: BuildContext, services: CreationVoteServices, activityId: number | null, designId: number | null, options: CreationVoteOptions = {}): Promise<boolean> {
    // The check and, where it allows one, the vote with its new balances.
    const { check, result } = await whileLoading(services.dialogs, async () => {
      const checked = await CreationApi.checkVote(context, activityId, designId);
      if (checked === null || checked.state !== STATE_CAN_VOTE) return { check: checked, result: null };
      const voted = await CreationApi.vote(context, activityId, designId);
      if (voted !== null) services.session.updateUserMoney({ gold: voted.goldCount, diamond: voted.diamondCount });
      return { check: checked, result: voted };
    });
    if (check === null) return false;
    if (check.state !== STATE_CAN_VOTE) {
      // After buying extra votes the user votes again.
      if (check.stage === STAGE_EXTRA_VOTES) await CreationUtil.buyExtraPickCount(context, services, activityId, check);
      return false;
    }
    if (result === null) return false;
    options.onVoteSuccess?.();
    if (result.waitReceive !== null) await CreationUtil.receiveOpus(context, services, activityId, result.waitReceive, options.wearNow ?? null);
    return true;
  },

  /** Offers the design for free; true once it has been received. */
  showReceiveDialog(context: BuildContext, services: Pick<AppServices, 'dialogs' | 'events'>, activityId: number | null, waitReceive: WaitReceive): Promise<boolean> {
    return showCreationReceiveDialog(services.dialogs, waitReceive.reachVoteNum, () => CreationApi.receiveReward(context, services.events, activityId, waitReceive.designId));
  },

  /** The free receive, then (when received) the reward; completes when both have been dealt with. */
  async receiveOpus(context: BuildContext, services: Pick<AppServices, 'dialogs' | 'events'>, activityId: number | null, waitReceive: WaitReceive, wearNow: ((item: CombinationResBean) => void) | null): Promise<void> {
    if (!(await CreationUtil.showReceiveDialog(context, services, activityId, waitReceive))) return;
    const detail = waitReceive.detail;
    const onWear =
      waitReceive.type === WEARABLE_DESIGN
        ? () => {
            if (detail !== null) wearNow?.(detail);
          }
        : null;
    await RewardDialog.show(waitReceive.thumbnail, onWear);
  },

  /** Offers the first two packs of extra votes and buys the chosen one; true when bought. It casts no vote. */
  async buyExtraPickCount(context: BuildContext, services: Pick<AppServices, 'session' | 'dialogs'>, activityId: number | null, check: CheckPickResult): Promise<boolean> {
    const [first, second] = check.payInfo ?? [];
    if (first == null || second == null) return false;
    const content = AppText.creationExtraVoteContent.replaceAll('@', () => String(check.reachVoteNum ?? 0));
    const offer = await BuyExtraPickCountDialog.show(AppText.creationExtraVoteTitle, content, AppText.creationExtraVoteBtnFormat, first, second);
    if (offer == null) return false;
    const { session } = services;
    if (!RechargeGoldDialog.checkBuyDiff(context, session, offer.currency ?? 0, offer.price ?? 0)) return false;
    // The success toast shows while the overlay is still up.
    return requestUnderLoading(
      services,
      context,
      '购买创作赛额外投票机会异常',
      false,
      async () => {
        const bought = await StoreApi.mixedBuy(context, session, CREATION_EXTRA_VOTE_SOURCE, {
          gids: offer.id === null ? [] : [offer.id],
          nums: [offer.num ?? 0],
          extraData: { from: 1, activityId },
        });
        if (bought) showQelToast(AppText.paySuccess);
        return bought;
      },
      { withStack: true },
    );
  },
};
