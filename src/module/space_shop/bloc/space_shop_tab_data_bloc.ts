/**
 * One paged item list of the furniture shop (a category, one of its
 * sub-tabs, or a theme): 40 items a page, an item shown once however often
 * the pages repeat it, a tap opens the buy dialog, and a bought wall or
 * floor shows as owned at once.
 */
import { requireServices, type AppServices } from '../../../application/services';
import { BaseTabItemBloc, type TabParentBloc } from '../../../bloc/base_multi_tab_bloc';
import { BasePagingLoadMixin, CommonPagingLoadHelper } from '../../../bloc/base_paging_load_bloc';
import { dropAlreadyListed, loadPagesReportingFailure } from '../../../bloc/paging_tab_load';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { Pair } from '../../../model/pair';
import type { BuildContext } from '../../../runtime/build_context';
import { SpaceMaterialHelper } from '../../space/model';
import { SpaceShopApi } from '../api/space_shop_api';
import { SpaceShopBuyDialog } from './space_shop_buy_dialog';

export const SPACE_SHOP_PAGE_SIZE = 40;
/** The furniture shop's store source code and page name. */
export const SPACE_SHOP_SOURCE = '17';
export const SPACE_SHOP_PAGE_NAME = '家具商店页';

const DataBase = BasePagingLoadMixin(BaseTabItemBloc);

export class SpaceShopTabDataBloc extends DataBase<CombinationResBean> {
  readonly subtype: number;
  /** The sub-tab's or theme's id, sent as "typeOfThreeLevel"; null for a whole category. */
  readonly typeOfThreeLevel: number | null;
  private pagingHelper: CommonPagingLoadHelper<CombinationResBean> | null = null;

  constructor(context: BuildContext, parent: TabParentBloc | null, subtype: number, typeOfThreeLevel: number | null, deps: Pick<AppServices, 'events'>) {
    super(context, parent);
    this.subtype = subtype;
    this.typeOfThreeLevel = typeOfThreeLevel;
    const { events } = requireServices('SpaceShopTabDataBloc', deps, ['events']);
    this.hold(events.spaceShopBuySubject.listen((pair) => this.listenBuy(pair)));
  }

  private get pager(): CommonPagingLoadHelper<CombinationResBean> {
    this.pagingHelper ??= new CommonPagingLoadHelper<CombinationResBean>({
      pageSize: SPACE_SHOP_PAGE_SIZE,
      pageLoader: (perPage, page) => SpaceShopApi.loadTabData(this.context, this.subtype, this.typeOfThreeLevel, perPage, page),
      onPageLoaded: (refresh, items, noMore) =>
        this.defaultOnLoadSuccess(refresh, items, noMore, { removeNewDuplicates: dropAlreadyListed((item) => item.materialId) }),
    });
    return this.pagingHelper;
  }

  override refresh(): Promise<boolean> {
    return loadPagesReportingFailure(this.context, () => this.disposed, '初始化家具商店 tab 数据异常', () => this.pager.loadMoreData({ reload: true }));
  }

  override loadMore(): Promise<boolean> {
    return loadPagesReportingFailure(this.context, () => this.disposed, '加载家具商店 tab 列表数据异常', () => this.pager.loadMoreData());
  }

  onClickItem(item: CombinationResBean): Promise<boolean> {
    return SpaceShopBuyDialog.toBuy(this.context, item, SPACE_SHOP_SOURCE, { fromPage: SPACE_SHOP_PAGE_NAME });
  }

  /** A bought wall or floor is owned in this list too; other furniture can be bought again. */
  private listenBuy(pair: Pair<CombinationResBean, number>): void {
    const bought = pair.first;
    if (!SpaceMaterialHelper.checkWallOrFloor(bought)) return;
    const list = this.dataSubject.valueOrNull;
    if (!list) return;
    let changed = false;
    for (const item of list) {
      if (item.materialId === bought.materialId && item.isHas !== true) {
        item.isHas = true;
        changed = true;
      }
    }
    if (changed) this.dataSubject.addIfNotClose([...list]);
  }
}
