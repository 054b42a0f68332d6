/**
 * One featured role. This holds only the entry that opens its page; loading
 * the role first joins it with the featured roles.
 */
import { Application } from '../../../application/application';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';

export const FeaturedRoleDetailBloc = {
  /**
   * Opens "/featuredRoleDetailPage" for the role (with "source" when given)
   * and calls `onDismiss` once that page has closed. Answers as soon as the
   * page is open: true, or false when no page opened (then `onDismiss` is
   * never called).
   */
  async navigateTo(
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
  },
};
