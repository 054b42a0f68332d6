/**
 * The outfit room ("/dressClothes"): the room's route values and dress
 * scene, its entry operation, the newcomer clothes guide and the body-shape
 * guide over the room, the tab analytics and the per-tab load states of the
 * tabs whose third-level lists load one tab at a time.
 */
import { Application } from '../../../application/application';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { CommonUser } from '../../../model/common_user';
import { Pair } from '../../../model/pair';
import { AppColors } from '../../../res/theme';
import type { RouteParameters } from '../../../routers/kessa/common';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ValueSubject } from '../../../runtime/subjects';
import { GlobalKey } from '../../../util/global_key';
import { PreferencesUtil } from '../../../util/preferences_util';
import type { GuideItem } from '../../../widgets/guide/novice_guide';
import { TaskGuideKeys } from '../../../widgets/guide/task_guide_keys';
import { DressClothesTabLoadState } from '../model/dress_clothes_tab_load_state';
import { DressScene } from '../model/dress_scene';
import { type DressClothesOptions, navigateToDressClothes } from './dress_clothes_entry';
import { GUIDE_STEP_ANALYTICS, guideStepItems, proportionsGuideItem } from './dress_clothes_guide_steps';
import { SupportPageClothesBloc } from './support_page_clothes_bloc';

export { DressClothesTabLoadState };

/** The guide overlay: the highlighted items, then the dimming colour and the pass-through flag. */
export type DressClothesGuideState = Pair<GuideItem[], Pair<string, boolean>>;

/** Tab subtypes the guides and analytics know. */
const SUBTYPE_HEADWEAR = 24;
const SUBTYPE_ROLES = 41;

/** The pay sheet's guide appears this long after the sheet opens during the newcomer guide. */
const PAY_GUIDE_DELAY_MS = 300;

/** The purchase source of the design-market scenes: dressing for an order, reviewing a work. */
const API_SOURCE_OF_SCENE: Readonly<Record<number, number>> = { [DressScene.marketClothesOrder]: 19, [DressScene.marketClothesWork]: 20 };

export class DressClothesBloc extends SupportPageClothesBloc {
  /** The guide overlay to draw; null hides it. */
  readonly guideSubject = new ValueSubject<DressClothesGuideState | null>(null);
  /** The tab page area under the tab bar. */
  readonly tabPageKey = new GlobalKey('tabPage');
  /** The tab icon of the shoes (subtype 22). */
  readonly shoesTabKey = new GlobalKey('shoesTab');
  /** The tab icon of the headwear (subtype 24). */
  readonly headwearTabKey = new GlobalKey('headwearTab');
  /** The buy-or-save button. */
  readonly saveButtonKey = new GlobalKey('saveButton');
  /** The count badge of the buy-or-save button. */
  readonly shopCountKey = new GlobalKey('shopCount');
  /** The tab icon of the body proportions (subtype 60). */
  readonly proportionsTabKey = new GlobalKey('proportionsTab');
  guideShowing = false;
  guideStep = -1;
  proportionsGuidePending = false;
  proportionsGuideShowing = false;
  /** Tab subtype → where its content load stands. */
  readonly tabLoadStates = new Map<number, DressClothesTabLoadState>();
  defaultType: number | null;
  defaultThirdType: number | null = null;
  selectRes: CombinationResBean | null;
  otherPeople: CommonUser | null;
  fromMain: boolean;
  readonly params: RouteParameters;
  private payGuideTimer: Timer | null = null;

  constructor(
    context: BuildContext,
    dressScene: number,
    defaultType: number | null,
    selectRes: CombinationResBean | null,
    source: string | null,
    apiSource: number | null,
    h5Source: string | null,
    otherPeople: CommonUser | null,
    fromMain: boolean,
    needStayPage: boolean,
    params: RouteParameters = {},
  ) {
    super(context);
    this.dressScene = dressScene;
    this.defaultType = defaultType;
    this.selectRes = selectRes;
    this.otherPeople = otherPeople;
    this.fromMain = fromMain;
    this.needStayPage = needStayPage;
    this.source = source;
    this.h5Source = h5Source;
    this.apiSource = API_SOURCE_OF_SCENE[dressScene] ?? apiSource;
    this.params = params;
  }

  /** Opens the outfit room; completes with the route's result, or null when nothing opened. */
  static navigateToDressClothes(context: BuildContext, dressScene: number, defaultType: number, options: DressClothesOptions = {}): Promise<unknown> {
    return navigateToDressClothes(context, dressScene, defaultType, options);
  }

  protected override get isOutfitRoom(): boolean {
    return true;
  }

  protected override get keepsPeopleHistory(): boolean {
    return true;
  }

