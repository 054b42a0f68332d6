/**
 * The creator's shop ("/userDress"): every design one user sells, clothing
 * (dress scene 5) or makeup (dress scene 14), tried on the current role's
 * look in the room's own scene, bought and saved. The room gives the engine
 * back the scene it was opened over (the scene service's `currentUnityScene`): the home
 * scene, or the fake home scene of a user's 3D home page, whose user's look
 * it rebuilds on leaving.
 */
import { AppServices, whileLoading } from '../../../application/services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { CommonUser } from '../../../model/common_user';
import type { ResAuthorInfo } from '../../../model/res_author_info';
import { UserResListBean } from '../../../model/user_res_list_bean';
import type { RouteParameters } from '../../../application/routing/kessa/common';
import { jsonText, openRoomRoute, routeTexts } from './room_route';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { UnityScenes } from '../../../unity/unity_scenes';
import type { JsonMap } from '../../../util/json_helper';
import { asMap } from '../../../model/json_strict';
import { LogUtil } from '../../../util/log_util';
import { ScreenUtil } from '../../../util/screen_util';
import { DressScene } from '../model/dress_scene';
import { AntiAddictionUtil, ANTI_ADDICTION_FEATURE } from '../../realname';
import { restoreHomeWindow, returnToUserHome } from '../util/closet_return';
import { BaseClothesBloc, copyPeople, NEWCOMER_FIRST_DRESS_SOURCE } from './base_clothes_bloc';
import { BaseDressBloc, type DressRoomServices } from './base_dress_bloc';
import { loadCatalogueUnderOverlay } from './catalogue_load';
import { navigateToDressClothes } from './dress_clothes_entry';
import { HomeApi } from '../api/home_api';
import { closeRoute } from '../../../application/routing/kessa/route_table';

/** The page title of the creator's shop in analytics. */
export const USER_DRESS_PAGE_TITLE = '创作者商店页';
/** The engine scenes of the two shops. */
export const USER_CLOSET_SCENE = UnityScenes.dressClosetForUser;
export const USER_FACE_SCENE = 'scene_dress_face_for_user';

export interface UserDressOptions {
  dressScene?: number;
  selectResId?: number | null;
  otherPeople?: CommonUser | null;
  source?: string | null;
  h5Source?: string | null;
}

function first(params: RouteParameters, key: string): string | null {
  return params[key]?.[0] ?? null;
}

function decode<T>(text: string | null, read: (json: JsonMap) => T): T | null {
  if (text === null) return null;
  try {
    const json = asMap(JSON.parse(text), 'json');
    return json === null ? null : read(json);
  } catch (e) {
    LogUtil.e('创作者商店参数解析失败', e);
    return null;
  }
}

export class UserDressBloc extends BaseClothesBloc {
  uid: string | null = null;
  selectRes: CombinationResBean | null = null;
  /** The user whose 3D home page lies under the room, when there is one. */
  otherPeople: CommonUser | null = null;
  /** True covers the 3D view with a plain fill. */
  readonly unityCoverSubject = this.hold(new ValueSubject<boolean>(false));
  private readonly ownAuthorInfoSubject = this.hold(new ValueSubject<ResAuthorInfo | null>());
  private startTimer: Timer | null = null;
  private started = false;

  constructor(context: BuildContext, params: RouteParameters, deps: DressRoomServices) {
    super(context, deps);
    this.dressScene = DressScene.user;
    const uid = first(params, 'uid');
    if (uid !== null) this.uid = uid;
    const scene = first(params, 'dressScene');
    if (scene !== null && /^\d+$/.test(scene)) this.dressScene = Number.parseInt(scene, 10);
    const selectRes = decode(first(params, 'selectRes'), (j) => CombinationResBean.fromJson(j));
    if (selectRes !== null) this.selectRes = selectRes;
    const other = decode(first(params, 'otherPeople'), (j) => CommonUser.fromJson(j));
    if (other !== null) this.otherPeople = other;
    const source = first(params, 'source');
    if (source !== null) this.source = source;
    const h5Source = first(params, 'h5Source');
    if (h5Source !== null) this.h5Source = h5Source;
  }

