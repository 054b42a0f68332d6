/**
 * The face editor's state: the face and makeup panels with their material
 * grids, the avatar's face history for undo and redo, the 3D face scene it
 * enters and leaves, the sort order, the custom face mode, and the buying,
 * saving and leaving that end editing. The items to buy and put on are the
 * dressing base's.
 */
import { AppServices, requireServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { MultiSubTabBloc, MultiTabPageViewBloc } from '../../../bloc/base_multi_tab_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil, TIPS_FAILED_ICON } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { DetailResColorBean } from '../../../model/detail_res_color_bean';
import { Pair } from '../../../model/pair';
import { PeopleBean } from '../../../model/people_bean';
import type { SecondaryResBean } from '../../../model/secondary_res_bean';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { closeRoute, openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { LogUtil } from '../../../util/log_util';
import { ScreenUtil } from '../../../util/screen_util';
import { UnRedoManager } from '../../../util/un_redo_manager';
import { allowShowPraise, showPraiseDialog } from '../../../widgets/dialog/praise_dialog';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { TopTip } from '../../../widgets/top_tip';
import { CreativeMarketDressBloc } from '../../creative_market';
import { CreativeMarketDialogUtil } from '../../creative_market';
import { captureAndUploadHead, copyPeople } from '../../home';
import { BaseDressBloc } from '../../home';
import { DressScene } from '../../home/model';
import { EditPeopleRequest } from '../../home';
import { DressShopPayPage } from '../../home';
import { ProfileTabType, profileTabTypes } from '../../personal/model';
import { VipRightsWindow } from '../../vip';
import { DressLevel1Type, dressLevel1Index } from '../model/dress_level1_type';
import { DressApi } from '../util/dress_api';
import { DressUtil } from '../../home';
import { DressFaceEntry, type DressFaceEntryOptions } from '../../home';
import { DressFaceLevel1Bloc } from './dress_face_level1_bloc';
import type { DressFaceLevel3Bloc } from './dress_face_level3_bloc';
import type { DressFacePage } from './dress_face_types';

/** The engine scenes of the editor. */
export const FaceScenes = Object.freeze({
  main: 'scene_main',
  face: 'scene_dress_face_for_common',
  custom: 'scene_custom_face',
  customCommon: 'scene_custom_face_for_common',
});

/** Waits of the scene preparation: after the head bake, and after a first scene entered from none. */
export const BAKE_SETTLE_MS = 900;
export const FIRST_SCENE_SETTLE_MS = 600;
/** The wait before the store-rating prompt after a save. */
export const PRAISE_DELAY_MS = 1000;

const FaceTabPage = MultiSubTabBloc(MultiTabPageViewBloc(BaseDressBloc));

export class DressFaceBloc extends FaceTabPage<DressFaceLevel1Bloc> implements DressFacePage {
  /** Opens the editor (see `DressFaceEntry.navigateTo`). */
  static navigateTo(context: BuildContext, dressScene: number, options: DressFaceEntryOptions = {}): Promise<void> {
    return DressFaceEntry.navigateTo(context, dressScene, options);
  }

  /** The editor bloc provided to the page. */
  static of(context: BuildContext | null | undefined): DressFaceBloc | null {
    return context ? BlocProvider.of(context, DressFaceBloc) : null;
  }

  readonly services: Pick<AppServices, 'dialogs' | 'session' | 'scene' | 'events' | 'navigation'>;
  /** The look when editing started; put back when the user leaves without saving. */
  originPeople: PeopleBean | null = null;
  /** The part type whose category each panel shows first. */
  defaultType: number | null = null;
  /** Set once leaving has started. */
  isExit = false;
  /** The design market's half of the editor, in the design-market scenes only. */
  creativeMarketDressBloc: CreativeMarketDressBloc | null = null;
  readonly level1Subject = this.hold(new ValueSubject<DressLevel1Type>(DressLevel1Type.face));
  readonly customFaceSubject = this.hold(new ValueSubject<Pair<boolean, number>>());
  readonly showColorPanelSubject = this.hold(new ValueSubject<Pair<boolean, SecondaryResBean | null>>());
  /** Whether the plain mask hides the 3D view; false once the face scene is ready. */
  readonly maskSubject = this.hold(new ValueSubject<boolean>());
  readonly sortTypeSubject = this.hold(new ValueSubject<number>(0));
  /** The face history; made once the engine has taken the avatar. */
  peopleUnRedoManager: UnRedoManager<PeopleBean> | null = null;
  /** (can undo, can redo). */
  readonly unRedoStatusSubject = this.hold(new ValueSubject<Pair<boolean, boolean>>());
  private closed = false;

  constructor(context: BuildContext, params: Readonly<Record<string, readonly string[]>>, deps: Pick<AppServices, 'dialogs' | 'session' | 'scene' | 'events' | 'navigation'>) {
    super(context);
    requireServices('DressFaceBloc', deps, ['dialogs', 'session', 'scene', 'events']);
    this.services = deps;
    for (const type of [DressLevel1Type.face, DressLevel1Type.makeup]) {
      this.tabBlocList.push(new DressFaceLevel1Bloc(context, this, type));
    }
    this.initParams(params);
    if (DressScene.isCreativeMarket(this.dressScene)) this.creativeMarketDressBloc = new CreativeMarketDressBloc(context, this.dressScene, params, AppServices.from(context));
    this.statisticsPageShow();
    void this.initData0().catch((e: unknown) => LogUtil.e('捏脸页初始化异常', e));
  }

  /** The editor's children load on their own tabs' schedule. */
  override get canAutoInitData(): boolean {
    return true;
  }

  private initParams(params: Readonly<Record<string, readonly string[]>>): void {
    const scene = params['dressScene']?.[0];
    if (scene !== undefined) this.dressScene = intOrNull(scene) ?? 0;
    const type = params['defaultType']?.[0];
    if (type !== undefined) this.defaultType = intOrNull(type);
  }

  private statisticsPageShow(): void {
    const title = this.dressScene === 2 ? 'homeKneadFacePage' : this.dressScene === 1 ? 'registrationKneadFacePage' : null;
    if (title !== null) StatisticsHelper.statistics('AppViewPage', { app_page_title: title });
  }

  private get people(): UnityPeopleHelper {
    return UnityPeopleHelper.shared();
  }

  private async initData0(): Promise<void> {
    this.unRedoStatusSubject.add(new Pair(false, false));
    const current = this.people.currentPeople;
    if (current !== null) {
      current.updatedId = -1;
      this.originPeople = copyPeople(current);
    }
    const market = this.creativeMarketDressBloc;
    if (market !== null && !(await this.prepareCreativeMarket(market))) return;
    this.people.takeOffSpecialMaterial();
    await this.people.updateCurrentPeopleAsync();
    if (this.closed) return;
    const start = this.people.currentPeople;
    if (start !== null) this.peopleUnRedoManager = new UnRedoManager(start, copyPeople);
    market?.recordOriginalPeople();
    this.enterUnity();
  }

  override onPeopleChange(): void {
    this.creativeMarketDressBloc?.checkSubmitEnable();
  }

  private enterUnity(): void {
    const common = UnityCommonHelper.shared();
    const prepare = (): void => {
      this.people.updateCurrentPeople({
        updatePeopleCallback: () => {
          if (this.closed) return;
          this.people.bakeHead();
          clock().timer(BAKE_SETTLE_MS, () => {
            if (this.closed || this.isExit) return;
            common.switchScene(FaceScenes.main, false);
            common.switchScene(FaceScenes.face, true, {
              callback: () => {
                if (this.closed || this.isExit) return;
                common.adjustWindowHeight(Math.trunc(ScreenUtil.getInstance().screenHeight), 0);
                this.maskSubject.addIfNotClose(false);
              },
            });
          });
        },
      });
    };
    if (common.getCurrentScene() === null) {
      common.switchScene(FaceScenes.face, true, { callback: () => clock().timer(FIRST_SCENE_SETTLE_MS, prepare) });
    } else {
      prepare();
    }
  }

  // ---- Tabs ----

  getTabBloc(type: DressLevel1Type): DressFaceLevel1Bloc {
    return this.tabBlocList[dressLevel1Index(type)];
  }

  changeLevel1Type(): void {
    const next = this.level1Subject.valueOrNull === DressLevel1Type.makeup ? DressLevel1Type.face : DressLevel1Type.makeup;
    this.level1Subject.addIfNotClose(next);
    this.onTabChanged(dressLevel1Index(next));
  }

  /** Every material grid, panel by panel, category by category. */
  getLevel3Blocs(): DressFaceLevel3Bloc[] {
    const out: DressFaceLevel3Bloc[] = [];
    for (const level1 of this.tabBlocList) level1.getLevel3Bloc((grid) => out.push(grid));
    return out;
  }

  unlockMaterial(goodsIds: readonly number[]): void {
    for (const grid of this.getLevel3Blocs()) grid.dealUnlockMaterial(goodsIds);
  }

  // ---- Editing ----

  private recordFaceStep(): void {
    const history = this.peopleUnRedoManager;
    const current = this.people.currentPeople;
    if (history === null || current === null) return;
    history.addHistory(current);
    this.publishUnRedo();
  }

  private publishUnRedo(): void {
    const history = this.peopleUnRedoManager;
    if (history === null) return;
    this.unRedoStatusSubject.addIfNotClose(new Pair(history.canUndo, history.canRedo));
  }

  override onClickItem(item: CombinationResBean | null, takeOff: boolean, options: { needHistory?: boolean } = {}): void {
    super.onClickItem(item, takeOff, options);
    this.recordFaceStep();
  }

  override onClickColor(partType: number, color: DetailResColorBean, options: { needTransferSetColor?: boolean } = {}): void {
    super.onClickColor();
    if (options.needTransferSetColor === true) this.people.updateDressByColor(partType, color);
    this.recordFaceStep();
    this.onPeopleChange();
  }

  override handlePeopleUndoRedo(): void {
    this.recordFaceStep();
  }

  openOrCloseColor(options: { secondaryResBean?: SecondaryResBean | null } = {}): void {
    const open = this.showColorPanelSubject.valueOrNull?.first ?? false;
    this.showColorPanelSubject.addIfNotClose(new Pair(!open, options.secondaryResBean ?? null));
  }

  undo(): void {
    this.unRedo(true);
  }

  redo(): void {
    this.unRedo(false);
  }

  private unRedo(undo: boolean): void {
    const history = this.peopleUnRedoManager;
    if (!this.isReady || history === null) return;
    const step = undo ? history.undo() : history.redo();
    if (step === null) return;
    this.isReady = false;
    step.updatedId = -1;
    this.people.currentPeople = step;
    this.people.updateCurrentPeople({
      updatePeopleCallback: () => {
        if (this.closed) return;
        this.publishUnRedo();
        this.updatedShopNumberByUnRedo(undo);
        this.onPeopleChange();
      },
    });
  }

  /**
   * A new sort order: the grids of both panels reload in it. The goods the
   * avatar still wears that are not bought stay to be bought.
   */
  changeSortType(type: number): void {
    if (type === this.sortTypeSubject.valueOrNull) return;
    this.sortTypeSubject.addIfNotClose(type);
    this.resetData({ keepUnbought: true });
    for (const level1 of this.tabBlocList) {
      void level1.reloadData().catch((e: unknown) => LogUtil.e('排序后刷新捏脸列表异常', e));
    }
  }

  // ---- Custom face mode ----

  override onClickCustom(type: number | null): void {
    if (type === null) return;
    void this.enterOrExitCustomFace(true, type);
  }

  async enterOrExitCustomFace(enter: boolean, type: number, options: { exitBySave?: boolean } = {}): Promise<void> {
    const exitBySave = options.exitBySave === true;
    if (enter) {
      StatisticsHelper.statistics('AppClick', { app_page_title: 'homeKneadFacePage', app_element_name: '自定义捏脸入口' });
    }
    this.customFaceSubject.addIfNotClose(new Pair(enter, type));
    if (exitBySave) {
      this.recordFaceStep();
      this.addShopHistory({ current: true });
      this.publishUnRedo();
    }
    if (enter) return;
    const history = this.peopleUnRedoManager;
    if (exitBySave) {
      // Assigned again, so the current look is published once more.
      const shaped = this.people.currentPeople;
      this.people.currentPeople = shaped;
    } else if (history !== null) {
      this.people.currentPeople = history.getCurrentData();
    }
    if (!exitBySave && (history === null || !history.canUndo)) {
      this.people.takeOffSpecialMaterial();
      await this.people.updateCurrentPeopleAsync();
    }
    this.people.updateCurrentPeople();
    this.onPeopleChange();
  }

  // ---- Buying ----

  /**
   * Buys the items to buy through the pay sheet. The save follows only a
   * purchase (an answer with "buyList"); goods that went off sale are taken
   * off and nothing follows.
   */
  async gotoBuy(options: { needSave?: boolean; onBuySuccess?: ((allBought: boolean, ids: number[] | null) => void) | null } = {}): Promise<void> {
    const needSave = options.needSave ?? true;
    const items = [...this.buyResMap.values()];
    const apiSource = this.dressScene === 9 ? 19 : this.dressScene === 11 ? 20 : undefined;
    const result = await DressShopPayPage.showPay(this.context, items, 1, apiSource === undefined ? {} : { apiSource });
    const offSale = BaseDressBloc.takeOffList.length;
    const bought = result?.buyList ?? null;
    this.creativeMarketDressBloc?.onMaterialBuy(bought);
    this.dealRemoveMaterial();
    if (offSale !== 0) return;
    if (result === null || result.back === true || bought === null) return;
    this.services.dialogs.showLoading({ cancelable: false });
    try {
      const allBought = this.buyResMap.size === bought.length;
      await new Promise<void>((resolve) => this.dealPay(bought, resolve));
      this.keepBought(bought);
      options.onBuySuccess?.(allBought, bought);
      if (needSave && !(await this.gotoSave())) this.services.dialogs.hideLoading();
    } catch (e) {
      LogUtil.e('购买捏脸素材后处理异常', e);
      void TopTip.of(this.context)?.show(AppText.toastNetworkError, { icon: TIPS_FAILED_ICON });
      this.services.dialogs.hideLoading();
    }
  }

  /** After a purchase: the items not bought go back to their state when editing started. */
  private dealPay(bought: readonly number[] | null, callback: () => void): void {
    if (bought === null) return;
    const notBought: CombinationResBean[] = [];
    for (const item of this.buyResMap.values()) {
      const gid = item.goodsInfo?.goodsId ?? null;
      if (gid !== null && bought.includes(gid)) continue;
      if (!notBought.includes(item)) notBought.push(item);
    }
    const origin = this.peopleUnRedoManager?.getOriginalData() ?? null;
    this.people.updatePeopleWithTakeOffList(origin, notBought, {
      updatePeopleCallback: () => {
        this.creativeMarketDressBloc?.takeOffNotOwnedMaterial();
        callback();
      },
    });
  }

  /** Bought goods are owned now: the grids show them so, and a save that fails does not offer them again. */
  private keepBought(bought: readonly number[]): void {
    this.boughtGoodsIds.push(...bought);
    for (const [subtype, item] of [...this.buyResMap]) {
      const gid = item.goodsInfo?.goodsId ?? null;
      this.buyResMap.delete(subtype);
      if (gid !== null && bought.includes(gid)) {
        if (item.goodsInfo !== null) item.goodsInfo.isBuy = 1;
        this.putOnResMap.set(subtype, item);
      }
    }
    this.publishShopNumber();
    if (bought.length > 0) this.unlockMaterial(bought);
  }

  /** Goods the pay sheet reported off sale leave the grids, the maps and the avatar. */
  private dealRemoveMaterial(): void {
    const list = BaseDressBloc.takeOffList;
    if (list.length === 0) return;
    const removed = this.getLevel3Blocs().flatMap((grid) => grid.dealRemoveMaterial(list));
    for (const item of removed) this.updatedShopNumberByTakeOff(item);
    list.length = 0;
    const origin = this.peopleUnRedoManager?.getOriginalData() ?? null;
    this.people.updatePeopleWithTakeOffList(origin, removed, {
      updatePeopleCallback: () => this.creativeMarketDressBloc?.takeOffNotOwnedMaterial(),
    });
  }

  // ---- Saving ----

  /**
   * Saves the look as the role's with a new head picture, then leaves the
   * editor. False when the save could not start (no network, or a save or
   * an undo still running); the caller's overlay is then its own to hide.
   */
  async gotoSave(): Promise<boolean> {
    if (!HttpUtil.checkNetStatue(this.context)) return false;
    if (!this.isReady) return false;
    this.isReady = false;
    this.services.dialogs.showLoading({ cancelable: false });
    let ok = false;
    try {
      this.people.recoverySpecialMaterial(this.originPeople);
      const faceConfig = await this.people.getEncodeFaceConfig();
      // While another role is being edited, the result goes to that edit instead of the current role.
      if (this.services.session.userInfo?.accountType === 2) {
        if (EditPeopleRequest.dealOnlyEdit(null, faceConfig)) ok = true;
        else {
          ok = await DressApi.updateRoleInfo(this.context, this.services.session, faceConfig);
          await DressUtil.trackDressFaceSaveFirstEvent(ok);
        }
      } else {
        const roleInfo = EditPeopleRequest._onlyEditRoleInfo ?? this.services.session.roleInfo ?? null;
        const address = await captureAndUploadHead(this.context, roleInfo);
        if (address !== null) {
          ok = EditPeopleRequest.dealOnlyEdit(address, faceConfig) || (await DressApi.updateRoleInfo(this.context, this.services.session, faceConfig, { head: address }));
        }
      }
    } catch (e) {
      LogUtil.e('保存捏脸异常', e);
      ok = false;
    }
    if (this.closed) return true;
    if (!ok) {
      this.isReady = true;
      this.services.dialogs.hideLoading();
      showQelToast(AppText.profileSaveFail, { toastIcon: QelToastIcon.icFailed });
      return true;
    }
    const session = this.services.session;
    if (await allowShowPraise(session)) VipRightsWindow.delayDeal(true);
    this.isReady = true;
    void this.exitUnity();
    clock().timer(PRAISE_DELAY_MS, () => void showPraiseDialog(session, '首页'));
    return true;
  }

  /** A purchase from the design-market button: bought materials unlock, and submitting may now be allowed. */
  onCreativeMarketBuySuccess(allBought: boolean, ids: number[] | null): void {
    this.onBuySuccess(allBought, ids, {
      unlockMaterial: () => {
        if (ids !== null && ids.length > 0) this.unlockMaterial(ids);
        this.creativeMarketDressBloc?.checkSubmitEnable();
      },
    });
  }

  /** The save button of the design-market scenes: submits, adopts or saves, and then maybe closes the editor. */
  async handleCreativeMarketSave(): Promise<void> {
    await this.creativeMarketDressBloc?.saveFromRoom(this, () => this.cancel());
  }

  // ---- Leaving ----

  /** The back gesture and the close icon: leaves the custom mode, or the editor without saving. */
  override onPop(_context: BuildContext): boolean {
    const market = this.creativeMarketDressBloc;
    if (market?.isSubmitLoading() === true) return true;
    const custom = this.customFaceSubject.valueOrNull;
    if (custom?.first === true) {
      void this.enterOrExitCustomFace(false, custom.second);
      return true;
    }
    if (this.dressScene === 9 && market?.checkPeopleModified() === true) {
      void this.showTakeOrderExitDialog();
      return true;
    }
    this.cancel();
    EditPeopleRequest.cancelEdit();
    return true;
  }

  /** Asks before leaving a design made for an order; leaves when the user agrees. */
  async showTakeOrderExitDialog(): Promise<void> {
    if (await CreativeMarketDialogUtil.showTakeOrderExitDialog()) this.cancel();
  }

  private cancel(): void {
    if (this.creativeMarketDressBloc?.isSubmitLoading() !== true) this.services.dialogs.showLoading({ cancelable: false });
    if (this.originPeople !== null) this.people.currentPeople = this.originPeople;
    void this.exitUnity();
  }

  private exitUnity(next?: () => void): Promise<void> {
    if (this.isExit) return Promise.resolve();
    this.isExit = true;
    const common = UnityCommonHelper.shared();
    return new Promise<void>((resolve) => {
      common.switchScene(FaceScenes.face, false);
      common.switchScene(FaceScenes.main, true, {
        callback: () => {
          void (async () => {
            try {
              await this.people.updateCurrentPeopleAsync();
              this.people.bakeHead();
            } finally {
              this.services.dialogs.hideLoading();
              const layout = this.services.scene.homeWindowLayout ?? null;
              if (layout !== null) common.adjustWindowHeight(Math.trunc(ScreenUtil.getInstance().screenHeight), layout.second);
              this.creativeMarketDressBloc?.checkRoomDecoratePath();
              closeRoute(this.context);
              next?.();
              resolve();
            }
          })();
        },
      });
    });
  }

  /**
   * The author strip: the look is not saved, the editor closes, the
   * author's makeup works open (dressing pages opened from there return to
   * the home scene), then a fresh editor from the navigator's current page.
   */
  async navigateToProfilePage(uid: string): Promise<void> {
    if (this.originPeople !== null) this.people.currentPeople = this.originPeople;
    const context = this.context;
    const services = this.services;
    await this.exitUnity(() => {
      void (async () => {
        services.scene.currentUnityScene = FaceScenes.main;
        await openRoute(context, Routers.profile, {
          queryParameters: { uid, defaultTab: String(profileTabTypes.indexOf(ProfileTabType.UgcMakeup)) },
          transition: TransitionType.fadeIn,
        });
        // The fresh editor opens over the navigator's current page: the root navigator's.
        await DressFaceBloc.navigateTo(services.navigation.root.context, 2);
      })().catch((e: unknown) => LogUtil.e('打开作者主页异常', e));
    });
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
    this.creativeMarketDressBloc?.dispose();
  }
}

function intOrNull(text: string): number | null {
  if (!/^-?\d+$/.test(text.trim())) return null;
  return Number.parseInt(text, 10);
}
