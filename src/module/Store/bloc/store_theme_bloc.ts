/**
 * The store's fitting room ("/storeThemePage"): the clothes room in the
 * style scene with the store's goods by category, opened from the goods
 * rank with the ranked item already on the avatar. The category list loads
 * once the engine has dressed the avatar (or 400 ms after opening without
 * an item) and starts on the item's category. An engine that never answers
 * the dress update does not keep the room waiting: the list loads after
 * `ENGINE_WAIT_MS` all the same.
 */
import { whileLoading, type AppServices } from '../../../application/services';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { asMap } from '../../../model/json_strict';
import { SecondaryResListBean } from '../../../model/secondary_res_list_bean';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { LogUtil } from '../../../util/log_util';
import { BaseDressBloc, DressClothesBloc, ReloadingClothesBloc } from '../../home';
import { ANTI_ADDICTION_FEATURE, AntiAddictionUtil } from '../../realname';
import { DressScene } from '../../home/model';
import { StoreGoodsApi } from '../api/store_goods_api';

export const FITTING_ROOM_SOURCE = '商品排行榜页';
export const FITTING_ROOM_PAGE_TITLE = '风格素材页';
/** Without an item the list loads this long after opening. */
export const FITTING_ROOM_LOAD_DELAY_MS = 400;
/** The longest wait for the engine to put the item on before the list loads anyway. */
export const ENGINE_WAIT_MS = 5000;

export class StoreThemeBloc extends ReloadingClothesBloc {
  /** The grid shows a third-level list: the preselected item is found in the first list holding it. */
  protected override get selectsInThirdLevel(): boolean {
    return true;
  }

  /**
   * Opens the fitting room for `item` (or none) after the anti-addiction
   * check; a user still in the newcomer's purchase step gets the outfit
   * room instead. Completes when the room closes, or at once when nothing
   * opened.
   */
  static async navigateToThemeClothes(context: BuildContext, services: Pick<AppServices, 'session' | 'dialogs'>, item: CombinationResBean | null, title: string): Promise<void> {
    if (!(await AntiAddictionUtil.checkAntiAddictionDialog(context, ANTI_ADDICTION_FEATURE, services))) return;
    if (services.session.guideProcess?.isFinishPurchase !== true) {
      void DressClothesBloc.navigateToDressClothes(context, DressScene.shopCloset, 18, { source: '新人首次搭配' });
      return;
    }
    let selected = item;
    if (item !== null) {
      await whileLoading(services.dialogs, async () => {
        selected = await BaseDressBloc.getResDetailThenDownloadAndDecode(context, item.materialId);
      });
      if (selected === null) return;
    }
    const queryParameters: Record<string, string> = { source: FITTING_ROOM_SOURCE, title };
    if (selected !== null) queryParameters['selectRes'] = JSON.stringify(selected.toJson());
    await openRoute(context, Routers.storeThemePage, { transition: TransitionType.fadeIn, queryParameters });
  }

  /** The page title, once the list has loaded. */
  readonly titleSubject = this.hold(new ValueSubject<string>());
  private readonly _list: CombinationResBean[] = [];
  private engineTimer: Timer | null = null;
  private listAsked = false;

  constructor(
    context: BuildContext,
    selectRes: CombinationResBean | null,
    source: string | null,
    readonly title: string | null,
  ) {
    super(context, selectRes, FITTING_ROOM_LOAD_DELAY_MS);
    this.source = source;
    this.dressScene = DressScene.style;
    this.enterUnity();
    if (selectRes === null) {
      this.loadLater();
    } else {
      this.appBlocOfPage?.dialogs.showLoading({ cancelable: false });
      this.engineTimer = clock().timer(ENGINE_WAIT_MS, () => this.afterDress());
      UnityPeopleHelper.shared().updateDressByResBean(selectRes, { updatePeopleCallback: () => this.afterDress() });
    }
    StatisticsHelper.statisticsPageShow(FITTING_ROOM_PAGE_TITLE);
  }

  get list(): CombinationResBean[] {
    return this._list;
  }

  /** The engine put the item on, or stopped answering: the list loads once. */
  private afterDress(): void {
    this.engineTimer?.cancel();
    this.engineTimer = null;
    if (this.listAsked || this.disposed) return;
    this.listAsked = true;
    void this._getNetData();
  }

  /** Loads the categories and starts on the item's (the last of its subtype); the title follows every accepted answer. */
  async _getNetData(): Promise<void> {
    const app = this.appBlocOfPage;
    try {
      const answer = await whileLoading(app?.dialogs, () => StoreGoodsApi.getFittingRoomList(this.context));
      if (this.disposed || !HttpUtil.checkCode(this.context, answer)) return;
      const tabs = SecondaryResListBean.fromJson(asMap(answer.data, 'data'), { apiHasAllLevel3: true }).list ?? [];
      if (tabs.length > 0) this.showRoomTabs(tabs, this.selectRes);
      this.titleSubject.addIfNotClose(this.title ?? '');
    } catch (e) {
      LogUtil.e('获取试衣间列表出错', e);
      if (!this.disposed) HttpUtil.dealHttpError(this.context, e);
    }
  }

  override dispose(): void {
    this.engineTimer?.cancel();
    super.dispose();
  }
}
