/**
 * One model category of a catalogue tab: its models page by page (a
 * cursor from each answer), the free counts lowered when a free design of
 * a listed model is released, and the tap on a model, which checks the
 * free makes, the daily limit and the balance before the packs are
 * prepared.
 */
import { BaseTabItemBloc, type TabParentBloc } from '../../../../bloc/base_multi_tab_bloc';
import { BasePagingLoadMixin } from '../../../../bloc/base_paging_load_bloc';
import type { BuildContext } from '../../../../runtime/build_context';
import { clock } from '../../../../runtime/clock';
import { addPostFrameCallback } from '../../../../runtime/lifecycle';
import type { StreamSubscription } from '../../../../runtime/subjects';
import { HttpUtil } from '../../../../http/http_util';
import { LogUtil } from '../../../../util/log_util';
import { PreferencesUtil } from '../../../../util/preferences_util';
import { TimeAndCommentUtil } from '../../../../util/time_and_comment_util';
import { QelToastIcon, showQelToast } from '../../../../widgets/toast/qel_toast';
import { AppText } from '../../../../res/app_text';
import type { UgcCategory } from '../../model/ugc_category';
import { CreationGuideMarker, UgcCreationState } from '../../model/ugc_creation_state';
import type { UgcModelBean } from '../../model/ugc_model_bean';
import { UgcDialog } from '../../widget/ugc_dialog';
import { PartSelectBloc } from '../part_select_bloc';
import { UgcModelTab } from './ugc_model_tab';
import { getModelData } from './ugc_model_api';
import type { UgcGuideOwner, UgcModelApp } from './ugc_model_select_types';
import { CreationPreferences } from '../../creation_preferences';

/** What a category list reaches of its model tab (the tab's bloc implements it). */
export interface UgcModelSubTabParent extends TabParentBloc {
  /** Shows the guide when it has not started and the creation entry was opened with its guide. */
  needShowGuide(): Promise<void>;
  readonly pageBloc: UgcGuideOwner;
}

const Base = BasePagingLoadMixin(BaseTabItemBloc);

export class UgcModelSubTabBloc extends Base<UgcModelBean> {
  readonly tab: UgcModelTab;
  readonly category: UgcCategory;
  readonly tabBloc: UgcModelSubTabParent;
  /** The cursor of the next page; null before the first page and after the last. */
  nextPage: string | null = null;
  /** Whether model prices are shown: unset until the first answer, then the latest answer's. */
  showPrice: boolean | null = null;
  private releaseSubscription: StreamSubscription | null = null;
  /** A further page is on its way. */
  private loadingMore = false;

  constructor(
    context: BuildContext,
    tab: UgcModelTab,
    category: UgcCategory,
    parent: UgcModelSubTabParent,
    private readonly app: UgcModelApp,
  ) {
    super(context, parent);
    this.tab = tab;
    this.category = category;
    this.tabBloc = parent;
    this.releaseSubscription = app.events.ugcReleaseStream.listen((model) => this.onReleased(model));
  }

  override refresh(): Promise<boolean> {
    return this.loadPageReporting(false, '初始化ugc tab 数据异常');
  }

  /**
   * The next page. As a paging helper does, it asks nothing while a further
   * page is on its way or after the last page, and then answers true.
   */
  override loadMore(): Promise<boolean> {
    if (this.loadingMore || this.noMore) return Promise.resolve(true);
    this.loadingMore = true;
    return this.loadPageReporting(true, '加载ugc tab 列表数据异常').finally(() => {
      this.loadingMore = false;
    });
  }

  /**
   * Loads a page; a failure is logged under `what`, shown while the tab is
   * there, and answered false. A page that got no answer (its request showed
   * why) is logged only, so its message shows once.
   */
  private async loadPageReporting(isLoadMore: boolean, what: string): Promise<boolean> {
    try {
      const loaded = await this.loadPage(isLoadMore);
      if (loaded === null) LogUtil.e(what, new Error('no model page'));
      return loaded === true;
    } catch (e) {
      LogUtil.e(what, e);
      if (!this.disposed) HttpUtil.dealHttpError(this.context, e);
      return false;
    }
  }

