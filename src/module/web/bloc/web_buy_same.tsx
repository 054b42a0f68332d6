/**
 * "appShowStoryGuide": buying the look that a story or star video of the
 * page shows. The look's items are sorted into suits and single items; one
 * suit alone opens its buying page (or, when owned, offers to put it on),
 * single items alone open the collocation page, anything else a sheet that
 * lists them.
 */
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { asMap } from '../../../model/json_strict';
import { Pair } from '../../../model/pair';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { sortOutfit } from '../../../model/outfit_parts';
import type { JsonMap } from '../../../util/json_helper';
import { BuySameWidget } from '../../../widgets/buy_same_widget';
import { showModalBottomSheet } from '../../../widgets/dialog/bottom_dialog';
import { dismissDialog } from '../../../widgets/dialog/dialog_helper';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { askToWearOwnedSuit, orderSuitFiles, CollocationBloc, HomeOperateBloc, SuitBuyPage } from '../../home';
import type { AppEventBus } from '../../../application/services';
import { readParams, type WebOverlay } from './web_bridge';
import { StoreApi } from '../../../common/store_api';
import { WebApi } from '../api/web_api';

const PAGE_TITLE = '优质星视频（h5）';
const DIALOG_NAME = '买同款弹窗';
const SOURCE = '买同款';
/** Answers whose message is shown as it is: the story's look cannot be bought. */
const TOAST_CODES: ReadonlySet<number> = new Set([15010, 15011]);

function objectOf(value: unknown): JsonMap | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : null;
}

export class WebBuySame {
  constructor(private readonly context: BuildContext, private readonly app: Pick<AppEventBus, 'putOnClothesSubject'> | null, private readonly overlay: WebOverlay) {}

  /** Tells the server that the user tried the story's look on; nobody waits for it. */
  private tryOnReport(storyId: number): void {
    void WebApi.reportTryOn(this.context, storyId).catch(() => undefined);
  }

  private async openSingles(singles: CombinationResBean[], storyId: number): Promise<void> {
    this.tryOnReport(storyId);
    StatisticsHelper.statisticsDialogClick(PAGE_TITLE, DIALOG_NAME, '单品');
    await CollocationBloc.navigateToCollocationPage(this.context, singles, SOURCE);
  }

  /** The suit of `group`: its buying page, or, when it is owned, the offer to put it on. */
  private async buySameSuit(group: CombinationResBean[], storyId: number): Promise<void> {
    StatisticsHelper.statisticsDialogClick(PAGE_TITLE, DIALOG_NAME, '套装');
    const suit = await this.overlay(async () => {
      try {
        const answer = await StoreApi.getPackageDetail(this.context, group[0]?.packageInfo?.packageId ?? null);
        if (!HttpUtil.checkCode(this.context, answer)) return null;
        const found = CombinationResBean.fromJson(objectOf(answer.data));
        found.subtype = -1;
        if (found.res) orderSuitFiles(found.res, group);
        this.tryOnReport(storyId);
        return (await HomeOperateBloc.downloadAndDecode(found, this.context)) ? found : null;
      } catch (e) {
        HttpUtil.dealHttpError(this.context, e);
        return null;
      }
    });
    if (suit === null) return;
    if ((suit.goodsInfo?.isBuy ?? 0) === 0) {
      await SuitBuyPage.show(this.context, suit, { popToMain: false, source: SOURCE });
      return;
    }
    await askToWearOwnedSuit(this.context, () => this.app?.putOnClothesSubject.add(new Pair(false, [suit])));
  }

  private showSheet(groups: CombinationResBean[][], singles: CombinationResBean[], storyId: number): void {
    StatisticsHelper.statisticsDialogShow(PAGE_TITLE, DIALOG_NAME);
    const choose = (sheetContext: BuildContext, group: CombinationResBean[] | null, picked: CombinationResBean[] | null) => {
      if (group) {
        dismissDialog(sheetContext);
        void this.buySameSuit(group, storyId);
      } else if (picked && picked.length > 0) {
        dismissDialog(sheetContext);
        void this.openSingles(singles, storyId);
      }
    };
    void showModalBottomSheet<boolean>(
      (sheetContext) => <BuySameWidget groups={groups} singles={singles} pageName={PAGE_TITLE} onSelect={(group, picked) => choose(sheetContext, group, picked)} />,
      this.context,
      Routers.buySamePage,
    );
  }

  async handleBuySame(params: string | null): Promise<void> {
    const value = (await readParams(params))['momentId'];
    const momentId = typeof value === 'string' ? value : '';
    if (momentId === '') return;
    // The overlay covers the request alone; its answer is judged once it is gone.
    const fetched = await this.overlay(async () => {
      try {
        if (!/^-?\d+$/.test(momentId.trim())) throw new TypeError(`not a story id: ${momentId}`);
        const storyId = Number(momentId.trim());
        return { storyId, answer: await WebApi.getStoryMaterial(this.context, storyId) };
      } catch (e) {
        return { error: e };
      }
    });
    if ('error' in fetched) {
      HttpUtil.dealHttpError(this.context, fetched.error);
      return;
    }
    const { storyId, answer } = fetched;
    if (answer.code !== null && TOAST_CODES.has(answer.code)) {
      showQelToast(answer.msg ?? '', { toastIcon: QelToastIcon.none });
      return;
    }
    if (!HttpUtil.checkCode(this.context, answer)) return;
    const data = objectOf(answer.data);
    if (data === null) return;
    const items = Array.isArray(data['items']) ? (data['items'] as unknown[]) : [];
    const { groups, singles } = sortOutfit(items.map((e) => CombinationResBean.fromJson(asMap(e, 'items'))));
    if (groups.length === 1 && singles.length === 0) await this.buySameSuit(groups[0]!, storyId);
    else if (groups.length > 0 || singles.length === 0) this.showSheet(groups, singles, storyId);
    else await this.openSingles(singles, storyId);
  }
}