  // ---- The newcomer clothes guide ----

  private get purchaseGuideFinished(): boolean {
    return this.appBlocOfPage?.guideProcess?.isFinishPurchase === true;
  }

  /**
   * Shows guide step `step` after the next frame (step 0 turns the guide
   * on). Nothing happens once the purchase guide is finished or while the
   * guide is off.
   */
  startGuide(step: number): void {
    if (this.purchaseGuideFinished) return;
    if (step === 0) this.guideShowing = true;
    if (!this.guideShowing) return;
    this.guideStep = step;
    addPostFrameCallback(() => {
      if (this.disposed || !this.guideShowing || this.guideStep !== step) return;
      const items = guideStepItems(step, this);
      const analytics = GUIDE_STEP_ANALYTICS[step];
      if (items.length > 0 && analytics !== undefined) this.statisticsGuide(analytics);
      if (step === 2) this.centreOnHeadwearTab();
      this.guideSubject.addIfNotClose(new Pair(items, new Pair(AppColors.guideMask, false)));
    });
  }

  /** Centres the tab bar on the first headwear tab, when there is one. */
  private centreOnHeadwearTab(): void {
    const index = this.tabPageSubject.valueOrNull?.findIndex((tab) => tab.subtype === SUBTYPE_HEADWEAR) ?? -1;
    if (index >= 0) this.scrollTabToIndex(0, index);
  }

  /** The newcomer guide ends (the buy flow calls it). */
  endGuide(): void {
    this.guideShowing = false;
    this.guideSubject.addIfNotClose(null);
  }

  /** The pay sheet opens during the newcomer guide: its own guide follows and the room's ends. */
  protected override onBuyDuringGuide(): void {
    if (!this.guideShowing) return;
    this.payGuideTimer?.cancel();
    this.payGuideTimer = clock().timer(PAY_GUIDE_DELAY_MS, () => this.appBlocOfPage?.taskGuideSubject.addIfNotClose(TaskGuideKeys.pay));
    this.endGuide();
  }

  /** A newcomer guide click, reported only between the blind box and the purchase steps. */
  statisticsGuide(name: string): void {
    const progress = this.appBlocOfPage?.guideProcess ?? null;
    if (progress !== null && progress.isFinishBlindBox && !progress.isFinishPurchase) StatisticsHelper.statisticsAppNewComerGuideClick(name);
  }

  override isGuiding(): boolean {
    return this.guideShowing || this.proportionsGuideShowing;
  }

  // ---- The body-shape guide ----

  /** The tab bar drew its selected tab: a pending body-shape guide shows after the next frame, once. */
  checkAndShowPeopleProportionsGuide(): void {
    if (!this.proportionsGuidePending) return;
    this.proportionsGuidePending = false;
    addPostFrameCallback(() => {
      if (!this.disposed) this._showPeopleProportionsGuide();
    });
  }

  _showPeopleProportionsGuide(): void {
    const item = proportionsGuideItem(this.proportionsTabKey);
    if (item === null) return;
    this.proportionsGuideShowing = true;
    this.guideSubject.addIfNotClose(new Pair([item], new Pair(AppColors.guideMask, false)));
  }

  /** Ends a showing body-shape guide for good on this device. */
  _stopPeopleProportionsGuide(): void {
    if (!this.proportionsGuideShowing) return;
    void PreferencesUtil.setPeopleProportionsGuide();
    this.proportionsGuideShowing = false;
    this.guideSubject.addIfNotClose(null);
  }

  // ---- Tab analytics ----

  statisticsTabClick(_level: number, index: number): void {
    if (this.tabPageSubject.valueOrNull?.[index]?.subtype === SUBTYPE_ROLES) {
      StatisticsHelper.statisticsAppClothDiyElementClick('搭配试衣间-点击角色tab');
    }
  }

  statisticsThirdTypeClick(id: number | null, name: string | null, subtype: number | null): void {
    if (subtype === SUBTYPE_ROLES || id === SUBTYPE_ROLES) {
      StatisticsHelper.statisticsAppClothDiyElementClick('搭配试衣间-点击角色子分类tab', { ext: `${id}-${name}` });
    }
  }

  // ---- Leaving ----

  /** Back to the home scene; the guided purchase is reported and, except in scene 3, the page closes. */
  override exit(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.leaveClosetScene(() => {
        this.appBlocOfPage?.hideLoading();
        this.updatePurchaseGuide();
        if (this.dressScene !== DressScene.ownCloset) Application.router.pop(this.context);
        resolve();
      });
    });
  }

  override dispose(): void {
    this.payGuideTimer?.cancel();
    super.dispose();
    void this.guideSubject.close();
  }
}
