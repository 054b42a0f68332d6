/**
 * The dress challenge room ("/challengeClothes"): the customer of a
 * challenge order is dressed in the challenge closet from the challenge's
 * own catalogue (tabs whose third-level lists page one by one), the picked
 * items are matched against the labels the customer wants, and the outfit
 * is scored and handed in.
 */
import { createElement } from 'react';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { ClothesLabel } from '../../../model/clothes_label';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { CommonUser } from '../../../model/common_user';
import { Pair } from '../../../model/pair';
import type { PeopleConfigDetailBean } from '../../../model/people_config_detail_bean';
import type { SecondaryResBean } from '../../../model/secondary_res_bean';
import { SecondaryResListBean } from '../../../model/secondary_res_list_bean';
import type { ThirdResBeanList } from '../../../model/third_res_bean_list';
import { AppText } from '../../../res/app_text';
import { lookupLocalizations } from '../../../res/local/localization';
import { AppColors } from '../../../res/theme';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { clock, type Timer } from '../../../runtime/clock';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { UnityPoseHelper } from '../../../unity/helpers/unity_pose_helper';
import { GlobalKey } from '../../../util/global_key';
import type { JsonMap } from '../../../util/json_helper';
import { DanceGuideTips } from '../../../widgets/guide/guide_anim';
import { GuideItem } from '../../../widgets/guide/novice_guide';
import { PageController } from '../../../widgets/pager/page_controller';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { DressChallengeScoreBloc } from '../../challenge';
import { ChallengeBackgroundBean } from '../../challenge/model';
import type { ChallengeOrder } from '../../challenge/model';
import { ChallengeScore } from '../../challenge/model';
import { ChallengeBgDownUtil } from '../../challenge';
import { familyTaskEvent } from '../../../application/family_task_events';
import { FamilyTaskType } from '../../../model/family_task_type';
import { DressScene } from '../model/dress_scene';
import { DressClothesTabLoadState } from '../../../model/dress_clothes_tab_load_state';
import { openRoomRouteAfterCheck } from './room_route';
import { restoreHomeWindow } from '../util/closet_return';
import { copyPeople } from './base_clothes_bloc';
import { recordCreator, showTabCreator } from './clothes_room_support';
import { SupportPageClothesBloc } from './support_page_clothes_bloc';
import { ChallengeClothesGuideWidget } from '../widgets/challenge_clothes_guide_widget';
import { HomeApi, CHALLENGE_PAGE_PATH } from '../api/home_api';
import type { DressRoomServices } from './base_dress_bloc';

/** The challenge room's analytics page title. */
export const CHALLENGE_PAGE_TITLE = '试衣间页';
/** The challenge room's source code for the pay sheet. */
export const CHALLENGE_API_SOURCE = 8;
/** A first page of every list, then pages of this many. */
export const CHALLENGE_FIRST_PAGE = 12;
export const CHALLENGE_PAGE_SIZE = 40;

export { DressClothesTabLoadState };

/** The part types whose picked items drop each other: a suit drops the top and bottom, a top or bottom the suit. */
const EXCLUDED_BY: Readonly<Record<number, readonly number[]>> = { 18: [19, 20], 19: [18], 20: [18] };

/** The items of a page answer whose material the list does not hold yet. */
function itemsOfNewMaterials(list: ThirdResBeanList, _subtype: number, entries: readonly unknown[]): CombinationResBean[] {
  const have = new Set((list.list ?? []).map((e) => e.materialId));
  return entries
    .filter((e): e is JsonMap => e !== null && typeof e === 'object' && !Array.isArray(e))
    .map((e) => CombinationResBean.fromJson(e))
    .filter((e) => !have.has(e.materialId));
}

export class ChallengeClothesBloc extends SupportPageClothesBloc {
  readonly unityCoverSubject = this.hold(new ValueSubject<boolean>(true));
  readonly matchTagsSubject = this.hold(new ValueSubject<number[]>());
  /** The newcomer guide overlay (its items, then the mask colour and whether touches pass); null when none shows. */
  readonly guideSubject = this.hold(new ValueSubject<Pair<GuideItem[], Pair<string, boolean>> | null>(null));
  /** The label card, which the newcomer guide highlights. */
  readonly tagsKey = new GlobalKey('challenge-tags');
  readonly scoreProgressSubject = this.hold(new ValueSubject<number | null>(null));
  readonly submitEnableSubject = this.hold(new ValueSubject<boolean>(false));
  scoreTimer: Timer | null = null;
  /** The picked item per item subtype. */
  readonly selectedResMap = new Map<number, CombinationResBean>();
  background: ChallengeBackgroundBean | null = null;
  inClosetScene = false;
  readonly tabLoadStates = new Map<number, DressClothesTabLoadState>();
  private resetTimer: Timer | null = null;
  private coverTimer: Timer | null = null;
  private stopTimer: Timer | null = null;

