/**
 * The collocation dressing page's bloc. This holds the entry that opens the
 * page on a list of items (the buy-the-same-look buttons, the outfit card,
 * suit and collocation entries); the page and its dressing join it with the
 * clothes room.
 */
import { Application } from '../../../application/application';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { PersonalMomentBloc } from '../../personal/bloc/personal_moment_bloc';
import { AntiAddictionUtil, ANTI_ADDICTION_FEATURE } from '../util/anti_addiction_util';
import { BaseDressBloc } from './base_dress_bloc';

export interface CollocationOptions {
  apiSource?: number | null;
  h5Source?: string | null;
  isOfficial?: boolean;
  spaceThumbnail?: string | null;
  suitId?: number | null;
}

export class CollocationBloc {
  /**
   * Opens "/collocation" on the items once their resources are downloaded
   * and unpacked; completes with the page's result, or null when nothing
   * opened (the anti-addiction check, no items, or resources that failed).
   */
  static async navigateToCollocationPage(
    context: BuildContext,
    items: CombinationResBean[],
    source: string,
    options: CollocationOptions = {},
  ): Promise<unknown> {
    if (!(await AntiAddictionUtil.checkAntiAddictionDialog(context, ANTI_ADDICTION_FEATURE))) return null;
    const app = Application.appBloc;
    app?.showLoading({ cancelable: false });
    if (items.length === 0) {
      app?.hideLoading();
      return null;
    }
    const ok = await BaseDressBloc.downloadAndDecodeList(context, items, true);
    app?.hideLoading();
    if (!ok) return null;
    const query: Record<string, string> = {
      resBeans: JSON.stringify(items.map((e) => e.toJson())),
      isOfficial: String(options.isOfficial ?? false),
      source,
      fromMain: String(PersonalMomentBloc.currentPersonalMomentBloc === null),
    };
    if (options.spaceThumbnail != null) query['spaceThumbnail'] = options.spaceThumbnail;
    if (options.suitId != null) query['suitId'] = String(options.suitId);
    if (options.apiSource != null) query['apiSource'] = String(options.apiSource);
    if (options.h5Source != null) query['h5Source'] = options.h5Source;
    return (await Application.router.navigateTo(context, Routers.collocation, { transition: TransitionType.fadeIn, queryParameters: query })) ?? null;
  }
}
