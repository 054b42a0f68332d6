/**
 * The creation entry: opens the garment model catalogue ("/modelSelect").
 * Kept apart from the catalogue's bloc so that the app shell and the pages
 * that only open the catalogue do not load the bloc.
 */
import { AppServices } from '../../../application/services';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { AntiAddictionUtil } from '../../realname';
import { UgcCreationState } from '../model/ugc_creation_state';

export interface UgcModelSelectOptions {
  aid?: number | null;
  replace?: boolean;
  tabIndex?: number;
}

export const UgcModelSelectEntry = {
  /**
   * After the anti-addiction check (kind 2) keeps the activity id (clearing
   * an old one when none is given) and opens "/modelSelect" on the given top
   * tab, fading in; the activity travels in the creation-wide state, not in
   * the route.
   */
  async navigateTo(context: BuildContext, options: UgcModelSelectOptions = {}): Promise<void> {
    if (!(await AntiAddictionUtil.checkAntiAddictionDialog(context, 2, AppServices.from(context)))) return;
    const aid = options.aid ?? null;
    UgcCreationState.sAid = aid;
    await openRoute(context, Routers.modelSelect, {
      transition: TransitionType.fadeIn,
      replace: options.replace ?? false,
      queryParameters: { tabIndex: String(options.tabIndex ?? 0), aid: aid === null ? '' : String(aid) },
    });
  },
};
