/**
 * The design-market half of the face and clothes dressing pages, created by
 * those pages in the design-market dress scenes (9 to 12). It loads the look
 * to start from (the order's, or the submitted work's), offers to take off
 * the limited materials the user cannot have, tells whether the look was
 * changed, owns the save button's mode and runs its action: submitting the
 * look as a work (with a thumbnail rendered by the engine), adopting a work,
 * or saving an adopted look as a role.
 *
 * A submit never waits for the engine forever: a thumbnail that does not
 * come in time, or cannot be made or uploaded, ends the submit as failed
 * and nothing is sent.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BasePeopleImage } from '../../../model/base_people_image';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { PeopleBean } from '../../../model/people_bean';
import { AppText } from '../../../res/app_text';
import { ValueSubject } from '../../../runtime/subjects';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { UnityAvatarHelper } from '../../../unity/helpers/unity_avatar_helper';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { checkPeopleDiff } from '../../../unity/helpers/unity_people_looks';
import { UnityPoseHelper } from '../../../unity/helpers/unity_pose_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { GoodsCoupon } from '../../../util/goods_coupon';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { ScreenUtil } from '../../../util/screen_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { ChallengeBgDownUtil } from '../../challenge';
import { FeaturedRoleUtil } from '../../featured_role';
import { CreativeMarketDialogUtil } from '../creative_market_dialog_util';
import { CreativeMarketHelper } from '../creative_market_helper';
import { CreativeMarketOrderActions } from '../creative_market_actions';
import { CreativeOrderDetailDialog } from '../dialog/creative_order_detail_dialog';
import { CreativeEvent, CreativeEventType } from '../model/creative_event';
import { CreativeMarketOrder, CreativeMarketSaveMode, CreativeMarketWork } from '../model/creative_market_records';
import { CreativeMarketApi } from '../api/creative_market_api';

export const CREATIVE_WORK_FOLDER = 'creative/work/';
/** How long the engine may take over a thumbnail before the submit gives up. */
export const THUMBNAIL_WAIT_MS = 15_000;

/** The look of an order or a work with its limited materials (`items`) and the materials the user can buy (`notOwnedItems`). */
export class CreativeMarketPeopleImage extends BasePeopleImage {
  items: CombinationResBean[] | null = null;
  notOwnedItems: CombinationResBean[] | null = null;

  static override fromJson(json: JsonMap | null | undefined): CreativeMarketPeopleImage {
    const r = new CreativeMarketPeopleImage();
    r.readPeopleImage(json);
    const list = (key: string) => {
      const v = json?.[key];
      return Array.isArray(v) ? v.map((e) => CombinationResBean.fromJson(e as JsonMap)) : null;
    };
    r.items = list('items');
    r.notOwnedItems = list('notOwnedItems');
    return r;
  }

  override toJson(): JsonMap {
    const out = super.toJson();
    if (this.items !== null) out['items'] = this.items.map((e) => e.toJson());
    if (this.notOwnedItems !== null) out['notOwnedItems'] = this.notOwnedItems.map((e) => e.toJson());
    return out;
  }
}

/** `work` unless `ms` pass first (then null). */
function withinTime<T>(work: Promise<T | null>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = clock().timer(ms, () => resolve(null));
    work.then(
      (v) => {
        timer.cancel();
        resolve(v);
      },
      () => {
        timer.cancel();
        resolve(null);
      },
    );
  });
}

function showError(context: BuildContext, error: unknown, log: string): void {
  if (error instanceof HttpError) showQelToast(error.message ?? '');
  else HttpUtil.dealHttpError(context, error);
  LogUtil.e(log, error);
}

function decode<T>(params: Readonly<Record<string, readonly string[]>>, key: string, read: (json: JsonMap) => T): T | null {
  const text = params[key]?.[0];
  if (text === undefined || text === '') return null;
  try {
    const json: unknown = JSON.parse(text);
    return json !== null && typeof json === 'object' && !Array.isArray(json) ? read(json as JsonMap) : null;
  } catch (e) {
    LogUtil.e(`设计市场参数 ${key} 无法解析`, e);
    return null;
  }
}

function lookText(): string | null {
  const people = UnityPeopleHelper.shared().currentPeople;
  return people === null ? null : JSON.stringify(people.toJson());
}