  /** True once the page is in, false when the tab went meanwhile, null when no page came. */
  private async loadPage(isLoadMore: boolean): Promise<boolean | null> {
    const result = await getModelData(this.context, this.category.id, isLoadMore, this.tab, this.nextPage);
    if (result === null) return null;
    if (this.disposed) return false;
    this.nextPage = result.hasNextPage ? result.next_page : null;
    const noMore = !result.hasNextPage;
    this.showPrice = result.showPrice;
    await this.onLoadSuccess(!isLoadMore, result.list ?? [], noMore);
    return true;
  }

  /** The default merge; after a refresh, once the next frame is drawn and 100 ms passed, the tab may show its guide. */
  async onLoadSuccess(isRefresh: boolean, items: readonly UgcModelBean[], noMore: boolean): Promise<void> {
    await this.defaultOnLoadSuccess(isRefresh, items, noMore);
    if (!isRefresh) return;
    addPostFrameCallback(() => {
      clock().timer(100, () => {
        if (!this.disposed) void this.tabBloc.needShowGuide().catch((e: unknown) => LogUtil.e('创作引导展示异常', e));
      });
    });
  }

  /** A released free design lowers the free count of the same model in this list by one. */
  private onReleased(model: UgcModelBean): void {
    if (this.disposed || model.fee?.isFree !== true) return;
    const list = this.dataSubject.valueOrNull;
    if (!list) return;
    for (const item of list) {
      if (item.id === model.id && item.fee && item.fee.freeTimes !== null) item.fee.freeTimes -= 1;
    }
    this.dataSubject.addIfNotClose([...list]);
  }

  /** The tap on a model: the checks in order, then the packs and the part editor. */
  async jumpToPart(model: UgcModelBean): Promise<void> {
    const context = this.context;
    const marker = await CreationPreferences.isNeedCreationGuide();
    const vipType = this.app.session.userVipStream.valueOrNull ?? 0;
    if (marker === '') {
      await CreationPreferences.setNeedCreationGuide(CreationGuideMarker.guideFirstStep);
      this.tabBloc.pageBloc.guideSubject.addIfNotClose(null);
    }
    const fee = model.fee;
    // A model without a fee cannot be priced or checked: nothing opens.
    if (fee === null) {
      showQelToast(AppText.errorAction, { toastIcon: QelToastIcon.none });
      return;
    }
    if (fee.isFree && fee.freeTimes === 0) {
      showQelToast(AppText.ugcCountEmptyTip, { toastIcon: QelToastIcon.none });
      return;
    }
    const user = this.app.session.userInfo;
    const balance = fee.currency === 1 ? (user?.gold ?? 0) : (user?.diamondCount ?? 0);
    const limit = (this.tab === UgcModelTab.cloth ? UgcCreationState.clothLimitCount : UgcCreationState.furnitureLimitCount).value;
    if (limit === 0 && (await PreferencesUtil.isNeedShowUgcLimit())) {
      UgcDialog.timesUsedUpDialog();
      await PreferencesUtil.setNeedShowUgcLimit(false);
      await PreferencesUtil.setLastShowUgcLimit(await TimeAndCommentUtil.getCurrentTime());
      return;
    }
    if (vipType !== 2 && !fee.isFree) {
      const price = fee.price ?? 0;
      if (price > balance) {
        UgcDialog.moneyNotEnough(price, fee.currency ?? 1);
        return;
      }
    }
    await PartSelectBloc.jumpToPart(context, model, UgcCreationState.sAid, { fromType: 1 });
  }

  override dispose(): void {
    this.releaseSubscription?.cancel();
    this.releaseSubscription = null;
    super.dispose();
  }
}