  constructor(
    context: BuildContext,
    readonly challengeOrder: ChallengeOrder,
    deps: DressRoomServices,
  ) {
    super(context, deps);
    this.dressScene = DressScene.challenge;
    this.apiSource = CHALLENGE_API_SOURCE;
  }

  /** Opens the room for an order taken on the order page. */
  static async start(context: BuildContext, order: ChallengeOrder): Promise<void> {
    await openRoomRouteAfterCheck(context, Routers.challengeClothes, () => ({ order: JSON.stringify(order.toJson()) }));
  }

  /** The query of every catalogue request: the customer's sex, the page size and the order. */
  private get baseQuery(): Record<string, unknown> {
    const girl = UnityPeopleHelper.shared().currentPeople?.isGirl === true;
    return { roleSex: girl ? 0 : 1, questId: this.challengeOrder.challengeLogId };
  }

  // ---- The customer ----

  /** Puts the customer on the engine's avatar, then loads the catalogue; the page's provider calls it once. */
  async _init(): Promise<void> {
    StatisticsHelper.statisticsPlotChallengePageView(CHALLENGE_PAGE_TITLE);
    const appBloc = this.dressServices;
    appBloc.dialogs.showLoading({ cancelable: false });
    const helper = UnityPeopleHelper.shared();
    const image = this.challengeOrder.customerImage;
    try {
      helper.currentPeople = await UnityPeopleHelper.genPeopleByImageAndNotExistData(this.context, new CommonUser({ image }), false);
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
      appBloc.dialogs.hideLoading();
      return;
    }
    if (this.disposed) return;
    this.takeOffClothesAndRoomDecorate();
    if (await this.downUserData()) {
      helper.updateCurrentPeople({
        updatePeopleCallback: () => {
          helper.bakeHead();
          void this._getNetData();
        },
      });
    } else {
      appBloc.dialogs.hideLoading();
    }
    this.submitEnableSubject.addIfNotClose(false);
    this.checkNoviceGuide();
  }

  /** The customer's missing resources are fetched; false (the error shown) when that fails. */
  async downUserData(): Promise<boolean> {
    try {
      await UnityPeopleHelper.genPeopleByImageAndNotExistData(this.context, new CommonUser({ image: this.challengeOrder.customerImage }), true);
      return true;
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
      return false;
    }
  }

  /** The customer starts without room decoration, in the default clothes and hair style. */
  takeOffClothesAndRoomDecorate(): void {
    const helper = UnityPeopleHelper.shared();
    const people = helper.currentPeople;
    if (people !== null) people.roomDecorateConfigBean = null;
    helper.updateDefaultDressForChallenge();
  }

  /**
   * The newcomer guide around the label card, shown once: only while the
   * guide progress holds the challenge guide as unfinished (the challenge's
   * entrance sets that flag; unset counts as finished), which showing it
   * finishes. Built after the next frame, so the label card is laid out.
   */
  checkNoviceGuide(): void {
    const progress = this.dressServices.session.guideProcess ?? null;
    if (progress === null || progress.isFinishQuestGuide !== false) return;
    progress.isFinishQuestGuide = true;
    addPostFrameCallback(() => {
      if (this.disposed) return;
      const tipHeight = ss(lookupLocalizations().isEn ? 126 : 108);
      const tip = createElement('div', { style: { paddingRight: ss(16) } }, createElement(ChallengeClothesGuideWidget, { flag: this.challengeOrder.label.length >= 2 }));
      const corner = { x: ss(10), y: ss(10) };
      const square = { x: 0, y: 0 };
      const item = new GuideItem(this.tagsKey, { topLeft: corner, bottomLeft: corner, topRight: square, bottomRight: square }, {
        anchor: 2,
        guideTips: new DanceGuideTips(0, tipHeight, tip, 1),
      });
      this.guideSubject.addIfNotClose(new Pair([item], new Pair(AppColors.guideMask, false)));
    });
  }

  override isGuiding(): boolean {
    const showing = this.guideSubject.valueOrNull != null;
    if (showing) this.guideSubject.addIfNotClose(null);
    return showing;
  }

  // ---- The catalogue ----