export class CreativeMarketDressBloc {
  readonly order: CreativeMarketOrder | null;
  readonly work: CreativeMarketWork | null;
  readonly saveModeSubject = new ValueSubject<CreativeMarketSaveMode>();
  /** The submission's progress in percent while one runs. */
  readonly progressSubject = new ValueSubject<number | null>();
  readonly submitEnableSubject = new ValueSubject<boolean>(false);
  /** The look as it was when it was ready, as JSON text. */
  private originalPeople: string | null = null;
  private roomDecoratePath: string | null = null;
  /** The materials of the look that the user does not own but can buy. */
  private notOwnedItems: CombinationResBean[] = [];
  peopleImage: CreativeMarketPeopleImage | null = null;
  private progressTimer: Timer | null = null;
  private readonly services: Pick<AppServices, 'session' | 'dialogs' | 'scene'>;

  constructor(
    readonly context: BuildContext,
    readonly dressScene: number,
    params: Readonly<Record<string, readonly string[]>>,
    deps: Pick<AppServices, 'session' | 'dialogs' | 'scene'>,
  ) {
    this.services = requireServices('CreativeMarketDressBloc', deps, ['session', 'dialogs', 'scene']);
    this.order = decode(params, 'order', CreativeMarketOrder.fromJson);
    this.work = decode(params, 'work', CreativeMarketWork.fromJson);
    if (dressScene === 9 || dressScene === 10) this.saveModeSubject.add(CreativeMarketSaveMode.submit);
    else if (dressScene === 11 || dressScene === 12) {
      this.saveModeSubject.add(this.work?.isAdopt === 1 ? CreativeMarketSaveMode.save : CreativeMarketSaveMode.adopt);
    }
  }

  /** The order every request of the page is about. */
  get orderId(): number | null {
    return this.order?.orderId ?? this.work?.orderId ?? null;
  }

  /** Loads the look to start from onto the avatar; true when it is ready. */
  async prepareWork(): Promise<boolean> {
    this.peopleImage = await this.getCreativeMarketPeopleImage();
    if (this.peopleImage === null) return false;
    this.notOwnedItems = [...(this.peopleImage.notOwnedItems ?? [])];
    if (!(await this.downUserData())) return false;
    const items = this.peopleImage.items ?? [];
    if (items.length > 0) {
      this.services.dialogs.hideLoading();
      if (await CreativeMarketDialogUtil.checkAndShowCanNotBuyDialog(items)) this.takeOffCanNotBuyMaterial();
      this.services.dialogs.showLoading({ cancelable: false });
    }
    this.recordOriginalPeople();
    await withinTime(UnityPeopleHelper.shared().updateCurrentPeopleAsync().then(() => true), THUMBNAIL_WAIT_MS);
    UnityPeopleHelper.shared().bakeHead();
    return true;
  }

  async getCreativeMarketPeopleImage(): Promise<CreativeMarketPeopleImage | null> {
    try {
      const query: JsonMap = {};
      if (this.orderId !== null) query['orderId'] = this.orderId;
      if (this.work?.workId != null) query['workId'] = this.work.workId;
      const answer = await CreativeMarketApi.getImageGoods(this.context, query);
      if (!HttpUtil.checkCode(this.context, answer)) return null;
      return CreativeMarketPeopleImage.fromJson(answer.data as JsonMap | null);
    } catch (error) {
      LogUtil.e('获取订单形象/作品形象异常', error);
      HttpUtil.dealHttpError(this.context, error);
      return null;
    }
  }

  async downUserData(): Promise<boolean> {
    try {
      const people = await UnityPeopleHelper.genPeopleByImageAndNotExistData(this.context, this.peopleImage, true);
      UnityPeopleHelper.shared().currentPeople = people;
      return true;
    } catch (error) {
      HttpUtil.dealHttpError(this.context, error);
      return false;
    }
  }

  /** Takes the limited materials off the avatar, one by one. */
  takeOffCanNotBuyMaterial(): void {
    const helper = UnityPeopleHelper.shared();
    for (const item of this.peopleImage?.items ?? []) {
      if (item.subtype != null) helper.updateDressByNone(item.subtype);
    }
  }

