/**
 * The ways into the composer ("/release") with local pictures, by route
 * name, for the share flows, which open it without loading the composer's
 * blocs. The paths are granted to the composer here, just before it opens;
 * the parameters are those of the composer's route query ("paths" as the
 * JSON text of the list, "ootdPath").
 */
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { grantReleasePath, grantReleasePaths } from '../../../util/release_path_grant';

export const ReleaseImagesRoute = {
  /**
   * Local pictures; completes once the composer is asked for. A push that
   * fails once under way (no such route) is only logged: nobody waits for it.
   */
  async openWithImages(context: BuildContext, paths: readonly string[]): Promise<void> {
    openRoute(context, Routers.release, { queryParameters: { paths: JSON.stringify(grantReleasePaths(paths)) } }).catch((e: unknown) =>
      LogUtil.e('打开动态发布页失败', e),
    );
  },

  /** An outfit card picture; completes when the composer closes. */
  async openOotd(context: BuildContext, ootdPath: string): Promise<void> {
    await openRoute(context, Routers.release, { queryParameters: { ootdPath: grantReleasePath(ootdPath) } });
  },
};
