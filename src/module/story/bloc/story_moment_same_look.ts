/**
 * "Buy the same look" of a story in the player: which catalogue items the
 * story wears, then the suit's buying page (or, for an owned suit, the offer
 * to put it on), the dressing room on the single items, or a choice between
 * them.
 */
import { createElement } from 'react';
import { whileLoading, type AppServices } from '../../../application/services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { asMap } from '../../../model/json_strict';
import type { MomentBean } from '../../../model/moment_bean';
import { Pair } from '../../../model/pair';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { BuySameWidget } from '../../../widgets/buy_same_widget';
import { showModalBottomSheet } from '../../../widgets/dialog/bottom_dialog';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { orderSuitFiles, CollocationBloc, HomeOperateBloc, SuitBuyPage } from '../../home';
import { OutfitApi } from '../../../common/outfit_api';
import { StoryApi } from '../api/story_api';
import { groupLook } from './story_moment_look';

/** The player's page name in analytics. */
export const STORY_PAGE_TITLE = 'story预览页';
const BUY_SAME_DIALOG = '买同款弹窗';
const BUY_SAME_SOURCE = '买同款';
const BUY_SAME_NOTICE_CODES: ReadonlySet<number> = new Set([15010, 15011]);

/** What the same-look offer is handed by the player. */
export interface StoryMomentSameLookDeps {
  readonly context: BuildContext;
  readonly services: Pick<AppServices, 'dialogs' | 'events'>;
  /** The story shown, or null. */
  moment(): MomentBean | null;
  isDisposed(): boolean;
  /** Leaves the story scene for another page and comes back after it. */
  navigateToOtherPage(action: () => Promise<unknown>): void;
}

export class StoryMomentSameLook {
  constructor(private readonly deps: StoryMomentSameLookDeps) {}

  /** Asks which catalogue items the story wears and leads on to the suit, the items or a choice. */
  async buySame(): Promise<void> {
    const { context, services } = this.deps;
    const moment = this.deps.moment();
    if (moment === null) return;
    StatisticsHelper.statisticsClickAction(STORY_PAGE_TITLE, '买同款');
    try {
      const answer = await whileLoading(services.dialogs, () => StoryApi.getStoryLook(context, moment.id));
      if (answer.code !== null && BUY_SAME_NOTICE_CODES.has(answer.code)) {
        showQelToast(answer.msg ?? '');
        return;
      }
      if (!HttpUtil.checkCode(context, answer)) return;
      const data = asMap(answer.data, 'data');
      if (data === null) return;
      const items = (Array.isArray(data['items']) ? (data['items'] as unknown[]) : []).map((e) => CombinationResBean.fromJson(asMap(e, 'item')));
      const { groups, singles } = groupLook(items);
      if (groups.length === 1 && singles.length === 0) await this._getSuitDetail(groups[0]!);
      else if (groups.length === 0 && singles.length > 0) await this._getCollocationDetail(singles);
      else if (items.length > 0) this._showBuyDialog(groups, singles);
      else showQelToast(AppText.buySameToast);
    } catch (e) {
      LogUtil.e('获取故事同款异常', e);
      HttpUtil.dealHttpError(context, e);
    }
  }

  /** The choice between the story's suits and its single items. */
  _showBuyDialog(suitGroups: CombinationResBean[][], singleItems: CombinationResBean[]): void {
    StatisticsHelper.statisticsDialogShow(STORY_PAGE_TITLE, BUY_SAME_DIALOG);
    void showModalBottomSheet<void>(
      (sheetContext) =>
        createElement(BuySameWidget, {
          groups: suitGroups,
          singles: singleItems,
          pageName: STORY_PAGE_TITLE,
          showBottom: false,
          onSelect: (group: CombinationResBean[] | null) => {
            dismissDialog(sheetContext);
            if (group) void this._getSuitDetail(group);
            else if (singleItems.length > 0) void this._getCollocationDetail(singleItems);
          },
        }),
      this.deps.context,
    );
  }

  /** Opens the suit of the group: the buying page, or for an owned suit the offer to put it on. */
  async _getSuitDetail(group: CombinationResBean[]): Promise<void> {
    const { context, services } = this.deps;
    const moment = this.deps.moment();
    if (moment === null) return;
    try {
      const loaded = await whileLoading(services.dialogs, async () => {
        StatisticsHelper.statisticsDialogClick(STORY_PAGE_TITLE, BUY_SAME_DIALOG, '套装');
        const found = await OutfitApi.getPackageDetail(context, group[0]?.packageInfo?.packageId ?? null);
        if (found === null) return null;
        found.subtype = -1;
        if (found.res) orderSuitFiles(found.res, group);
        void this._tryOnReport(moment.id ?? 0);
        return { suit: found, ready: await HomeOperateBloc.downloadAndDecode(found, context) };
      });
      if (loaded === null) return;
      const { suit, ready } = loaded;
      if (!ready || this.deps.isDisposed()) return;
      if (suit.goodsInfo !== null && (suit.goodsInfo.isBuy ?? 0) === 0) {
        this.deps.navigateToOtherPage(() => SuitBuyPage.show(context, suit, { popToMain: false, source: BUY_SAME_SOURCE }));
        return;
      }
      void showBarrierDialog(
        () =>
          createElement(NormalDialog, {
            title: AppText.suitHasOwn,
            firstBtnText: AppText.suitWearCancel,
            secondBtnText: AppText.suitWearOk,
            onClick: (dialogContext: BuildContext, isFirst: boolean) => {
              dismissDialog(dialogContext);
              if (!isFirst) services.events.wearItemsSubject.addIfNotClose(new Pair(false, [suit]));
            },
          }),
        { context, barrierDismissible: false, willPop: true },
      );
    } catch (e) {
      LogUtil.e('获取套装详情异常', e);
      HttpUtil.dealHttpError(context, e);
    }
  }

  /** Opens the dressing room's collocation page on the story's single items. */
  async _getCollocationDetail(items: CombinationResBean[]): Promise<void> {
    const moment = this.deps.moment();
    if (moment === null) return;
    StatisticsHelper.statisticsDialogClick(STORY_PAGE_TITLE, BUY_SAME_DIALOG, '单品');
    void this._tryOnReport(moment.id ?? 0);
    this.deps.navigateToOtherPage(() => CollocationBloc.navigateToCollocationPage(this.deps.context, items, BUY_SAME_SOURCE));
    return Promise.resolve();
  }

  /** Tells the server the story's look was tried on; nothing waits for it. */
  async _tryOnReport(storyId: number): Promise<void> {
    try {
      await StoryApi.reportTryOn(this.deps.context, storyId);
    } catch (e) {
      LogUtil.e('试穿上报失败', e);
    }
  }
}
