/**
 * One grid of ready-look materials (a category, or one of its level-3
 * entries): its pages, and a tap on a material, which puts it on the avatar
 * after download and unpacking, or takes it off when it is worn.
 */
import { whileLoading, type LoadingOverlay } from '../../../../application/services';
import { dropAlreadyListed } from '../../../../bloc/paging_tab_load';
import type { ApiItemListResult } from '../../../../http/api_result';
import { DownloadUtil } from '../../../../http/download/download_util';
import { TIPS_FAILED_ICON } from '../../../../http/http_util';
import type { CombinationResBean } from '../../../../model/combination_res_bean';
import { AppText } from '../../../../res/app_text';
import type { BuildContext } from '../../../../runtime/build_context';
import { waitForEngine } from '../../../../unity/engine_wait';
import { UnityPeopleHelper } from '../../../../unity/helpers/unity_people_helper';
import { canChangeProportions } from '../../../../unity/helpers/unity_people_proportions';
import { QelKfUtil } from '../../../../util/qel_kf_util';
import { QelToastIcon, showQelToast } from '../../../../widgets/toast/qel_toast';
import { TopTip } from '../../../../widgets/top_tip';
import { CreativeMakeupApi } from '../../api/creative_makeup_api';
import { CreativeMakeupBloc } from './creative_makeup_bloc';
import type { CreativeMakeupPgcCategory } from './creative_makeup_pgc_types';
import { MakeupPagedTabBloc } from './makeup_paged_tab_bloc';
import { makeupRoleSex } from './makeup_role_sex';

export const READY_LOOK_PAGE_SIZE = 20;

export class CreativeMakeupPgcLevel3TabBloc extends MakeupPagedTabBloc<CombinationResBean> {
  constructor(
    context: BuildContext,
    readonly parent: CreativeMakeupPgcCategory,
    readonly subtype: number,
    readonly typeOfThreeLevel: number | null,
    /** The app-wide loading overlay a material's download waits under. */
    private readonly overlay: LoadingOverlay,
  ) {
    super(context, parent, READY_LOOK_PAGE_SIZE);
  }

  protected override loadPage(perPage: number, page: number): Promise<ApiItemListResult<CombinationResBean> | null> {
    return CreativeMakeupApi.loadTabData(this.context, this.subtype, this.typeOfThreeLevel, perPage, page, makeupRoleSex());
  }

  /** A page joins the list; a material already shown (same material id) is not shown twice. */
  protected override onPageLoaded(reload: boolean, items: CombinationResBean[], noMore: boolean): Promise<void> {
    return this.defaultOnLoadSuccess(reload, items, noMore, {
      removeNewDuplicates: dropAlreadyListed((item) => item.materialId),
    });
  }

  /** A tap on a material: off when worn, else on after download and unpacking. */
  async onClickRes(isWorn: boolean, item: CombinationResBean, firstColor: string | null): Promise<void> {
    const people = UnityPeopleHelper.shared();
    if (isWorn) {
      people.updateDressByNone(item.subtype ?? -1);
      return;
    }
    const avatar = people.currentPeople;
    if (avatar !== null && !canChangeProportions(item, avatar)) {
      showQelToast(AppText.cannotChangeProportions, { toastIcon: QelToastIcon.none });
      return;
    }
    const ready = await whileLoading(this.overlay, async () => {
      const ok = (await DownloadUtil.download(this.context, { dataList: item.convertToDownloadBean() })) && (await QelKfUtil.decode({ dataList: item.convertToKfId() }));
      if (!ok) return false;
      const applied = new Promise<void>((resolve) => people.updateDressByResBean(item, { firstColor, updatePeopleCallback: resolve }));
      CreativeMakeupBloc.of(this.context)?.onClickRes();
      // the engine's completion lifts the overlay; an engine that never answers lifts it after the time-out
      await waitForEngine(applied);
      return true;
    });
    if (!ready) void TopTip.of(this.context)?.show(AppText.toastNetworkTimeout, { icon: TIPS_FAILED_ICON });
  }
}
