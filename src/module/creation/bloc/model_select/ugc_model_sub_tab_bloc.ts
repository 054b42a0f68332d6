/**
 * One model category of a catalogue tab: its models page by page (a
 * cursor from each answer), the free counts lowered when a free design of
 * a listed model is released, and the tap on a model, which checks the
 * free makes, the daily limit and the balance before the packs are
 * prepared.
 */
import type { TabParentBloc } from '../../../../bloc/base_multi_tab_bloc';
import { PagedTabItemBloc, type PagedTabFailureTexts } from '../../../../bloc/paged_tab_item_bloc';
import { ApiItemListResult, Paginate } from '../../../../http/api_result';
import type { BuildContext } from '../../../../runtime/build_context';
import { clock } from '../../../../runtime/clock';
import { addPostFrameCallback } from '../../../../runtime/lifecycle';
import type { StreamSubscription } from '../../../../runtime/subjects';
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

/** The log lines of a failed first page and of a failed further page. */
const MODEL_TAB_FAILURES: PagedTabFailureTexts = { reload: '初始化ugc tab 数据异常', more: '加载ugc tab 列表数据异常' };

/** What the pager asks for; the server decides how many models a page holds, so this is never sent. */
const MODEL_PAGE_SIZE = 40;

/** The total page count a page reports while the server gives a further cursor. */
const PAGES_WHILE_MORE = 1000000;

export class UgcModelSubTabBloc extends PagedTabItemBloc<UgcModelBean> {
  readonly tab: UgcModelTab;
  readonly category: UgcCategory;
  readonly tabBloc: UgcModelSubTabParent;
  /** The cursor of the next page; null before the first page and after the last. */
  nextPage: string | null = null;
  /** Whether model prices are shown: unset until the first answer, then the latest answer's. */
  showPrice: boolean | null = null;
  private releaseSubscription: StreamSubscription | null = null;

  constructor(
    context: BuildContext,
    tab: UgcModelTab,
    category: UgcCategory,
    parent: UgcModelSubTabParent,
    private readonly app: UgcModelApp,
  ) {
    super(context, parent, MODEL_PAGE_SIZE, MODEL_TAB_FAILURES);
    this.tab = tab;
    this.category = category;
    this.tabBloc = parent;
    this.releaseSubscription = app.events.ugcReleaseStream.listen((model) => this.onReleased(model));
  }

  /**
   * One page of the category's models, asked with the cursor of the answer
   * before (sent only for a further page). A page that got no answer (its
   * request showed why) fails the load. The pager pages on until an answer
   * gives no cursor: the last page reports itself as the total.
   */
  protected override async loadPage(perPage: number, page: number): Promise<ApiItemListResult<UgcModelBean>> {
    const isLoadMore = page !== 1;
    // A reload started after this request was asked drops its answer in the
    // pager; the cursor and the price flag are then not taken from it either.
    const reloadTag = this.pagingHelper?.reloadTag;
    const result = await getModelData(this.context, this.category.id, isLoadMore, this.tab, this.nextPage);
    if (result === null) throw new Error('no model page');
    if (this.pagingHelper?.reloadTag === reloadTag) {
      this.nextPage = result.hasNextPage ? result.next_page : null;
      this.showPrice = result.showPrice;
    }
    const answer = new ApiItemListResult<UgcModelBean>();
    answer.items = result.list ?? [];
    answer.paginate = new Paginate({ currentPage: page, perPage, totalPage: result.hasNextPage ? PAGES_WHILE_MORE : page });
    return answer;
  }

  protected override onPageLoaded(reload: boolean, items: UgcModelBean[], noMore: boolean): Promise<void> {
    return this.onLoadSuccess(reload, items, noMore);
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
    // 1 is coins; any other value (or none) is diamonds.
    const currency = fee.currency === 1 ? 1 : 2;
    const balance = currency === 1 ? (user?.gold ?? 0) : (user?.diamondCount ?? 0);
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
        UgcDialog.moneyNotEnough(price, currency);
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
