/**
 * The style room ("/styleClothes"): the clothes of one style, of one theme
 * store, or with neither the new items of the followed stores ("关注上新"),
 * in the style closet with the style's space picture behind the avatar;
 * an item given on opening is put on and selected first.
 */
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { ResStyleInfo } from '../../../model/res_style_info';
import { StyleResListBean } from '../../../model/style_res_list_bean';
import { AppText } from '../../../res/app_text';
import { jsonText, openRoomRoute, routeTexts } from './room_route';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { ImageHelper } from '../../../util/image_helper';
import { DressScene } from '../model/dress_scene';
import { prepareRoomOpening } from './base_clothes_bloc';
import { ClothesRoomBloc } from './clothes_room_bloc';
import { HomeApi } from '../api/home_api';
import type { DressRoomServices } from './base_dress_bloc';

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

export class StyleClothesBloc extends ClothesRoomBloc {
  readonly styleInfoSubject = this.hold(new ValueSubject<ResStyleInfo>());

  constructor(
    context: BuildContext,
    readonly styleId: number | null,
    readonly styleStoreId: number | null,
    selectRes: CombinationResBean | null,
    source: string | null,
    public spaceThumbnail: string | null,
    deps: DressRoomServices,
  ) {
    super(context, STYLE_PAGE_TITLE, selectRes, deps);
    this.source = source;
    this.dressScene = DressScene.style;
  }

  /** The style's space picture behind the avatar, when one is known. */
  protected override closetBackdrop(): string | null {
    return this.spaceThumbnail;
  }

  /** Opens the style room; completes when it closes, or at once when nothing opens. */
  static async navigateToStyleClothes(context: BuildContext, source: string | null, options: StyleClothesOptions = {}): Promise<void> {
    const selectRes = await prepareRoomOpening(context, options.selectRes ?? null);
    if (selectRes === false) return;
    const query = routeTexts({
      styleId: options.styleId,
      styleStoreId: options.styleStoreId,
      selectRes: jsonText(selectRes),
      source,
      spaceThumbnail: options.spaceThumbnail,
    });
    await openRoomRoute(context, Routers.styleClothes, query);
  }

  /** Loads the room's tabs and title, selecting the given item's tab. */
  async _getNetData(): Promise<void> {
    const query: Record<string, unknown> = {};
    if (this.styleId !== null) query['styleId'] = this.styleId;
    if (this.styleStoreId !== null) query['themeId'] = this.styleStoreId;
    const rid = this.selectRes?.res?.[0]?.rid ?? null;
    if (this.selectRes !== null && rid !== null) query['specifyMaterialId'] = rid;
    await this.loadCatalogue(
      () =>
        this.styleId !== null
          ? HomeApi.getStyleList(this.context, query)
          : this.styleStoreId !== null
            ? HomeApi.getThemeStoreList(this.context, query)
            : HomeApi.getFollowNew(this.context, query),
      async (data) => {
        const bean = StyleResListBean.fromJson(data);
        const url = bean.styleInfo?.spaceThumbnail ?? '';
        if (this.spaceThumbnail === null && url !== '') {
          const path = await ImageHelper.downImage(url);
          this.spaceThumbnail = path;
          // The room is already in its closet: only the backdrop changes.
          if (path !== null && !this.disposed) UnityCommonHelper.shared().switchScene(this.getUnityScene(), true, { extraData: `file://${path}` });
        }
        const tabs = bean.list ?? [];
        if (tabs.length > 0 && !this.disposed) this.showRoomTabs(tabs, this.selectRes);
        let info = bean.styleInfo;
        if (info === null) {
          info = new ResStyleInfo();
          info.name = AppText.attentionStore;
        }
        this.styleInfoSubject.addIfNotClose(info);
      },
      (refused) => {
        if (refused.code === CODE_STYLE_OFF_SALE) this.leaveOffSale(this.styleId ?? this.styleStoreId);
      },
    );
  }
}