  /**
   * The first catalogue load: the tabs, their third-level lists and the
   * challenge's pictures, under the loading overlay, which comes down in
   * every case (also when the page closed while it loaded; its answer or
   * failure is then dropped).
   */
  async _getNetData(): Promise<void> {
    const appBloc = this.dressServices;
    appBloc.dialogs.showLoading({ cancelable: false });
    try {
      const result = await HomeApi.getChallengeList(this.context, { ...this.baseQuery, perPage: CHALLENGE_FIRST_PAGE });
      if (this.disposed || !HttpUtil.checkCode(this.context, result)) return;
      const data = (result.data ?? null) as JsonMap | null;
      const background = data?.['background'];
      if (background !== null && typeof background === 'object' && !Array.isArray(background)) {
        this.background = ChallengeBackgroundBean.fromJson(background as JsonMap);
      }
      void this.switchDressClosetScene();
      const bean = SecondaryResListBean.fromJson(data, { pagination: true, apiHasAllLevel3: true });
      const tabs = bean.list ?? [];
      if (tabs.length > 0) {
        const kept = this.tabList?.find((t) => t.subtype === 34);
        const index34 = tabs.findIndex((t) => t.subtype === 34);
        if (kept !== undefined && index34 >= 0) tabs[index34] = kept;
        this.tabList = tabs;
        const guideUnfinished = appBloc.session.guideProcess == null || appBloc.session.guideProcess.isFinishPurchase !== true;
        const noMore = new Map<string, boolean>();
        for (const tab of tabs) {
          for (const list of tab.typeOfLevel3List ?? []) {
            const onePage = (list.paginate?.totalPage ?? 1) <= 1;
            noMore.set(this.getLoadMoreKey(tab.subtype, list.id), guideUnfinished || tab.subtype === 32 || tab.subtype === 34 || onePage);
          }
        }
        this.initLoadMoreManager(bean, noMore);
        this.tabPageScrolls = new PageController({ initialPage: 0 });
        this.loadMorePages.clear();
        this.tabPageSubject.addIfNotClose(tabs);
        this.tabIndexSubject.addIfNotClose(0);
        void this.getSecondaryResNetData(tabs[0]!);
      }
    } catch (e) {
      if (!this.disposed) HttpUtil.dealHttpError(this.context, e);
    } finally {
      appBloc.dialogs.hideLoading();
    }
  }

  /** One tab's content, unless it is loading or loaded; a tab whose load failed is asked again. */
  async getSecondaryResNetData(tab: SecondaryResBean): Promise<void> {
    await this.loadTabFirstPages(tab, this.tabLoadStates, {
      fetch: (subtype) =>
        HomeApi.getChallengeList(this.context, { ...this.baseQuery, perPage: CHALLENGE_FIRST_PAGE, subtype }),
    });
  }

  /** A paging manager over the third-level lists, starting at the first tab's key; it asks for a list's next page by the list's key. */
  initLoadMoreManager(listBean: SecondaryResListBean, noMoreMap: ReadonlyMap<string, boolean>): void {
    const first = listBean.list?.[0]?.subtype ?? 0;
    this.makeLoadMoreManager(noMoreMap, (list, subtype, isPreload) => void this._loadMore(list, subtype, isPreload), this.getLoadMoreKey(first, 0));
  }

  /** The next page of one third-level list; the page counter moves only when the page came. */
  _loadMore(list: ThirdResBeanList, subtype: number, isPreload: boolean): Promise<void> {
    return this.loadNextPage(list, subtype, isPreload, (page) => ({
      path: CHALLENGE_PAGE_PATH,
      pageSize: CHALLENGE_PAGE_SIZE,
      query: {
        ...this.baseQuery,
        typeOfThreeLevel: list.id,
        page: page + 1,
        perPage: CHALLENGE_PAGE_SIZE,
        subtype,
        firstPageCount: CHALLENGE_FIRST_PAGE,
      },
      fresh: itemsOfNewMaterials,
    }));
  }

  // ---- Scenes ----

  /** Enters the challenge closet over the challenge's backdrop; the first entry lifts the cover 400 ms later. */
  async switchDressClosetScene(options: { isFirst?: boolean } = {}): Promise<void> {
    this.inClosetScene = true;
    const path = this.background === null ? null : await ChallengeBgDownUtil.downImageBg(this.background.room, 1);
    if (this.disposed) return;
    this.enterClosetScene(path);
    if (options.isFirst ?? true) {
      this.coverTimer?.cancel();
      this.coverTimer = clock().timer(400, () => this.unityCoverSubject.addIfNotClose(false));
    }
  }