  getNotBuyMaterial(): CombinationResBean[] {
    return [...this.notOwnedItems];
  }

  onMaterialBuy(goodsIds: readonly number[] | null): void {
    if (goodsIds === null || goodsIds.length === 0) return;
    this.notOwnedItems = this.notOwnedItems.filter((item) => {
      const gid = item.goodsInfo?.goodsId ?? null;
      return gid === null || !goodsIds.includes(gid);
    });
  }

  /** Takes off what the avatar wears of the materials not owned. */
  takeOffNotOwnedMaterial(): void {
    const helper = UnityPeopleHelper.shared();
    for (const item of this.notOwnedItems) {
      for (const res of item.res ?? []) {
        if (res == null || res.subtype == null) continue;
        const people = helper.currentPeople;
        if (people === null) return;
        const part = UnityPeopleHelper.getPartByType(people.peopleConfigBean, res.subtype);
        // A part the user designed is worn under its extension's id.
        const worn = part?.extend?.resId ?? part?.resId ?? null;
        if (worn !== res.rid) continue;
        if (item.subtype === 11) {
          people.faceSuitId = 0;
          people.groomingId = -1;
        }
        helper.updateDressByNone(res.subtype, { updateUnity: false });
      }
    }
    helper.updateCurrentPeople();
  }

  recordOriginalPeople(): void {
    this.originalPeople = lookText();
  }

  /** True once the look differs from the one recorded when it was ready (compared in the server's form, without its update id). */
  checkPeopleModified(): boolean {
    if (this.originalPeople === null) return false;
    const current = UnityPeopleHelper.shared().currentPeople;
    if (current === null) return false;
    return checkPeopleDiff(current, PeopleBean.fromJson(JSON.parse(this.originalPeople) as JsonMap));
  }

  /** Submitting is allowed once the look was changed and it wears hair or a single head (scenes 9 and 10 only). */
  checkSubmitEnable(): void {
    if (this.dressScene !== 9 && this.dressScene !== 10) return;
    const config = UnityPeopleHelper.shared().currentPeople?.peopleConfigBean ?? null;
    const worn = (part: { resId: number | null } | null | undefined) => part != null && part.resId != null && part.resId !== -1;
    this.submitEnableSubject.addIfNotClose(this.checkPeopleModified() && (worn(config?.hair) || worn(config?.singularHead)));
  }

  /** Puts a room picture saved with the look on the avatar, once. */
  checkRoomDecoratePath(): void {
    const path = this.roomDecoratePath;
    if (path === null) return;
    this.roomDecoratePath = null;
    UnityPeopleHelper.shared().setFurniture(path, null);
  }

  showOrderDialog(): void {
    if (this.order === null) return;
    void CreativeOrderDetailDialog.show(this.context, this.order).catch((e: unknown) => LogUtil.e('订单详情', e));
  }

  /** The save button's text for the mode; none before a mode is set. */
  getSaveText(): string | null {
    switch (this.saveModeSubject.valueOrNull) {
      case CreativeMarketSaveMode.submit:
        return AppText.investSubmitBtn;
      case CreativeMarketSaveMode.adopt:
        return AppText.creativeMarketWorkAdopt;
      case CreativeMarketSaveMode.save:
        return AppText.shopSave;
      default:
        return null;
    }
  }

  isSubmitLoading(): boolean {
    return (this.dressScene === 9 || this.dressScene === 10) && this.progressSubject.valueOrNull != null;
  }

  /** Counts the overlay up: to 65 every 20 ms, then to 90 every 62 ms, where it rests. */
  startSubmitLoading(): void {
    this.stopTimerOnly();
    this.progressSubject.addIfNotClose(0);
    const step = (period: number, until: number, next: (() => void) | null) => {
      this.progressTimer = clock().periodic(period, () => {
        const value = (this.progressSubject.valueOrNull ?? 0) + 1;
        this.progressSubject.addIfNotClose(value);
        if (value >= until) {
          this.stopTimerOnly();
          next?.();
        }
      });
    };
    step(20, 65, () => step(62, 90, null));
  }

  private stopTimerOnly(): void {
    this.progressTimer?.cancel();
    this.progressTimer = null;
  }

  stopSubmitLoading(): void {
    this.stopTimerOnly();
    this.progressSubject.addIfNotClose(null);
  }

