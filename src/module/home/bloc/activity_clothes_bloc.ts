/**
 * The activity room ("/activityClothes"): the clothes of one activity, put
 * on over the avatar, bought and saved; web pages open it with the
 * activity and the material to show first.
 */
import { Application } from '../../../application/application';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { ActivityResListBean } from '../../../model/activity_res_list_bean';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { ResAuthorInfo } from '../../../model/res_author_info';
import type { ResStyleInfo } from '../../../model/res_style_info';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import type { JsonMap } from '../../../util/json_helper';
import { DressScene } from '../model/dress_scene';
import { BaseClothesBloc, prepareRoomOpening } from './base_clothes_bloc';
import { exitRoomToHome, openCreatorProfile, recordCreator, showTabCreator } from './clothes_room_support';
import { CODE_STYLE_OFF_SALE, STYLE_PAGE_TITLE } from './style_clothes_bloc';

/** The pay sheet's source of purchases in the activity room. */
export const ACTIVITY_H5_SOURCE = '活动试穿页';

export class ActivityClothesBloc extends BaseClothesBloc {
  readonly styleInfoSubject = this.hold(new ValueSubject<ResStyleInfo | null>());
  private readonly ownAuthorInfoSubject = this.hold(new ValueSubject<ResAuthorInfo | null>());
  private readonly ownAuthorInfoMap = new Map<number, ResAuthorInfo | null>();
  private roomStarted = false;
  private loadTimer: Timer | null = null;

  constructor(
    context: BuildContext,
    readonly activityId: number | null,
    readonly materialId: number | null,
    public selectRes: CombinationResBean | null,
    readonly isSingle: number | null,
    source: string | null,
    readonly activityType: number | null,
  ) {
    super(context);
    this.source = source;
    this.h5Source = ACTIVITY_H5_SOURCE;
    this.dressScene = DressScene.activity;
  }

  override get authorInfoSubject(): ValueSubject<ResAuthorInfo | null> {
    return this.ownAuthorInfoSubject;
  }

  override get authorInfoMap(): Map<number, ResAuthorInfo | null> {
    return this.ownAuthorInfoMap;
  }

  /** Opens the activity room; completes with the route's result, or null when nothing opens. */
  static async navigateToActivityClothes(
    context: BuildContext,
    activityId: number | null,
    materialId: number | null,
    activityType: number | null,
    isSingle: number | null,
    selectRes: CombinationResBean | null,
  ): Promise<unknown> {
    const item = await prepareRoomOpening(context, selectRes);
    if (item === false) return null;
    const query: Record<string, string> = {};
    if (activityType != null) query['activityType'] = String(activityType);
    if (activityId != null) query['activityId'] = String(activityId);
    if (materialId != null) query['materialId'] = String(materialId);
    if (item !== null) query['selectRes'] = JSON.stringify(item.toJson());
    if (isSingle != null) query['isSingle'] = String(isSingle);
    return (await Application.router.navigateTo(context, Routers.activityClothes, { transition: TransitionType.fadeIn, queryParameters: query })) ?? null;
  }

  /** Enters the activity closet and starts the first load; the page's provider calls it once. */
  startRoom(): void {
    if (this.roomStarted) return;
    this.roomStarted = true;
    this.enterUnity();
    const selectRes = this.selectRes;
    if (selectRes === null) {
      this.loadTimer = clock().timer(400, () => void this._getNetData());
    } else {
      this.appBlocOfPage?.showLoading({ cancelable: false });
      UnityPeopleHelper.shared().updateDressByResBean(selectRes, { updatePeopleCallback: () => void this._getNetData() });
    }
    StatisticsHelper.statisticsPageShow(STYLE_PAGE_TITLE);
  }

  /** After the next frame: the activity closet (on opening, and back from a creator's profile). */
  enterUnity(): void {
    addPostFrameCallback(() => {
      if (!this.disposed) this.enterClosetScene();
    });
  }

  /** The list's query: the ids the room was opened with (a missing one is not sent, as "null" would be refused). */
  private listQuery(): Record<string, number> {
    const query: Record<string, number> = {};
    const values: [string, number | null][] = [
      ['activityId', this.activityId],
      ['materialId', this.materialId],
      ['isSingle', this.isSingle],
      ['activityType', this.activityType],
    ];
    for (const [key, value] of values) if (value !== null) query[key] = value;
    return query;
  }

  /** Loads the activity's tabs and information. */
  async _getNetData(): Promise<void> {
    const appBloc = this.appBlocOfPage;
    appBloc?.showLoading({ cancelable: false });
    try {
      const result = await HttpUtil.getInstance().get(this.context, '/app/material/material/activity-list', {
        queryParameters: this.listQuery(),
      });
      if (this.disposed) return;
      if (!HttpUtil.checkCode(this.context, result)) {
        appBloc?.hideLoading();
        if (result.code === CODE_STYLE_OFF_SALE) this.leaveOffSale(this.activityId);
        return;
      }
      const bean = ActivityResListBean.fromJson((result.data ?? null) as JsonMap | null);
      const tabs = bean.list ?? [];
      if (tabs.length > 0) this.showRoomTabs(tabs, this.selectRes, { orItems: true });
      this.h5ContentName = bean.activityInfo?.name ?? null;
      this.styleInfoSubject.addIfNotClose(bean.activityInfo);
      appBloc?.hideLoading();
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
      appBloc?.hideLoading();
    }
  }

  /** A put-on user design of someone else shows its creator; anything else, or a take-off, hides the chip. */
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
    openCreatorProfile(this, uid, STYLE_PAGE_TITLE);
  }

  /** A fresh start (after a save that stays, or back from a creator): no creator, no given item, the tabs again 400 ms later. */
  override resetData(options: { keepUnbought?: boolean } = {}): void {
    super.resetData(options);
    this.authorInfoSubject.addIfNotClose(null);
    this.authorInfoMap.clear();
    this.selectRes = null;
    this.loadTimer?.cancel();
    this.loadTimer = clock().timer(400, () => void this._getNetData());
  }

  override exit(): Promise<void> {
    return exitRoomToHome(this);
  }

  override dispose(): void {
    this.loadTimer?.cancel();
    super.dispose();
  }
}
