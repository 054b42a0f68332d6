/**
 * The style room ("/styleClothes"): the clothes of one style, of one theme
 * store, or with neither the new items of the followed stores ("关注上新"),
 * in the style closet with the style's space picture behind the avatar;
 * an item given on opening is put on and selected first.
 */
import { Application } from '../../../application/application';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { ResStyleInfo } from '../../../model/res_style_info';
import { StyleResListBean } from '../../../model/style_res_list_bean';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { ImageHelper } from '../../../util/image_helper';
import type { JsonMap } from '../../../util/json_helper';
import { DressScene } from '../model/dress_scene';
import { BaseClothesBloc, prepareRoomOpening } from './base_clothes_bloc';
import { exitRoomToHome, openCreatorProfile, recordCreator, showTabCreator } from './clothes_room_support';

/** The style or theme store is no longer on sale. */
export const CODE_STYLE_OFF_SALE = 330;
/** The page title of the style room's analytics. */
export const STYLE_PAGE_TITLE = '风格素材页';

export interface StyleClothesOptions {
  selectRes?: CombinationResBean | null;
  spaceThumbnail?: string | null;
  styleId?: number | null;
  styleStoreId?: number | null;
}

export class StyleClothesBloc extends BaseClothesBloc {
  readonly styleInfoSubject = this.hold(new ValueSubject<ResStyleInfo>());
  private roomStarted = false;
  private loadTimer: { cancel(): void } | null = null;

  constructor(
    context: BuildContext,
    readonly styleId: number | null,
    readonly styleStoreId: number | null,
    public selectRes: CombinationResBean | null,
    source: string | null,
    public spaceThumbnail: string | null,
  ) {
    super(context);
    this.source = source;
    this.dressScene = DressScene.style;
  }

  /** Enters the closet and starts the first load; the page's provider calls it once. */
  startRoom(): void {
    if (this.roomStarted) return;
    this.roomStarted = true;
    this.enterUnity();
    const selectRes = this.selectRes;
    if (selectRes === null) {
      this.loadLater();
    } else {
      this.appBlocOfPage?.showLoading({ cancelable: false });
      UnityPeopleHelper.shared().updateDressByResBean(selectRes, { updatePeopleCallback: () => void this._getNetData() });
    }
    StatisticsHelper.statisticsPageShow(STYLE_PAGE_TITLE);
  }

  /** After the next frame: the style closet, with the space picture behind the avatar when one is known. */
  enterUnity(): void {
    addPostFrameCallback(() => {
      if (!this.disposed) this.enterClosetScene(this.spaceThumbnail);
    });
  }

  private loadLater(): void {
    this.loadTimer?.cancel();
    this.loadTimer = clock().timer(400, () => void this._getNetData());
  }

  /** Opens the style room; completes when it closes, or at once when nothing opens. */
  static async navigateToStyleClothes(context: BuildContext, source: string | null, options: StyleClothesOptions = {}): Promise<void> {
    const selectRes = await prepareRoomOpening(context, options.selectRes ?? null);
    if (selectRes === false) return;
    const query: Record<string, string> = {};
    if (options.styleId != null) query['styleId'] = String(options.styleId);
    if (options.styleStoreId != null) query['styleStoreId'] = String(options.styleStoreId);
    if (selectRes !== null) query['selectRes'] = JSON.stringify(selectRes.toJson());
    if (source != null) query['source'] = source;
    if (options.spaceThumbnail != null) query['spaceThumbnail'] = options.spaceThumbnail;
    await Application.router.navigateTo(context, Routers.styleClothes, { transition: TransitionType.fadeIn, queryParameters: query });
  }

  /** Loads the room's tabs and title, selecting the given item's tab. */
  async _getNetData(): Promise<void> {
    const appBloc = this.appBlocOfPage;
    appBloc?.showLoading({ cancelable: false });
    try {
      const query: Record<string, unknown> = {};
      if (this.styleId !== null) query['styleId'] = this.styleId;
      if (this.styleStoreId !== null) query['themeId'] = this.styleStoreId;
      const rid = this.selectRes?.res?.[0]?.rid ?? null;
      if (this.selectRes !== null && rid !== null) query['specifyMaterialId'] = rid;
      const http = HttpUtil.getInstance();
      const result =
        this.styleId !== null
          ? await http.get(this.context, '/app/material/material/style-list', { queryParameters: query })
          : this.styleStoreId !== null
            ? await http.get(this.context, '/app/material/theme-store/list', { queryParameters: query, isNewDomain: true })
            : await http.get(this.context, '/app/mall/mall/follow-new', { queryParameters: query });
      if (this.disposed) return;
      if (!HttpUtil.checkCode(this.context, result)) {
        appBloc?.hideLoading();
        if (result.code === CODE_STYLE_OFF_SALE) this.leaveOffSale(this.styleId ?? this.styleStoreId);
        return;
      }
      const bean = StyleResListBean.fromJson((result.data ?? null) as JsonMap | null);
      const url = bean.styleInfo?.spaceThumbnail ?? '';
      if (this.spaceThumbnail === null && url !== '') {
        const path = await ImageHelper.downImage(url);
        this.spaceThumbnail = path;
        if (path !== null && !this.disposed) this.enterClosetScene(path);
      }
      const tabs = bean.list ?? [];
      if (tabs.length > 0 && !this.disposed) this.showRoomTabs(tabs, this.selectRes);
      let info = bean.styleInfo;
      if (info === null) {
        info = new ResStyleInfo();
        info.name = AppText.attentionStore;
      }
      this.styleInfoSubject.addIfNotClose(info);
      appBloc?.hideLoading();
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
      appBloc?.hideLoading();
    }
  }

  /** Creators are kept per tab as in the activity room, so the chip shows what it draws. */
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

  override resetData(options: { keepUnbought?: boolean } = {}): void {
    super.resetData(options);
    this.authorInfoMap.clear();
    this.authorInfoSubject.addIfNotClose(null);
    this.selectRes = null;
    this.loadLater();
  }

  override exit(): Promise<void> {
    return exitRoomToHome(this);
  }

  override dispose(): void {
    this.loadTimer?.cancel();
    super.dispose();
  }
}
