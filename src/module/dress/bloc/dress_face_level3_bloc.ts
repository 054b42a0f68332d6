/**
 * One paged grid of face or makeup materials (a category, or one of its
 * level-3 entries): its pages from the server, and a tap on a material —
 * put on after download and unpacking, taken off, or unlocked by an advert.
 * A null entry is the custom-face button's place.
 */
import { PagedTabItemBloc, type PagedTabFailureTexts } from '../../../bloc/paged_tab_item_bloc';
import { dropAlreadyListed } from '../../../bloc/paging_tab_load';
import type { ApiItemListResult } from '../../../http/api_result';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { TIPS_FAILED_ICON } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import type { StreamSubscription } from '../../../runtime/subjects';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { canChangeProportions } from '../../../unity/helpers/unity_people_proportions';
import { LogUtil } from '../../../util/log_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { TopTip } from '../../../widgets/top_tip';
import { BaseDressBloc } from '../../home';
import { DressApi } from '../util/dress_api';
import { DressUtil } from '../../home';
import type { DressFaceLevel2View, DressFacePage } from './dress_face_types';

/** The subtypes whose grid starts with the custom-face button. */
export const CUSTOM_BUTTON_SUBTYPES: readonly number[] = Object.freeze([2, 3, 4, 5, 7]);
/** The hot-goods tab, whose advert unlocks ask the app to refresh first. */
export const HOT_GOODS_SUBTYPE = 32;
/** The subtypes a tap changes nothing of. */
export const INERT_SUBTYPES: readonly number[] = Object.freeze([40, 58, 59, 51]);

export type FaceGridItem = CombinationResBean | null;

const FACE_TAB_FAILURES: PagedTabFailureTexts = { reload: '初始化捏脸 tab 数据异常', more: '加载捏脸 tab 列表数据异常' };

export class DressFaceLevel3Bloc extends PagedTabItemBloc<FaceGridItem> {
  readonly level2Bloc: DressFaceLevel2View;
  readonly subtype: number;
  readonly typeOfThreeLevel: number | null;
  readonly faceBloc: DressFacePage;
  private level1Subscription: StreamSubscription | null;

  constructor(context: BuildContext, level2Bloc: DressFaceLevel2View, subtype: number, typeOfThreeLevel: number | null) {
    super(context, level2Bloc, DressApi.facePerPage, FACE_TAB_FAILURES);
    this.level2Bloc = level2Bloc;
    this.subtype = subtype;
    this.typeOfThreeLevel = typeOfThreeLevel;
    this.faceBloc = level2Bloc.level1Bloc.faceBloc;
    this.level1Subscription = this.faceBloc.level1Subject.listen(() => this.tryInitCurrentLevel3Data());
  }

  protected async loadPage(perPage: number, page: number): Promise<ApiItemListResult<FaceGridItem> | null> {
    const face = this.faceBloc;
    const answer = await DressApi.loadFaceTabData(
      this.context,
      face.dressScene,
      this.level2Bloc.level1Bloc.level1Type,
      this.subtype,
      this.typeOfThreeLevel,
      perPage,
      page,
      face.sortTypeSubject.valueOrNull,
    );
    if (answer === null) return null;
    const items: FaceGridItem[] = [...(answer.items ?? [])];
    if (this.needCustomButton() && page === 1) items.unshift(null);
    const result = answer as unknown as { items: FaceGridItem[] | null };
    result.items = items;
    return answer as never;
  }

  /** A page joins the list; a material already shown (same material id) is not shown twice. */
  protected onPageLoaded(refresh: boolean, items: FaceGridItem[], noMore: boolean): Promise<void> {
    return this.defaultOnLoadSuccess(refresh, items, noMore, {
      removeNewDuplicates: dropAlreadyListed((item) => item?.materialId ?? null),
    });
  }

  needCustomButton(): boolean {
    return CUSTOM_BUTTON_SUBTYPES.includes(this.subtype);
  }

  /** Loads the grid when its panel, category and level-3 tab are the ones on screen. */
  tryInitCurrentLevel3Data(): void {
    if (this.disposed) return;
    const level2 = this.level2Bloc;
    const level1 = level2.level1Bloc;
    if (this.faceBloc.level1Subject.valueOrNull !== level1.level1Type) return;
    const categories = level1.secondaryListSubject.valueOrNull ?? [];
    const category = categories[level1.curTab];
    if (category === undefined || category.subtype !== level2.secondaryResBean.subtype) return;
    const entry = (level2.secondaryResBean.typeOfLevel3List ?? [])[level2.curTab];
    if ((entry?.id ?? null) !== this.typeOfThreeLevel) return;
    void this.tryInitData(this.context).catch((e: unknown) => LogUtil.e('初始化捏脸 tab 数据异常', e));
  }

