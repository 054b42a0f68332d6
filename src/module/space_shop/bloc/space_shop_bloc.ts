/**
 * The furniture shop page's state: its category tabs from the server, one
 * tab bloc per category, and the new-goods dots (shop type 9) that a tab
 * loses once it is selected.
 */
import { ApiBloc } from '../../../bloc/api_bloc';
import { requireServices, type AppServices } from '../../../application/services';
import { MultiSubTabBloc, MultiTabPageViewBloc } from '../../../bloc/base_multi_tab_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HttpUtil } from '../../../http/http_util';
import type { SecondaryResBean } from '../../../model/secondary_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { SpaceShopRoute } from '../../../util/space_shop_route';
import { SPACE_SHOP_NEW_GOODS_TYPE, SpaceShopApi } from '../api/space_shop_api';
import { SpaceShopTabBloc } from './space_shop_tab_bloc';

const ShopTabs = MultiSubTabBloc(MultiTabPageViewBloc(ApiBloc));

export class SpaceShopBloc extends ShopTabs<SpaceShopTabBloc> {
  /** Opens "/spaceShopPage" sliding in from the right; completes when it closes (`SpaceShopRoute`). */
  static navigateTo(context: BuildContext): Promise<void> {
    return SpaceShopRoute.navigateTo(context);
  }

  static of(context: BuildContext): SpaceShopBloc | null {
    return BlocProvider.of(context, SpaceShopBloc);
  }

  /** No value while the tabs load; then whether a tab list is present. */
  readonly loadStateSubject = this.hold(new ValueSubject<boolean | null>());
  /** The category tabs, in order; no value until a list arrived. */
  readonly tabListSubject = this.hold(new ValueSubject<SecondaryResBean[] | null>());

  /** The app's events: each item list hears the purchases through them. */
  private readonly services: Pick<AppServices, 'events'>;

  constructor(context: BuildContext, deps: Pick<AppServices, 'events'>) {
    super(context);
    this.services = requireServices('SpaceShopBloc', deps, ['events']);
    this.hold(this.tabIndexSubject.listen((index) => void this.clearNewMark(index)));
  }

  /** True once a tab list (even an empty one) has been published. */
  override checkInitData(): boolean {
    return Array.isArray(this.tabListSubject.valueOrNull);
  }

  override async initData(context: BuildContext): Promise<void> {
    this.loadStateSubject.addIfNotClose(null);
    try {
      const tabs = await SpaceShopApi.getTabList(context);
      if (this.disposed) return;
      const old = this.tabBlocList.splice(0, this.tabBlocList.length);
      for (const tab of tabs ?? []) this.tabBlocList.push(new SpaceShopTabBloc(context, this, tab, this.services));
      // A refusal publishes no list: the tabs of the blocs just let go must not stay on screen.
      this.tabListSubject.addIfNotClose(tabs);
      this.disposeBlocList(old);
      this.loadStateSubject.addIfNotClose(this.checkInitData());
    } catch (e) {
      LogUtil.e('获取家具商店 tab 列表异常', e);
      if (this.disposed) return;
      HttpUtil.dealHttpError(context, e);
      this.loadStateSubject.addIfNotClose(this.checkInitData());
    }
  }

  /** The selected tab loses its new-goods mark; the dot goes when it had one. */
  private async clearNewMark(index: number | null): Promise<void> {
    const tabs = this.tabListSubject.valueOrNull;
    if (index == null || !tabs || index < 0 || index >= tabs.length) return;
    const tab = tabs[index];
    const goods = NewGoodsUtil.getInstance();
    if (!(await goods.removeResType(SPACE_SHOP_NEW_GOODS_TYPE, tab.subtype ?? 0))) return;
    tab.hasNew = false;
    await goods.saveInfo();
    this.tabListSubject.addIfNotClose([...tabs]);
  }
}