  /** The creator on the shop label (this room's own subject). */
  override get authorInfoSubject(): ValueSubject<ResAuthorInfo | null> {
    return this.ownAuthorInfoSubject;
  }

  /** The makeup shop is a face scene. */
  get isMakeup(): boolean {
    return this.dressScene === DressScene.userCreation;
  }

  override getUnityScene(): string {
    return this.isMakeup ? USER_FACE_SCENE : USER_CLOSET_SCENE;
  }

  /** The scene the room was opened over and gives back. */
  private get returnScene(): string {
    return this.dressServices.scene.currentUnityScene ?? UnityScenes.main;
  }

  private get overUserHome(): boolean {
    return this.returnScene === UnityScenes.mainFake;
  }

  /**
   * Opens the shop of `uid`: the anti-addiction check; clothing shops send
   * a newcomer without the first purchase to the outfit room instead; a
   * chosen item is fetched and unpacked first (nothing opens without it).
   */
  static async navigateTo(context: BuildContext, uid: string, options: UserDressOptions = {}): Promise<void> {
    if (!(await AntiAddictionUtil.checkAntiAddictionDialog(context, ANTI_ADDICTION_FEATURE, AppServices.from(context)))) return;
    const dressScene = options.dressScene ?? DressScene.user;
    if (dressScene !== DressScene.user && dressScene !== DressScene.userCreation) return;
    // A way in reads the services above the context it opens from, as it reads the route table there.
    const app = AppServices.from(context);
    if (dressScene === DressScene.user && app.session.guideProcess?.isFinishPurchase !== true) {
      void navigateToDressClothes(context, DressScene.shopCloset, 18, { source: NEWCOMER_FIRST_DRESS_SOURCE, otherPeople: options.otherPeople ?? null });
      return;
    }
    let selectRes: CombinationResBean | null = null;
    if (options.selectResId != null) {
      const selectResId = options.selectResId;
      selectRes = await whileLoading(app.dialogs, () => BaseDressBloc.getResDetailThenDownloadAndDecode(context, selectResId));
      if (selectRes === null) return;
    }
    // An empty source is not sent either.
    const query = routeTexts({ uid, dressScene, selectRes: jsonText(selectRes), otherPeople: jsonText(options.otherPeople), source: options.source || null, h5Source: options.h5Source || null });
    await openRoomRoute(context, Routers.userDress, query);
  }

  /** Puts the current role's look on and enters the room; the page's provider calls it once. */
  startRoom(): void {
    if (this.started) return;
    this.started = true;
    StatisticsHelper.statistics('AppViewPage', { app_page_title: USER_DRESS_PAGE_TITLE });
    void this.startLook().catch((e: unknown) => {
      LogUtil.e('创作者商店形象加载失败', e);
      HttpUtil.dealHttpError(this.context, e);
      this.lowerCover();
    });
  }

  /** The role's own look, whatever the engine showed; then the scene, and 200 ms later the chosen item and the shop. */
  async startLook(): Promise<void> {
    const helper = UnityPeopleHelper.shared();
    const role = this.dressServices.session.roleInfo ?? null;
    if (role !== null) {
      helper.currentPeople = await UnityPeopleHelper.genPeopleByImageAndNotExistData(this.context, role, false);
      if (this.disposed) return;
    }
    const people = helper.currentPeople;
    if (people !== null) this.originPeople = copyPeople(people);
    if (this.isMakeup) helper.takeOffSpecialMaterial();
    await helper.updateCurrentPeopleAsync();
    if (this.disposed) return;
    helper.bakeHead();
    this.enterUnity();
    this.startTimer = clock().timer(200, () => {
      const selectRes = this.selectRes;
      if (selectRes === null) {
        this.lowerCover();
        void this.loadShop();
        return;
      }
      this.dressServices.dialogs.showLoading();
      helper.updateDressByResBean(selectRes, {
        updatePeopleCallback: () => {
          this.lowerCover();
          void this.loadShop();
        },
      });
    });
  }

