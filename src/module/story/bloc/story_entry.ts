/**
 * The way into the story maker and the default story background id, kept
 * apart from the maker's bloc so the start-up flow and the features that
 * open the maker do not load the maker itself, nor the anti-addiction check
 * before a first way in.
 */
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { UserLimitUtil, type UserLimitServices } from '../../../util/user_limit_util';
import type { AntiAddictionServices } from '../../realname';

/** What the way into the story editor reads of the app-wide services: the user, and the overlay and dialog of the anti-addiction check. */
export type StoryEntryServices = UserLimitServices & AntiAddictionServices;

export const StoryEntry = {
  /** Id of the default story background (resource type -49); -1 until the start-up records it. */
  sDefaultBgId: -1,

  /**
   * A guest goes to the guest sign-in; anyone else, once the anti-addiction
   * check (type 2) passes, gets "/storyPage" fading in, in place of the top
   * route with `replace`.
   */
  async navigateToStory(deps: StoryEntryServices, context: BuildContext, options: { replace?: boolean } = {}): Promise<void> {
    if (UserLimitUtil.checkTourist(deps, context)) return;
    // The check's code (with its requests) comes with the first way into the maker.
    const { AntiAddictionUtil } = await import('../../realname');
    if (!(await AntiAddictionUtil.checkAntiAddictionDialog(context, 2, deps))) return;
    await openRoute(context, Routers.storyPage, { transition: TransitionType.fadeIn, replace: options.replace ?? false });
  },
};