  /** Submits the current look as a work of the order; true when it was taken. */
  async submitWork(): Promise<boolean> {
    if (!(await CreativeMarketDialogUtil.showTakeOrderSubmitDialog())) return false;
    let succeeded = false;
    this.startSubmitLoading();
    try {
      const path = await withinTime(this.getThumbnail(), THUMBNAIL_WAIT_MS);
      // A work without its picture is not sent.
      if (path === null) throw new HttpError(HttpErrorType.ERROR, AppText.toastNetworkError);
      const thumbnail = await AliYunUtil.uploadFileAsync(this.context, path, CREATIVE_WORK_FOLDER);
      if (thumbnail === null || thumbnail === '') throw new HttpError(HttpErrorType.ERROR, AppText.toastNetworkError);
      const image = await UnityPeopleHelper.shared().getEncodeFaceConfig({ toServerJson: true });
      const answer = await CreativeMarketApi.submitWork(this.context, this.orderId, thumbnail, image);
      if (!HttpUtil.checkCode(this.context, answer, { needToast: false })) throw HttpError.fromResult(answer);
      CreativeMarketHelper.getInstance().onAcceptOrderSuccess(this.orderId);
      succeeded = true;
      return true;
    } catch (error) {
      showError(this.context, error, '创意集市提交设计异常');
      return false;
    } finally {
      if (!succeeded) this.stopSubmitLoading();
    }
  }

  /** The work's picture: the head portrait (face) or the look in the market's pose (clothes); null when none could be made. */
  async getThumbnail(): Promise<string | null> {
    if (this.dressScene === 9) return UnityAvatarHelper.shared().getAvatarAsync();
    if (this.dressScene !== 10) return null;
    const config = await CreativeMarketHelper.getInstance().getConfig(this.context, this.services.dialogs);
    const people = UnityPeopleHelper.shared().currentPeople;
    const riding = people?.peopleConfigBean?.riding ?? null;
    const pose = riding != null && riding.resId != null && riding.resId !== -1 ? config?.riddingPoseInfo : config?.poseInfo;
    if (pose == null || pose.id === null || !(await ChallengeBgDownUtil.downPose(this.context, pose))) return null;
    const poseId = pose.id;
    return new Promise<string | null>((resolve) => {
      this.switchMainScene(() => {
        const current = UnityPeopleHelper.shared().currentPeople;
        UnityPoseHelper.shared().getPoseImage(poseId, current === null ? [] : [current], false, (ok, picture) => {
          clock().timer(400, () => {
            this.switchDressClosetScene();
            resolve(ok ? picture : null);
          });
        });
      });
    });
  }

  /** Back to the main scene once the next frame has been drawn. */
  switchMainScene(callback?: (() => void) | null): void {
    addPostFrameCallback(() => {
      const common = UnityCommonHelper.shared();
      common.adjustCameraLocation('-1');
      common.switchScene('scene_dress_closet_for_common', false);
      common.switchScene('scene_main', true, {
        callback: () => {
          // The main scene gets the home window's height back unless the home is full screen.
          const layout = this.services.scene.homeWindowLayout ?? null;
          if (layout !== null && !layout.first) common.adjustWindowHeight(Math.trunc(ScreenUtil.getScreenH(this.context)), layout.second);
          callback?.();
        },
      });
    });
  }

  switchDressClosetScene(): void {
    const common = UnityCommonHelper.shared();
    common.switchScene('scene_main', false);
    common.switchScene('scene_dress_closet_for_common', true);
    common.adjustCameraLocation('-1');
    const height =
      ScreenUtil.getScaleSize(this.context, 399) - ScreenUtil.getScaleSize(this.context, 116) + ScreenUtil.getInstance().bottomHeight;
    common.adjustWindowHeight(Math.trunc(ScreenUtil.getScreenH(this.context)), Math.max(0, Math.round(height)));
  }

