/** The three design tabs of a profile: clothing (one piece), furniture and makeup (pages of 40). */
import type { ApiItemListResult } from '../../../http/api_result';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { CommonUser } from '../../../model/common_user';
import { UnityHomeInteractiveHelper } from '../../../unity/helpers/unity_home_interactive_helper';
import { UnityScenes } from '../../../unity/unity_scenes';
import { AppText } from '../../../res/app_text';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { SpaceShopBuyDialog } from '../../space_shop';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import type { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { TaskGuide } from '../../../widgets/guide/task_guide';
import { releaseDialogPorts } from '../../../widgets/dialog/release_dialog_ports';
import { AntiAddictionUtil } from '../../realname';
import { PlanetBloc } from '../../planet';
import { ProfileApi } from '../api/profile_api';
import { OperatingToolsUgcSheet } from '../widget/operating_tools_ugc_sheet';
import { ProfilePageType, type PersonalMomentLoadStatus } from '../model/profile_page_type';
import { BaseProfileTabPagingLoadUgcBloc, BaseProfileTabUgcBloc, type CanLoadRule, type ProfileTabServices } from './base_profile_tab_bloc';
import { personalPorts } from './personal_ports';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { CreativeMakeupPreviewRoute } from '../../creation/model/ways_in';

type LoadStatus = ValueSubject<PersonalMomentLoadStatus> | null;

/** The home scene the dressing page returns to, and the other person it dresses over a user's 3D home page. */
function dressingScene(bloc: { isSelf: boolean; pageType: ProfilePageType; appBloc: ProfileTabServices; userSubject: ValueSubject<CommonUser> | null }): CommonUser | null {
  const app = bloc.appBloc;
  if (bloc.isSelf) app.scene.currentUnityScene = UnityScenes.main;
  if (bloc.pageType !== ProfilePageType.personal) return null;
  app.scene.currentUnityScene = UnityScenes.mainFake;
  return bloc.userSubject?.valueOrNull ?? null;
}

/** Opens the dressing page on an on-sale clothing or makeup design. */
function tryOn(bloc: { context: BuildContext; isSelf: boolean; pageType: ProfilePageType; appBloc: ProfileTabServices; userSubject: ValueSubject<CommonUser> | null }, item: CombinationResBean, dressScene: number | null): void {
  if (item.designState !== 1) return;
  const otherPeople = dressingScene(bloc);
  UnityHomeInteractiveHelper.shared().enterHomeDance();
  const uid = bloc.isSelf ? (bloc.appBloc.session.userInfo?.uid ?? null) : (bloc.userSubject?.valueOrNull?.uid ?? null);
  if (uid === null) return;
  personalPorts()
    .tryOnDesign(bloc.context, uid, { selectResId: item.materialId, otherPeople, source: '个人创作TAB', ...(dressScene === null ? {} : { dressScene }) })
    .catch((e: unknown) => LogUtil.e('打开试穿失败', e));
}

/** The dressing page's scene of a tried-on makeup design (the face scene). */
export const MAKEUP_DRESS_SCENE = 14;


export class ProfileTabUgcBloc extends BaseProfileTabUgcBloc {
  readonly userSubject: ValueSubject<CommonUser> | null;

  constructor(context: BuildContext, deps: ProfileTabServices, pageType: ProfilePageType, uid: string, userSubject: ValueSubject<CommonUser> | null, loadStatusSubject: LoadStatus, canLoadRule: CanLoadRule | null) {
    super(context, deps, pageType, uid, loadStatusSubject, canLoadRule);
    this.userSubject = userSubject;
  }

  protected publishedSubjectOf(app: ProfileTabServices): EventSubject<null> | null {
    return app.events.clothesUgcStream;
  }

  /** Loads the whole clothing list; it is always the last page. A refused answer keeps the list and answers false. */
  override async refresh(): Promise<boolean> {
    try {
      const answer = await ProfileApi.loadClothesList(this.context, this.uid);
      if (answer === null) return false;
      this.dataSubject.addIfNotClose(answer.list);
      if (this.noMoreSubject.valueOrNull !== true) this.noMoreSubject.addIfNotClose(true);
      return true;
    } catch (e) {
      if (!this.disposed) TaskGuide.hideMaskDialog(this.context);
      this.dealHttpError('获取 UGC 数据出错', e, e instanceof Error ? e.stack : undefined);
      return false;
    }
  }

  override loadMore(): Promise<boolean> {
    return Promise.resolve(true);
  }

  get toCreationPage(): () => void {
    return () => void PlanetBloc.onCreationClick(this.context, { showGuide: true });
  }

  protected get ugcMomentType(): number {
    return 10;
  }

  onClickItem(item: CombinationResBean): void {
    tryOn(this, item, null);
  }

  /** Staff open the design's high-quality tools; nobody else sees anything. */
  override onLongPressItem(item: CombinationResBean): void {
    if (!this.appBloc.session.isOpenOperatingTools()) return;
    void OperatingToolsUgcSheet.show(this.context, this.appBloc.dialogs, item).catch((e: unknown) => LogUtil.e('打开运营工具失败', e));
  }
}

export class ProfileTabUgcFurnitureBloc extends BaseProfileTabPagingLoadUgcBloc {
  protected publishedSubjectOf(app: ProfileTabServices): EventSubject<null> | null {
    return app.events.furnitureUgcStream;
  }

  loadPagingData(perPage: number, page: number): Promise<ApiItemListResult<CombinationResBean> | null> {
    return ProfileApi.loadFurnitureUgcList(this.context, this.uid, perPage, page);
  }

  get toCreationPage(): () => void {
    return () => void releaseDialogPorts().openModelSelect(this.context, { tabIndex: 0 }).catch((e: unknown) => LogUtil.d('打开模型选择失败', e));
  }

  protected get ugcMomentType(): number {
    return 17;
  }

  /** On sale: the purchase dialog; in review: says so; off the shelf: nothing. */
  onClickItem(item: CombinationResBean): void {
    if (item.designState === 3) {
      showQelToast(AppText.profileUgcFurnitureAuditTips);
      return;
    }
    if (item.designState !== 1) return;
    void SpaceShopBuyDialog.toBuy(this.context, item, '22', { fromPage: this.isSelf ? '个人主页' : '他人主页' }).catch((e: unknown) => LogUtil.e('打开家具购买失败', e));
  }
}

export class ProfileTabUgcMakeupBloc extends BaseProfileTabPagingLoadUgcBloc {
  readonly userSubject: ValueSubject<CommonUser> | null;

  constructor(context: BuildContext, deps: ProfileTabServices, pageType: ProfilePageType, uid: string, userSubject: ValueSubject<CommonUser> | null, loadStatusSubject: LoadStatus, canLoadRule: CanLoadRule | null) {
    super(context, deps, pageType, uid, loadStatusSubject, canLoadRule);
    this.userSubject = userSubject;
  }

  protected publishedSubjectOf(app: ProfileTabServices): EventSubject<null> | null {
    return app.events.makeupUgcReleaseSubject;
  }

  loadPagingData(perPage: number, page: number): Promise<ApiItemListResult<CombinationResBean> | null> {
    return ProfileApi.loadMakeupUgcList(this.context, this.uid, perPage, page);
  }

  /** The makeup creation entrance, after the play-time check. */
  get toCreationPage(): () => void {
    return () => {
      void (async () => {
        if (!(await AntiAddictionUtil.checkAntiAddictionDialog(this.context, 2, this.appBloc))) return;
        await openRoute(this.context, Routers.creativeMakeupEntrance, { transition: TransitionType.fadeIn });
      })().catch((e: unknown) => LogUtil.d('打开妆容创作失败', e));
    };
  }

  protected get ugcMomentType(): number {
    return 20;
  }

  onClickItem(item: CombinationResBean): void {
    tryOn(this, item, MAKEUP_DRESS_SCENE);
  }

  /** A makeup design is listed on the makeup preview page. */
  protected override async openListing(item: CombinationResBean): Promise<unknown> {
    return CreativeMakeupPreviewRoute.open(this.context, { designBean: item });
  }
}
