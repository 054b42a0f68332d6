/**
 * The ways into the story player. They live apart from the player's bloc so
 * that the square, the message pages and the web bridge can open a story
 * without loading the player itself.
 */
import type { AppServices } from '../../../application/services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { MomentBean } from '../../../model/moment_bean';
import type { Pair } from '../../../model/pair';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { currentHomePage } from '../../personal';
import { requestUnderLoading } from '../../../bloc/request_under_loading';


/** One person of the people mode: (uid, story to start from). */
export type StoryUserStory = Pair<string | null, number | null>;

export interface StoryMomentEntryFlags {
  toComment?: boolean;
  showComment?: boolean;
}

/** Where the player returns to: true for the home scene, false for a personal page's scene under it. */
export const storyMomentReturn = { popToMain: true };

function markReturn(): void {
  storyMomentReturn.popToMain = currentHomePage() === null;
}

function flagParameters(flags: StoryMomentEntryFlags): Record<string, string> {
  const out: Record<string, string> = {};
  if (flags.toComment !== undefined) out['toComment'] = String(flags.toComment);
  if (flags.showComment !== undefined) out['showComment'] = String(flags.showComment);
  return out;
}

export const StoryMomentEntry = {
  /** Reads the story (under the loading overlay of `deps`) and opens it alone; completes when the page closes, or at once when nothing opens. */
  async navigateToStoryMomentByStoryId(deps: Pick<AppServices, 'dialogs'>, context: BuildContext, storyId: number, flags: StoryMomentEntryFlags = {}): Promise<void> {
    // A refused detail hides the overlay as well as a failed or finished one.
    // The story requests' code comes with the first story opened by its id.
    await requestUnderLoading(deps, context, '获取故事详情异常', undefined, async () => {
      const { StoryApi } = await import('../api/story_api');
      const answer = await StoryApi.getStoryDetail(context, storyId);
      if ('refused' in answer) return;
      await StoryMomentEntry.navigateToStoryMomentSingle(context, answer.value, flags);
    });
  },

  async navigateToStoryMomentSingle(context: BuildContext, moment: MomentBean, flags: StoryMomentEntryFlags = {}): Promise<void> {
    markReturn();
    await openRoute(context, Routers.storyMomentPage, {
      transition: TransitionType.fadeIn,
      queryParameters: { type: '3', momentList: JSON.stringify([moment.toJson()]), ...flagParameters(flags) },
    });
  },

  async navigateToStoryMomentFromSquare(context: BuildContext, userStories: readonly StoryUserStory[], flags: StoryMomentEntryFlags = {}): Promise<void> {
    markReturn();
    StatisticsHelper.statistics('App3DstoryView', { app_follow_scene: '广场' });
    await openRoute(context, Routers.storyMomentPage, {
      transition: TransitionType.fadeIn,
      queryParameters: {
        type: '2',
        userStorys: JSON.stringify(userStories.map((p) => ({ uid: p.first, nowStoryId: p.second }))),
        index: '0',
        ...flagParameters(flags),
      },
    });
  },
};