  /**
   * Back to "scene_main" after this frame; once the engine is there the
   * engine window gets the home tab's height back (unless the home 3D view
   * is full screen), then `callback`.
   */
  switchMainScene(callback?: (() => void) | null): void {
    addPostFrameCallback(() =>
      this.leaveClosetScene(() => {
        restoreHomeWindow(this.dressServices.scene ?? null);
        callback?.();
      }),
    );
  }

  // ---- Items and tabs ----

  override onClickItem(item: CombinationResBean | null, takeOff: boolean, options: { needHistory?: boolean } = {}): void {
    super.onClickItem(item, takeOff, options);
    if (item === null) return;
    recordCreator(this, item, takeOff, { unknownIsOwn: true });
    if (item.subtype === null) return;
    if (takeOff) {
      this.selectedResMap.delete(item.subtype);
    } else {
      this.selectedResMap.set(item.subtype, item);
      for (const t of EXCLUDED_BY[item.subtype] ?? []) this.selectedResMap.delete(t);
    }
    this.calculateMatchTags();
  }

  override onTabClick(level: number, index: number, options: { needJumpPage?: boolean } = {}): void {
    super.onTabClick(level, index, options);
    if (options.needJumpPage === false) {
      const tab = this.tabPageSubject.valueOrNull?.[index];
      if (tab) void this.getSecondaryResNetData(tab);
      showTabCreator(this);
    }
  }

  // ---- Matching and scoring ----

  /** The label types of the order that some picked item carries (same type and id); submitting needs one. */
  calculateMatchTags(): void {
    const types: number[] = [];
    for (const item of this.selectedResMap.values()) {
      for (const wanted of this.challengeOrder.label) {
        for (const label of item.labels ?? []) {
          if (label.type === wanted.type && label.id === wanted.id && wanted.type !== null && !types.includes(wanted.type)) types.push(wanted.type);
        }
      }
    }
    this.matchTagsSubject.addIfNotClose(types);
    this.submitEnableSubject.addIfNotClose(types.length > 0);
  }

  /** The wanted labels whose type is matched, in the order's order. */
  getMatchClothesLabels(): ClothesLabel[] {
    const types = this.matchTagsSubject.valueOrNull ?? [];
    return this.challengeOrder.label.filter((l) => l.type !== null && types.includes(l.type));
  }

  /** Hair, shoes and clothes (a top and a bottom, or a suit) are worn; else a toast says so. */
  isSufficientDress(): boolean {
    const config = UnityPeopleHelper.shared().currentPeople?.peopleConfigBean ?? null;
    const worn = (part: PeopleConfigDetailBean | null | undefined) => part?.resId ?? -1;
    const hair = worn(config?.hair);
    const shoe = worn(config?.shoe);
    const clothesDefault = this.isDressDefault(config?.clothes) || this.isDressDefault(config?.trouser);
    const clothes = clothesDefault ? !this.isDressDefault(config?.suit) : true;
    const enough = hair !== -1 && shoe !== -1 && clothes;
    if (!enough) showQelToast(AppText.dressChallengeDressInsufficient, { toastIcon: QelToastIcon.none });
    return enough;
  }

  /** Not worn, or one of the default resources. */
  isDressDefault(part: PeopleConfigDetailBean | null | undefined): boolean {
    if (part == null || part.resId == null || part.resId === -1) return true;
    const defaults = UnityPeopleHelper.shared().defaultResource ?? [];
    return defaults.some((d) => d.subtype === part.typeId && d.materialId === part.resId);
  }

  /** 0 to 65 a step every 20 ms, then to 90 a step every 62 ms, then holding. */
  startScoreLoading(): void {
    this.scoreTimer?.cancel();
    let value = 0;
    this.scoreProgressSubject.addIfNotClose(value);
    this.scoreTimer = clock().periodic(20, (fast) => {
      value++;
      this.scoreProgressSubject.addIfNotClose(value);
      if (value < 65) return;
      fast.cancel();
      this.scoreTimer = clock().periodic(62, (slow) => {
        value++;
        this.scoreProgressSubject.addIfNotClose(value);
        if (value < 90) return;
        slow.cancel();
        this.scoreTimer = null;
      });
    });
  }

  stopScoreLoading(): void {
    this.scoreTimer?.cancel();
    this.scoreTimer = null;
    this.scoreProgressSubject.addIfNotClose(null);
  }

  /** The advert hook before scoring: shows nothing. */
  async showInterstitialAd(): Promise<void> {}

