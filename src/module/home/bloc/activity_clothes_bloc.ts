/**
 * The activity room ("/activityClothes"): the clothes of one activity, put
 * on over the avatar, bought and saved; web pages open it with the
 * activity and the material to show first.
 */
import { ActivityResListBean } from '../../../model/activity_res_list_bean';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { ResAuthorInfo } from '../../../model/res_author_info';
import type { ResStyleInfo } from '../../../model/res_style_info';
import { jsonText, openRoomRoute, routeTexts } from './room_route';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { DressScene } from '../model/dress_scene';
import { prepareRoomOpening } from './base_clothes_bloc';
import { ClothesRoomBloc } from './clothes_room_bloc';
import { CODE_STYLE_OFF_SALE, STYLE_PAGE_TITLE } from './style_clothes_bloc';
import { HomeApi } from '../api/home_api';
import type { DressRoomServices } from './base_dress_bloc';

/** The pay sheet's source of purchases in the activity room. */
export const ACTIVITY_H5_SOURCE = '活动试穿页';

export class ActivityClothesBloc extends ClothesRoomBloc {
  readonly styleInfoSubject = this.hold(new ValueSubject<ResStyleInfo | null>());
  private readonly ownAuthorInfoSubject = this.hold(new ValueSubject<ResAuthorInfo | null>());
  private readonly ownAuthorInfoMap = new Map<number, ResAuthorInfo | null>();

  constructor(
    context: BuildContext,
    readonly activityId: number | null,
    readonly materialId: number | null,
    selectRes: CombinationResBean | null,
    readonly isSingle: number | null,
    source: string | null,
    readonly activityType: number | null,
    deps: DressRoomServices,
  ) {
    super(context, STYLE_PAGE_TITLE, selectRes, deps);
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
    const query = routeTexts({ activityType, activityId, materialId, selectRes: jsonText(item), isSingle });
    return openRoomRoute(context, Routers.activityClothes, query);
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
    await this.loadCatalogue(
      () => HomeApi.getActivityList(this.context, this.listQuery()),
      (data) => {
        const bean = ActivityResListBean.fromJson(data);
        const tabs = bean.list ?? [];
        if (tabs.length > 0) this.showRoomTabs(tabs, this.selectRes, { orItems: true });
        this.h5ContentName = bean.activityInfo?.name ?? null;
        this.styleInfoSubject.addIfNotClose(bean.activityInfo);
      },
      (refused) => {
        if (refused.code === CODE_STYLE_OFF_SALE) this.leaveOffSale(this.activityId);
      },
    );
  }
}