  /** A tap on a material; `takeOff` when it is worn now, `watchAd` to unlock it by an advert first. */
  async onClickItem(item: FaceGridItem, takeOff: boolean, options: { watchAd?: boolean } = {}): Promise<void> {
    if (item === null) return;
    const colors = this.level2Bloc.secondaryResBean.colors ?? [];
    const firstColor = colors.length > 0 ? colors[0].color : null;
    if (options.watchAd === true && item.isGoods === 1 && item.goodsInfo?.isBuy !== 1) {
      void this.watchAdUnlockMaterial(item, takeOff);
      return;
    }
    if (item.subtype !== null && INERT_SUBTYPES.includes(item.subtype)) return;
    const people = UnityPeopleHelper.shared();
    const face = this.faceBloc;
    if (takeOff) {
      people.updateDressByNone(item.subtype ?? -1);
      face.onClickItem(item, true);
      this.level2Bloc.checkAuthorInfoShow(item, true);
      return;
    }
    if (!face.isReady) return;
    const current = people.currentPeople;
    if (current !== null && !canChangeProportions(item, current)) {
      showQelToast(AppText.cannotChangeProportions, { toastIcon: QelToastIcon.none });
      return;
    }
    DressUtil.statisticsTemplateClick(face.dressScene, item);
    face.isReady = false;
    const services = this.faceBloc.services;
    services.dialogs.showLoading({ cancelable: false });
    const loaded = await BaseDressBloc.downloadAndDecodeList(this.context, [item], false);
    if (!loaded) {
      face.isReady = true;
      services.dialogs.hideLoading();
      void TopTip.of(this.context)?.show(AppText.toastNetworkTimeout, { icon: TIPS_FAILED_ICON });
      return;
    }
    await new Promise<void>((resolve) => {
      people.updateDressByResBean(item, {
        firstColor,
        updatePeopleCallback: () => {
          face.isReady = true;
          services.dialogs.hideLoading();
          if (!face.isDisposed) face.onClickItem(item, false);
          resolve();
        },
      });
    });
  }

  private async watchAdUnlockMaterial(item: CombinationResBean, takeOff: boolean): Promise<void> {
    const granted = await DressApi.watchAdUnlockMaterial(this.context, this.faceBloc.services, item);
    if (!granted || this.disposed) return;
    StatisticsHelper.statistics('VideoMaterialGet', {});
    const goodsId = item.goodsId ?? item.goodsInfo?.goodsId ?? null;
    if (goodsId !== null) {
      this.faceBloc.unlockMaterial([goodsId]);
      this.updateAdUnlock(this.level2Bloc.secondaryResBean.subtype, goodsId);
    }
    await this.onClickItem(item, takeOff);
  }

  /**
   * Tells the app an advert unlocked these goods; for the hot-goods tab
   * (subtype 32) a null first asks the listeners to refresh.
   */
  updateAdUnlock(subtype: number | null, goodsId: number): void {
    const { events } = this.faceBloc.services;
    if (subtype === HOT_GOODS_SUBTYPE) events.updateAdUnlock(null);
    events.updateAdUnlock(goodsId);
  }

  /** Materials of these goods are owned now. */
  dealUnlockMaterial(goodsIds: readonly number[]): void {
    const list = this.dataSubject.valueOrNull;
    if (!list || list.length === 0) return;
    let changed = false;
    for (const id of goodsIds) {
      for (let i = list.length - 1; i >= 0; i--) {
        const info = list[i]?.goodsInfo ?? null;
        if (info !== null && info.goodsId === id) {
          info.isBuy = 1;
          changed = true;
        }
      }
    }
    if (changed) this.dataSubject.addIfNotClose([...list]);
  }

  /** Materials of these goods leave the grid; answers them in the order they were removed. */
  dealRemoveMaterial(goodsIds: readonly number[]): CombinationResBean[] {
    const list = this.dataSubject.valueOrNull;
    if (!list || list.length === 0) return [];
    const kept = [...list];
    const removed: CombinationResBean[] = [];
    for (const id of goodsIds) {
      for (let i = kept.length - 1; i >= 0; i--) {
        const item = kept[i];
        if (item !== null && item.goodsInfo?.goodsId === id) {
          kept.splice(i, 1);
          removed.push(item);
        }
      }
    }
    this.dataSubject.addIfNotClose(kept);
    return removed;
  }

  override dispose(): void {
    super.dispose();
    this.level1Subscription?.cancel();
    this.level1Subscription = null;
  }
}