  /** Hands the outfit in: the matched labels go to the server, the customer is rendered in the challenge pose and the score page opens. */
  async gotoSubmit(): Promise<void> {
    this.scoreProgressSubject.addIfNotClose(0);
    await this.showInterstitialAd();
    this.startScoreLoading();
    try {
      const result = await HomeApi.submitChallenge(
        this.context,
        this.challengeOrder.challengeLogId,
        this.getMatchClothesLabels().map((l) => l.toJson()),
      );
      if (this.disposed) return;
      if (!HttpUtil.checkCode(this.context, result)) {
        this.stopScoreLoading();
        return;
      }
      familyTaskEvent(this.context, FamilyTaskType.dressChallenge);
      const data = result.data as JsonMap | null | undefined;
      const score = ChallengeScore.fromJson(data ?? {});
      score.challengeLogId = this.challengeOrder.challengeLogId;
      const background = this.background;
      if (background === null) throw new HttpError(HttpErrorType.ERROR, AppText.toastNetworkError);
      const pose = background.poseInfo;
      const poseReady = await ChallengeBgDownUtil.downPose(this.context, pose);
      score.bgPath = await ChallengeBgDownUtil.downImageBg(background.score, 2);
      if (!poseReady || pose === null || pose.id === null) {
        this.stopScoreLoading();
        return;
      }
      const poseId = pose.id;
      this.switchMainScene(() => {
        const helper = UnityPeopleHelper.shared();
        const people = helper.currentPeople;
        UnityPoseHelper.shared().getPoseImage(poseId, people === null ? [] : [people], true, (ok, path) => {
          void this.showScore(score, ok ? path : null);
        });
      });
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
      this.stopScoreLoading();
    }
  }

  private async showScore(score: ChallengeScore, posePath: string | null): Promise<void> {
    if (posePath !== null) score.posePath = posePath;
    await this.switchDressClosetScene({ isFirst: false });
    const origin = this._getOriginPeople();
    if (origin !== null) UnityPeopleHelper.shared().currentPeople = copyPeople(origin);
    this.stopTimer?.cancel();
    this.stopTimer = clock().timer(400, () => this.stopScoreLoading());
    void DressChallengeScoreBloc.start(this.context, score);
  }

  /** A purchase in the room: the bought advert materials count as owned and nothing is left to buy. */
  override onBuySuccess(_allBought: boolean, goodsIds: readonly number[] | null): void {
    StatisticsHelper.statistics('PlotChallengeBuySuccess', {});
    this.dressServices.dialogs.hideLoading();
    if (goodsIds != null) this.unlockAdMaterialByGoodsId(0, goodsIds);
    this.buyResMap.clear();
    this.publishShopNumber();
  }

  /** The submit control: hair, shoes and clothes first. */
  submit(): void {
    StatisticsHelper.statisticsPlotChallengeElementClick(CHALLENGE_PAGE_TITLE, '提交设计按钮');
    if (this.isSufficientDress()) void this.gotoSubmit();
  }

  /** The buy control: a purchase without saving. */
  buy(): void {
    StatisticsHelper.statisticsPlotChallengeElementClick(CHALLENGE_PAGE_TITLE, '购买按钮');
    void this.gotoBuy({ needSave: false, onBuySuccess: (all, ids) => this.onBuySuccess(all, ids) });
  }

  // ---- Leaving ----

  /** Back to the user's own look and out; nothing while the score shows. */
  override async cancel(_context: BuildContext): Promise<void> {
    if (this.scoreProgressSubject.valueOrNull != null) return;
    const appBloc = this.dressServices;
    appBloc.dialogs.showLoading({ cancelable: false });
    const helper = UnityPeopleHelper.shared();
    const origin = this._getOriginPeople();
    if (origin !== null) helper.currentPeople = copyPeople(origin);
    this.unityCoverSubject.addIfNotClose(true);
    await helper.updateCurrentPeopleAsync();
    helper.bakeHead();
    await this.exit();
  }

  /** Closes the page, back in the home scene first when the closet shows (outside it, at once). */
  override exit(): Promise<void> {
    return this.closeAfter((done) => (this.inClosetScene ? this.switchMainScene(done) : done()));
  }

  override resetData(options: { keepUnbought?: boolean } = {}): void {
    super.resetData(options);
    this.authorInfoMap.clear();
    this.authorInfoSubject.addIfNotClose(null);
    this.resetTimer?.cancel();
    this.resetTimer = clock().timer(400, () => void this._getNetData());
  }

  override dispose(): void {
    this.scoreTimer?.cancel();
    this.resetTimer?.cancel();
    this.coverTimer?.cancel();
    this.stopTimer?.cancel();
    super.dispose();
  }
}
