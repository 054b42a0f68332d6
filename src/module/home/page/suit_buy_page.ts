/**
 * The entry that opens the suit purchase page ("/suitBuy"; the page itself
 * is `SuitBuyPageView`, loaded with the dress routes).
 */
import { Application } from '../../../application/application';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { PersonalMomentBloc } from '../../personal';
import { AntiAddictionUtil } from '../../realname';

export interface SuitBuyShowOptions {
  h5Source?: string | null;
  popToMain?: boolean | null;
  source?: string | null;
  spaceThumbnail?: string | null;
}

export const SuitBuyPage = {
  /**
   * Opens the suit purchase page with a fade-in, after the anti-addiction
   * check; completes when the page has closed. Over a user's 3D home page
   * the page goes back to that page's scene when it closes.
   */
  async show(context: BuildContext, resBean: CombinationResBean, options: SuitBuyShowOptions = {}): Promise<void> {
    if (!(await AntiAddictionUtil.checkAntiAddictionDialog(context, 2))) return;
    const overHome = PersonalMomentBloc.currentPersonalMomentBloc !== null;
    const queryParameters: Record<string, string> = { resBean: JSON.stringify(resBean.toJson()) };
    if (options.spaceThumbnail != null) queryParameters['spaceThumbnail'] = options.spaceThumbnail;
    if (options.h5Source != null) queryParameters['h5Source'] = options.h5Source;
    if (options.source != null) queryParameters['source'] = options.source;
    if (options.popToMain != null) queryParameters['popToMain'] = String(options.popToMain);
    queryParameters['fromMain'] = overHome ? 'false' : 'true';
    await Application.router.navigateTo(context, Routers.suitBuy, { transition: TransitionType.fadeIn, queryParameters });
  },
};