  /** Whether the adoption may go ahead: the confirm dialog, or for a further adoption the fee dialog and the balance. */
  async adoptCheck(): Promise<boolean> {
    let data: JsonMap;
    try {
      // The answer is checked while the overlay still covers the page.
      const answer = await whileLoading(this.services.dialogs, async () => {
        const reply = await CreativeMarketApi.checkAdopt(this.context, this.orderId);
        if (!HttpUtil.checkCode(this.context, reply, { needToast: false })) throw HttpError.fromResult(reply);
        return reply;
      });
      data = (answer.data ?? {}) as JsonMap;
    } catch (error) {
      showError(this.context, error, '作品采纳检查异常');
      return false;
    }
    const hasAdopt = JsonHelper.getInt(data, 'hasAdopt');
    if (hasAdopt === 0) return CreativeMarketDialogUtil.showAdoptOrderConfirmDialog();
    if (hasAdopt !== 1) return false;
    const fee = JsonHelper.getInt(data, 'discountPrice') ?? 0;
    const coupons = JsonHelper.getInt(data, 'couponNum') ?? 0;
    if (!(await CreativeMarketDialogUtil.showAlreadyAdoptFeeDialog(coupons, fee))) return false;
    return CreativeMarketOrderActions.checkDiamondBalance(this.context, this.services.session, fee);
  }

  /** Adopts the shown work; true when it was adopted. */
  async adoptWork(): Promise<boolean> {
    const designer = this.work?.userInfo?.uid ?? null;
    StatisticsHelper.statisticsCreativeMarketElementClick('采纳', { ext: designer });
    if (!(await this.adoptCheck())) return false;
    const services = this.services;
    return whileLoading(services.dialogs, async () => {
      try {
        const body: JsonMap = {};
        if (this.orderId !== null) body['orderId'] = this.orderId;
        if (this.work?.workId != null) body['workId'] = this.work.workId;
        const answer = await CreativeMarketApi.adopt(this.context, body);
        if (!HttpUtil.checkCode(this.context, answer, { needToast: false })) throw HttpError.fromResult(answer);
        const data = (answer.data ?? {}) as JsonMap;
        services.session.updateUserMoney({ diamond: JsonHelper.getInt(data, 'diamondCount') });
        CreativeMarketHelper.getInstance().updateConfig(GoodsCoupon.fromJson(data));
        CreativeMarketHelper.getInstance().publish(new CreativeEvent(CreativeEventType.workAdopt, { workId: this.work?.workId ?? null }));
        return true;
      } catch (error) {
        showError(this.context, error, '采纳作品异常');
        return false;
      }
    });
  }

  /**
   * Runs the save button's action for the current mode; true when the page
   * should treat it as done. Saving opens the featured-role save sheet for
   * the look on the avatar and answers false at once: when the sheet's
   * action succeeds, the room picture stored for a new role (none when the
   * look went over the current role) is kept for the page's leaving and
   * handed to `onSaved`.
   */
  async save(onSaved: (roomDecoratePath: string | null) => void): Promise<boolean> {
    const mode = this.saveModeSubject.valueOrNull;
    if (mode === CreativeMarketSaveMode.save) {
      FeaturedRoleUtil.showFeaturedRoleBottomSheet(this.services, this.context, null, {
        saveCurrentPeople: true,
        fromCreativeMarket: true,
        onSuccess: (path) => {
          this.roomDecoratePath = path;
          onSaved(path);
        },
      });
      return false;
    }
    if (mode === CreativeMarketSaveMode.submit) return this.submitWork();
    if (mode === CreativeMarketSaveMode.adopt) {
      if (!(await this.adoptWork())) return false;
      this.saveModeSubject.addIfNotClose(CreativeMarketSaveMode.save);
      return true;
    }
    return false;
  }

  /**
   * The save button of a dressing room in a design-market scene. After a
   * submission the room closes (and brings the user's own look back); after
   * an adoption it stays open; once a look is saved the room lets go of the
   * user's own look, so that the saved one stays on, and closes.
   */
  async saveFromRoom(room: { originPeople: PeopleBean | null }, close: () => void | Promise<void>): Promise<void> {
    const mode = this.saveModeSubject.valueOrNull;
    const done = await this.save(() => {
      room.originPeople = null;
      void close();
    });
    if (done && mode !== CreativeMarketSaveMode.adopt) await close();
  }

  dispose(): void {
    this.stopTimerOnly();
    void this.saveModeSubject.close();
    void this.progressSubject.close();
    void this.submitEnableSubject.close();
  }
}
