/**
 * The way into the in-app web page, by route name, kept below the features
 * so that the features and the shared screen elements open it without
 * loading the page.
 */
import { AppServices } from '../../../application/services';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { PreferencesUtil } from '../../../util/preferences_util';
import { WebBlocStatics, type SelectSpaceCallback } from '../../../application/web_bloc_statics';
import { openRoute } from '../../../application/routing/kessa/route_table';

export interface WebPageStartOptions {
  /** The activity whose H5 red point the visit clears. */
  activityType?: string | null;
  /** Takes the space a space-picker page chooses, while the page is open. */
  onSelectSpaceCallback?: SelectSpaceCallback | null;
  replace?: boolean;
}

export const WebPageRoute = {
  /**
   * Opens the web page of `url`, sliding in from the right; once it has been closed, the red point of
   * `activityType`, when it had one, is cleared and the entries that draw the
   * H5 red points are told.
   */
  async start(context: BuildContext, url: string, options: WebPageStartOptions = {}): Promise<void> {
    const { badges } = AppServices.from(context);
    const callback = options.onSelectSpaceCallback ?? null;
    if (callback !== null) WebBlocStatics.onSelectSpaceCallbacks.push(callback);
    try {
      await openRoute(context, Routers.webPage, {
        queryParameters: { url },
        replace: options.replace ?? false,
        transition: TransitionType.inFromRight,
      });
    } finally {
      const at = callback === null ? -1 : WebBlocStatics.onSelectSpaceCallbacks.lastIndexOf(callback);
      if (at >= 0) WebBlocStatics.onSelectSpaceCallbacks.splice(at, 1);
    }
    const type = options.activityType;
    if (type == null || type === '') return;
    const points = await PreferencesUtil.getH5RedPoints();
    if (!points.includes(type)) return;
    await PreferencesUtil.setH5RedPoints(points.filter((p) => p !== type));
    await badges.updateH5RedPoints();
  },
};