  private lowerCover(): void {
    if (this.overUserHome) this.unityCoverSubject.addIfNotClose(false);
  }

  /** After the next frame: out of the scene under the room and into the room's own. */
  enterUnity(): void {
    if (this.overUserHome) this.unityCoverSubject.addIfNotClose(true);
    addPostFrameCallback(() => {
      if (this.disposed) return;
      const common = UnityCommonHelper.shared();
      common.switchScene(this.returnScene, false);
      common.switchScene(this.getUnityScene(), true);
      const screen = ScreenUtil.getInstance();
      const total = Math.trunc(screen.screenHeight);
      if (this.isMakeup) {
        common.adjustWindowHeight(total, 0);
        return;
      }
      common.adjustCameraLocation('-1');
      common.adjustWindowHeight(total, Math.max(0, Math.trunc(ScreenUtil.getScaleSize(null, 399) - ScreenUtil.getScaleSize(null, 116) + screen.bottomBarHeight)));
    });
  }

  /** The creator's whole shop in one request. */
  loadShop(): Promise<void> {
    return loadCatalogueUnderOverlay(
      this,
      this.dressServices.dialogs,
      () => HomeApi.getUserDress(this.context, this.uid, this.isMakeup),
      (data) => {
        const bean = UserResListBean.fromJson(data, this.isMakeup);
        const tabs = bean.list ?? [];
        if (tabs.length > 0) this.showRoomTabs(tabs, this.selectRes, { orItems: true });
        this.authorInfoSubject.addIfNotClose(bean.authorInfo);
      },
    );
  }

  /** Back to the look the room found, then out. Over a user's 3D home page the look is not sent: leaving sends that page's own. */
  override async cancel(_context: BuildContext): Promise<void> {
    const helper = UnityPeopleHelper.shared();
    if (this.originPeople !== null) helper.currentPeople = copyPeople(this.originPeople);
    if (this.overUserHome) {
      await this.exit();
      return;
    }
    const appBloc = this.dressServices;
    appBloc.dialogs.showLoading();
    await helper.updateCurrentPeopleAsync();
    await this.exit();
  }

  /** Covers the 3D view and gives the engine back the scene under the room; the page pops once it is there. */
  override exit(): Promise<void> {
    this.unityCoverSubject.addIfNotClose(true);
    return new Promise<void>((resolve) => {
      addPostFrameCallback(() => {
        this.dressServices.dialogs.showLoading();
        const done = () => {
          closeRoute(this.context);
          resolve();
        };
        if (this.overUserHome) void this.leaveToUserHome(done);
        else this.leaveToScene(done);
      });
    });
  }

  /**
   * Over a user's 3D home page: that user's look goes back on (another
   * user's rebuilt from the page's record; without a record, or for the
   * user's own page, the current avatar), then the fake home scene.
   */
  private async leaveToUserHome(done: () => void): Promise<void> {
    const appBloc = this.dressServices;
    const back = { otherPeople: this.otherPeople, myUid: appBloc.session.userInfo?.uid ?? null, closetScene: this.getUnityScene(), resetCamera: true, hideLoading: () => appBloc.dialogs.hideLoading() };
    await returnToUserHome(this.context, back, done);
  }

  /** Any other scene under the room: back to it, the home window's height for the home scene, then the current avatar. */
  private leaveToScene(done: () => void): void {
    const common = UnityCommonHelper.shared();
    const helper = UnityPeopleHelper.shared();
    const appBloc = this.dressServices;
    const target = this.returnScene;
    common.adjustCameraLocation('-1');
    common.switchScene(this.getUnityScene(), false);
    common.switchScene(target, true, {
      callback: () => {
        appBloc.dialogs.hideLoading();
        if (target === UnityScenes.main) restoreHomeWindow(appBloc.scene);
        helper.updateCurrentPeople({
          updatePeopleCallback: () => {
            helper.bakeHead();
            done();
          },
        });
      },
    });
  }

  override dispose(): void {
    this.startTimer?.cancel();
    super.dispose();
  }
}
