/**
 * One backpack list (a tab, or one of its sub-tabs): the owned items page
 * by page, 40 a page. A tap places an item while a copy is free; the first
 * cell leads to the furniture shop. A purchase in the shop empties the
 * list, so it loads afresh when it is shown again.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { BaseTabItemBloc, type TabParentBloc } from '../../../bloc/base_multi_tab_bloc';
import { BasePagingLoadMixin, CommonPagingLoadHelper } from '../../../bloc/base_paging_load_bloc';
import { dropAlreadyListed, loadPagesReportingFailure } from '../../../bloc/paging_tab_load';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { SpaceApi } from '../api';
import { SpaceMaterialHelper } from '../helper/space_material_helper';
import { SpaceEditBloc } from './space_edit_bloc';

/** Items per page of a backpack list. */
export const SPACE_BACKPACK_PAGE_SIZE = 40;

const Base = BasePagingLoadMixin(BaseTabItemBloc);

export class SpaceBackpackDataBloc extends Base<CombinationResBean> {
  private pagingHelper: CommonPagingLoadHelper<CombinationResBean> | null = null;

  constructor(
    context: BuildContext,
    /** The backpack tab the list belongs to (a sub-tab's list: its sub-tab's). */
    readonly tabBloc: TabParentBloc,
    readonly subtype: number,
    readonly typeOfThreeLevel: number | null,
    deps: Pick<AppServices, 'events'>,
  ) {
    super(context, tabBloc);
    const { events } = requireServices('SpaceBackpackDataBloc', deps, ['events']);
    this.hold(events.spaceShopBuySubject.listen(() => this.resetData()));
  }

  override initState(context: BuildContext): void {
    super.initState(context);
    if (this.pagingHelper !== null) return;
    this.pagingHelper = new CommonPagingLoadHelper<CombinationResBean>({
      pageSize: SPACE_BACKPACK_PAGE_SIZE,
      pageLoader: (perPage, page) => SpaceApi.loadBackpackTabData(this.context, this.subtype, this.typeOfThreeLevel, perPage, page),
      onPageLoaded: (refresh, items, noMore) =>
        this.defaultOnLoadSuccess(refresh, items, noMore, { removeNewDuplicates: dropAlreadyListed((item) => item.materialId) }),
    });
  }

  private get pager(): CommonPagingLoadHelper<CombinationResBean> {
    if (this.pagingHelper === null) this.initState(this.context);
    return this.pagingHelper as CommonPagingLoadHelper<CombinationResBean>;
  }

  override refresh(): Promise<boolean> {
    return loadPagesReportingFailure(this.context, () => this.disposed, '初始化数据异常', () => this.pager.loadMoreData({ reload: true }));
  }

  override loadMore(): Promise<boolean> {
    return loadPagesReportingFailure(this.context, () => this.disposed, '加载背包列表数据异常', () => this.pager.loadMoreData());
  }

  private get editBloc(): SpaceEditBloc | null {
    return SpaceEditBloc.of(this.context);
  }

  /** Places the item when a copy of it is still free; otherwise nothing happens. */
  clickItem(item: CombinationResBean): void {
    const edit = this.editBloc;
    if (!edit) return;
    if (SpaceMaterialHelper.getNumByConsumeMap(item, edit.backpackNumSubject.valueOrNull ?? {}) <= 0) return;
    void edit.addItem(item);
  }

  toSpaceShopPage(): void {
    this.editBloc?.openShop();
  }
}
