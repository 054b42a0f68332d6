/**
 * The featured-role list of a theme. This holds only the entry that opens
 * it; the list joins it with the goods store.
 */
import { Application } from '../../../application/application';
import { AppText } from '../../../res/app_text';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const StoreRoleListBloc = {
  /** Opens "/themeRoleListPage" with "themeId" (-1: every theme) and "themeTitle"; completes when it closes. */
  async navigateTo(context: BuildContext, options: { themeId?: number; themeTitle?: string | null } = {}): Promise<void> {
    await Application.router.navigateTo(context, Routers.themeRoleListPage, {
      queryParameters: { themeId: String(options.themeId ?? -1), themeTitle: options.themeTitle ?? AppText.featureRole },
    });
  },
};
