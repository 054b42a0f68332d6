/**
 * The bloc of one page of a dressing page's shop panel. A tap on an item
 * takes it off when it is worn, or downloads and unpacks it and puts it on
 * in the 3D scene; then the page's dressing bloc files it (to buy or put
 * on). While one item loads, the dressing bloc's ready flag is down and
 * taps that would put an item on are ignored; taking off is never blocked.
 */
import { type AppServices, requireServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { DressRoleBean } from '../../../model/dress_role_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { canChangeProportions } from '../../../unity/helpers/unity_people_proportions';
import { TopTip } from '../../../widgets/top_tip';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { DressUtil } from '../util/dress_util';
import { BaseDressBloc, type DressShopItemView } from './base_dress_bloc';

/** The failure icon of the top tip. */
export const TIPS_FAILED_ICON = 'images/tips_failed.png';

export class DressShopItemBloc extends BaseBloc implements DressShopItemView {
  private readonly services: Pick<AppServices, 'dialogs'>;
  /** Roles already reported as shown: subtype, third-level id and role id joined by "_". */
  readonly shownRoleKeys: string[] = [];

  constructor(
    readonly context: BuildContext,
    readonly level: number,
    deps: Pick<AppServices, 'dialogs'>,
  ) {
    super();
    this.services = requireServices('DressShopItemBloc', deps, ['dialogs']);
    const dress = this.dressBloc;
    if (dress) dress.shopItemBloc = this;
  }

  /** The page's dressing bloc. */
  get dressBloc(): BaseDressBloc | null {
    return BlocProvider.of(this.context, BaseDressBloc);
  }

  /**
   * A tap on an item: a worn item is taken off at once; another is loaded
   * (download, unpacking) and put on, then filed by the dressing bloc.
   */
  async onClickRes(subtype: number | null, worn: boolean, item: CombinationResBean, options: { firstColor?: string | null } = {}): Promise<void> {
    const dress = this.dressBloc;
    if (!dress) return;
    const people = UnityPeopleHelper.shared();
    if (worn) {
      people.updateDressByNone(item.subtype ?? -1);
      dress.onClickItem(item, true);
      return;
    }
    if (!dress.isReady) return;
    const current = people.currentPeople;
    if (current !== null && !canChangeProportions(item, current)) {
      showQelToast(AppText.cannotChangeProportions, { toastIcon: QelToastIcon.none });
      return;
    }
    DressUtil.statisticsTemplateClick(dress.dressScene, item);
    dress.isReady = false;
    const services = this.services;
    services.dialogs.showLoading({ cancelable: false });
    // The failure's message is the one top tip below, not the download's own.
    const loaded = await BaseDressBloc.downloadAndDecode(this.context, item, { needToast: false });
    if (!loaded) {
      dress.isReady = true;
      services.dialogs.hideLoading();
      this.afterItem(dress, subtype);
      void TopTip.of(this.context)?.show(AppText.toastNetworkTimeout, { icon: TIPS_FAILED_ICON });
      return;
    }
    await new Promise<void>((resolve) => {
      people.updateDressByResBean(item, {
        firstColor: options.firstColor ?? null,
        updatePeopleCallback: () => {
          dress.isReady = true;
          services.dialogs.hideLoading();
          dress.onClickItem(item, false);
          this.afterItem(dress, subtype);
          resolve();
        },
      });
    });
  }

  /** Rooms with a step-by-step guide advance it after each item. */
  private afterItem(dress: BaseDressBloc, _subtype: number | null): void {
    dress.onItemHandled();
  }

  /** A long press: the dressing bloc's own reaction (a favourite in the clothes rooms). */
  async onLongClickRes(subtype: number | null, item: CombinationResBean): Promise<void> {
    await this.dressBloc?.onLongClickRes(subtype, item);
  }

  /** The custom cell of a page. */
  onClickCustom(subtype: number | null): void {
    this.dressBloc?.onClickCustom(subtype);
  }

  /** Reports a role shown in a role grid, once per subtype, third-level list and role. */
  statisticsRoleItemShow(subtype: number | null, thirdTypeId: number | null, role: DressRoleBean | null): void {
    if (role === null) return;
    const key = `${subtype}_${thirdTypeId}_${role.id}`;
    if (this.shownRoleKeys.includes(key)) return;
    this.shownRoleKeys.push(key);
    const info = StatisticsHelper.getStatisticsRoleInfo(role.id ?? '', role.name, role.currency, role.price);
    StatisticsHelper.statisticsAppClothDiyPageView('搭配试衣间-角色展示', { ext: info });
  }
}
