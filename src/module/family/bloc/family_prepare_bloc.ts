/**
 * The way to the family founding page. The founding flow (its settings, the
 * user's progress and the cooling dialog) comes with the family discovery;
 * here it opens the page.
 */
import { Application } from '../../../application/application';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { UserLimitUtil } from '../../../util/user_limit_util';

export const FamilyPrepareBloc = {
  /** Opens the founding page fading in; with `navigateToMain` every route above the main page goes. */
  async navigateTo(context: BuildContext, { navigateToMain = false }: { navigateToMain?: boolean } = {}): Promise<void> {
    if (UserLimitUtil.checkThirdUser(context)) return;
    await Application.router.navigateTo(context, Routers.familyPreparePage, {
      transition: TransitionType.fadeIn,
      ...(navigateToMain ? { predicate: (route: { readonly settings: { readonly name?: string | null } }) => route.settings.name === Routers.main } : {}),
    });
  },
};
