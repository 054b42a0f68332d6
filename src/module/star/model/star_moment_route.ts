/**
 * The way into the star stage by route name: a moment's page, the chat's
 * forwarded dance moments, the feeds' card actions and the own dances open
 * the stage on one moment or on a list, without loading the stage's code.
 * The moments are handed over here, and the stage takes them as it opens.
 */
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { CommentBean, MomentBean } from '../../../model/moment_bean';
import type { BuildContext } from '../../../runtime/build_context';

/** How the stage opens: on one moment, on a list of moments, or on the moments of one music. */
export const StarMomentOpenMode = Object.freeze({ single: 0, list: 1, music: 2 });

/** What the way in hands the stage that opens next: its moments and the index it starts from. */
export const starStageHandOff: { moments: MomentBean[] | null; initIndex: number } = { moments: null, initIndex: 0 };

export const StarMomentRoute = {
  /**
   * Opens the stage on one moment (`momentBean` given) or on a list starting
   * at `initIndex`; completes with the comments sent during the visit.
   */
  open(context: BuildContext, options: { initIndex?: number; momentBean?: MomentBean | null; momentList?: MomentBean[] | null } = {}): Promise<CommentBean[] | null | undefined> {
    const mode = options.momentBean != null ? StarMomentOpenMode.single : StarMomentOpenMode.list;
    const list = options.momentList ?? [];
    if (options.momentBean != null) list.push(options.momentBean);
    starStageHandOff.initIndex = options.initIndex ?? 0;
    starStageHandOff.moments = list;
    return openRoute<CommentBean[] | null>(context, Routers.starMoment, {
      queryParameters: { type: String(mode) },
      transition: TransitionType.fadeIn,
    });
  },
};
