/**
 * The family home's claim of last week's rank reward and its banner jumps,
 * loaded with their first use.
 */
import type { AppServices } from '../../../application/services';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import type { BannerBean } from '../../../model/banner_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { JsonHelper } from '../../../util/json_helper';
import { GeneralBannerJump } from '../../home';
import { GeneralSourceType } from '../../../model/general_source_type';
import { RewardData } from '../../welfare/model';
import type { FamilyBloc } from './family_bloc';
import { FamilyApi } from '../api/family_api';
import { underLoading } from './family_loading';

/** "rewardState" while a reward waits, and once it was claimed. */
export const REWARD_WAITING = '1';
export const REWARD_CLAIMED = '2';

/**
 * Claims last week's reward while the board says one waits: the board is
 * marked claimed at once (so the award button dims) and the reward shows.
 * Otherwise the rank rules show, with the reward table.
 */
export async function claimOrShowRules(deps: Pick<AppServices, 'dialogs'>, context: BuildContext, family: FamilyBloc | null): Promise<void> {
  const board = family?.familyTasksSubject.valueOrNull ?? null;
  if (board?.rewardState !== REWARD_WAITING) {
    const table = await family?.getFamilyReward();
    if (!table) return;
    const { FamilyRankRuleDialog } = await import('../widget/family_rank_rule_dialog');
    await FamilyRankRuleDialog.show();
    return;
  }
  const claimed = await underLoading(deps, context, '领取上周排行榜奖励出错', null, async () => {
    const answer = await FamilyApi.getRankReward(context);
    if (!HttpUtil.checkCode(context, answer)) return null;
    const data = asMap(answer.data, 'data');
    // An answer without a reward changes nothing: the reward stays waiting.
    if (data === null) return null;
    return { reward: RewardData.fromJson(data), lastWeekRank: JsonHelper.getInt(data, 'lastWeekRank') };
  });
  if (claimed === null) return;
  board.rewardState = REWARD_CLAIMED;
  family?.familyTasksSubject.addIfNotClose(board);
  const { FamilyRewardPage } = await import('../page/family_reward_page');
  await FamilyRewardPage.showReward(claimed.reward, claimed.lastWeekRank);
}

/** A banner's own jump, from the family home. */
export async function openBanner(context: BuildContext, banner: BannerBean): Promise<void> {
  await GeneralBannerJump.navigateTo(context, banner, GeneralSourceType.familyHomeBanner);
}
