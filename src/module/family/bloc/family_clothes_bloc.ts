/**
 * The family closet ("/familyClothes"): a family store's items put on the
 * avatar in the family closet scene, bought and saved. It may open with one
 * item already worn, its tab chosen and its list scrolled to it; the
 * creator of a worn user design shows under the avatar.
 */
import { whileLoading } from '../../../application/services';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { BaseDressBloc, ClothesRoomBloc, type DressRoomServices } from '../../home';
import { ANTI_ADDICTION_FEATURE, AntiAddictionUtil, type AntiAddictionServices } from '../../realname';
import { DressScene } from '../../home/model';
import { FamilyResListBean, type ResFamilyInfo } from '../model/family_res_list_bean';
import { FamilyApi } from '../api/family_api';
import { openRoute } from '../../../application/routing/kessa/route_table';

export const FAMILY_STORE_PAGE_TITLE = '家族ugc素材页';

export class FamilyClothesBloc extends ClothesRoomBloc {
  readonly familyInfoSubject = this.hold(new ValueSubject<ResFamilyInfo | null>());

  constructor(
    context: BuildContext,
    readonly familyId: string | null,
    selectRes: CombinationResBean | null,
    source: string | null,
    deps: DressRoomServices,
  ) {
    super(context, FAMILY_STORE_PAGE_TITLE, selectRes, deps);
    this.source = source;
    this.dressScene = DressScene.family;
  }

  /** Only a design that says it is not the user's shows its creator here. */
  protected override get unknownCreatorIsOwn(): boolean {
    return true;
  }

  /**
   * Opens the closet after the anti-addiction check; a given item is
   * fetched and unpacked first, and nothing opens when that fails.
   */
  static async navigateToFamilyClothes(context: BuildContext, services: AntiAddictionServices, familyId: string, selectRes: CombinationResBean | null): Promise<void> {
    if (!(await AntiAddictionUtil.checkAntiAddictionDialog(context, ANTI_ADDICTION_FEATURE, services))) return;
    let item = selectRes;
    if (selectRes !== null) {
      const materialId = selectRes.materialId;
      item = await whileLoading(services.dialogs, () => BaseDressBloc.getResDetailThenDownloadAndDecode(context, materialId));
      if (item === null) return;
    }
    const query: Record<string, string> = { familyId };
    if (item !== null) query['selectRes'] = JSON.stringify(item.toJson());
    await openRoute(context, Routers.familyClothes, { transition: TransitionType.fadeIn, queryParameters: query });
  }

  /** Loads the store's tabs and the family. */
  async _getNetData(): Promise<void> {
    await this.loadCatalogue(
      () => FamilyApi.getMaterials(this.context, this.familyId ?? ''),
      (data) => {
        const bean = FamilyResListBean.fromJson(data);
        const tabs = bean.list ?? [];
        if (tabs.length > 0) this.showRoomTabs(tabs, this.selectRes);
        this.familyInfoSubject.addIfNotClose(bean.familyInfo);
      },
    );
  }
}
