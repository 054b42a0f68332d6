/**
 * Opening the outfit room ("/dressClothes"): the anti-addiction check, the
 * preselected item fetched and unpacked, then the route with a fade-in and
 * its text parameters. `DressClothesBloc.navigateToDressClothes` is this.
 */
import { AppServices, whileLoading } from '../../../application/services';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { CommonUser } from '../../../model/common_user';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';
import { PersonalMomentBloc } from '../../personal';
import { AntiAddictionUtil, ANTI_ADDICTION_FEATURE } from '../../realname';
import { BaseDressBloc } from './base_dress_bloc';
import { jsonText, openRoomRoute, routeTexts } from './room_route';

/** A record carried by the route as JSON text. */
export interface JsonRecord {
  toJson(): JsonMap;
}

export interface DressClothesOptions {
  selectRes?: CombinationResBean | null;
  source?: string | null;
  apiSource?: number | null;
  h5Source?: string | null;
  otherPeople?: CommonUser | null;
  needStayPage?: boolean | null;
  order?: JsonRecord | null;
  work?: JsonRecord | null;
}

/** Opens the outfit room; completes with the route's result, or null when nothing opened. */
export async function navigateToDressClothes(
  context: BuildContext,
  dressScene: number,
  defaultType: number,
  options: DressClothesOptions = {},
): Promise<unknown> {
  if (!(await AntiAddictionUtil.checkAntiAddictionDialog(context, ANTI_ADDICTION_FEATURE, AppServices.from(context)))) return null;
  let selectRes = options.selectRes ?? null;
  if (selectRes !== null) {
    // A way in reads the services above the context it opens from, as it reads the route table there.
    const app = AppServices.from(context);
    const materialId = selectRes.materialId;
    const item = await whileLoading(app.dialogs, () => BaseDressBloc.getResDetailThenDownloadAndDecode(context, materialId));
    if (item === null) return null;
    selectRes = item;
  }
  const query = routeTexts({
    dressScene,
    defaultType,
    selectRes: jsonText(selectRes),
    otherPeople: jsonText(options.otherPeople),
    source: options.source,
    h5Source: options.h5Source,
    apiSource: options.apiSource,
    needStayPage: options.needStayPage,
    fromMain: PersonalMomentBloc.currentPersonalMomentBloc === null,
    order: jsonText(options.order),
    work: jsonText(options.work),
  });
  return openRoomRoute(context, Routers.dressClothes, query);
}
