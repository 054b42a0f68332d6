/**
 * One featured role. This holds the entry that opens its page, and what
 * other pages need of its 3D bloc while it is the current one: the exit
 * callback that runs once the page has left its scene. Loading the role
 * first joins it with the featured roles.
 */
import { Application } from '../../../application/application';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';

export class FeaturedRoleDetailBloc extends Base3dBloc {
  /** Run once, and cleared, after the page has left its 3D scene. */
  exitCallback: (() => void) | null = null;

  constructor(readonly context: BuildContext | null = null) {
    super();
  }

  /** Leaves the page's scene (popping the page with `pop`), then runs the exit callback once. */
  exit3d(options: { pop?: boolean } = {}): void {
    if ((options.pop ?? true) && this.context !== null) Application.router.pop(this.context);
    const callback = this.exitCallback;
    this.exitCallback = null;
    callback?.();
  }

  /**
   * Opens "/featuredRoleDetailPage" for the role (with "source" when given)
   * and calls `onDismiss` once that page has closed. Answers as soon as the
   * page is open: true, or false when no page opened (then `onDismiss` is
   * never called).
   */
  static async navigateTo(
    context: BuildContext,
    roleId: number | null,
    source: number | null,
    options: { onDismiss?: (() => void) | null } = {},
  ): Promise<boolean> {
    if (roleId === null) return false;
    const queryParameters: Record<string, string> = { roleId: String(roleId) };
    if (source !== null) queryParameters['source'] = String(source);
    Application.router
      .navigateTo(context, Routers.featuredRoleDetailPage, { queryParameters })
      .then(
        () => options.onDismiss?.(),
        (e: unknown) => {
          LogUtil.e('featuredRoleDetail', e);
          options.onDismiss?.();
        },
      );
    return true;
  }
}
