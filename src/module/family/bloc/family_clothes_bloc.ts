/**
 * The family closet ("/familyClothes"): a family store's items put on the
 * avatar in the family closet scene, bought and saved. It may open with one
 * item already worn, its tab chosen and its list scrolled to it; the
 * creator of a worn user design shows under the avatar.
 */
import { Application } from '../../../application/application';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import type { JsonMap } from '../../../util/json_helper';
import { BaseClothesBloc, BaseDressBloc, exitRoomToHome, openCreatorProfile, recordCreator, showTabCreator } from '../../home';
import { ANTI_ADDICTION_FEATURE, AntiAddictionUtil } from '../../realname';
import { DressScene } from '../../home/model';
import { FamilyResListBean, type ResFamilyInfo } from '../model/family_res_list_bean';

export const FAMILY_STORE_PAGE_TITLE = '家族ugc素材页';
export const FAMILY_MATERIAL_LIST_PATH = '/app/family/family-store/material-list';
/** The first load (and the reload after a reset) waits this long for the scene. */
const LOAD_DELAY_MS = 400;

export class FamilyClothesBloc extends BaseClothesBloc {
  readonly familyInfoSubject = this.hold(new ValueSubject<ResFamilyInfo | null>());
  private roomStarted = false;
  private loadTimer: Timer | null = null;

  constructor(
    context: BuildContext,
    readonly familyId: string | null,
    public selectRes: CombinationResBean | null,
    source: string | null,
  ) {
    super(context);
    this.source = source;
    this.dressScene = DressScene.family;
  }

  /**
   * Opens the closet after the anti-addiction check; a given item is
   * fetched and unpacked first, and nothing opens when that fails.
   */
  static async navigateToFamilyClothes(context: BuildContext, familyId: string, selectRes: CombinationResBean | null): Promise<void> {
    if (!(await AntiAddictionUtil.checkAntiAddictionDialog(context, ANTI_ADDICTION_FEATURE))) return;
    let item = selectRes;
    if (selectRes !== null) {
      const app = Application.appBloc;
      app?.showLoading({ cancelable: false });
      try {
        item = await BaseDressBloc.getResDetailThenDownloadAndDecode(context, selectRes.materialId);
      } finally {
        app?.hideLoading();
      }
      if (item === null) return;
    }
    const query: Record<string, string> = { familyId };
    if (item !== null) query['selectRes'] = JSON.stringify(item.toJson());
    await Application.router.navigateTo(context, Routers.familyClothes, { transition: TransitionType.fadeIn, queryParameters: query });
  }

  /** Enters the scene and starts the first load; the page calls it once. */
  startRoom(): void {
    if (this.roomStarted) return;
    this.roomStarted = true;
    this.enterUnity();
    const selectRes = this.selectRes;
    if (selectRes === null) {
      this.loadTimer = clock().timer(LOAD_DELAY_MS, () => void this._getNetData());
    } else {
      this.appBlocOfPage?.showLoading({ cancelable: false });
      UnityPeopleHelper.shared().updateDressByResBean(selectRes, { updatePeopleCallback: () => void this._getNetData() });
    }
    StatisticsHelper.statisticsPageShow(FAMILY_STORE_PAGE_TITLE);
  }

  /** After this frame: the family closet scene, the whole body, and the view's room above the panel. */
  enterUnity(): void {
    addPostFrameCallback(() => {
      if (!this.disposed) this.enterClosetScene();
    });
  }

  /** Loads the store's tabs and the family; an answer after the page has gone is dropped. */
  async _getNetData(): Promise<void> {
    const appBloc = this.appBlocOfPage;
    appBloc?.showLoading({ cancelable: false });
    try {
      const result = await HttpUtil.getInstance().get(this.context, FAMILY_MATERIAL_LIST_PATH, { isNewDomain: true, queryParameters: { familyId: this.familyId ?? '' } });
      if (this.disposed) return;
      if (!HttpUtil.checkCode(this.context, result)) return;
      const bean = FamilyResListBean.fromJson((result.data ?? null) as JsonMap | null);
      const tabs = bean.list ?? [];
      if (tabs.length > 0) this.showRoomTabs(tabs, this.selectRes);
      this.familyInfoSubject.addIfNotClose(bean.familyInfo);
    } catch (e) {
      if (!this.disposed) HttpUtil.dealHttpError(this.context, e);
    } finally {
      appBloc?.hideLoading();
    }
  }

  /** The creator of a put-on user design of someone else shows; anything else, or a take-off, hides it. */
  override onClickItem(item: CombinationResBean | null, takeOff: boolean, options: { needHistory?: boolean } = {}): void {
    super.onClickItem(item, takeOff, options);
    recordCreator(this, item, takeOff);
  }

  override onTabClick(level: number, index: number, options: { needJumpPage?: boolean } = {}): void {
    super.onTabClick(level, index, options);
    showTabCreator(this);
  }

  /** The creator chip's tap. */
  openCreator(uid: string): void {
    openCreatorProfile(this, uid, FAMILY_STORE_PAGE_TITLE);
  }

  /** Back from a creator: no creator, no given item, and the store again a moment later. */
  override resetData(options: { keepUnbought?: boolean } = {}): void {
    super.resetData(options);
    this.authorInfoSubject.addIfNotClose(null);
    this.authorInfoMap.clear();
    this.selectRes = null;
    this.loadTimer?.cancel();
    this.loadTimer = clock().timer(LOAD_DELAY_MS, () => void this._getNetData());
  }

  override exit(): Promise<void> {
    return exitRoomToHome(this);
  }

  override dispose(): void {
    this.loadTimer?.cancel();
    super.dispose();
  }
}
