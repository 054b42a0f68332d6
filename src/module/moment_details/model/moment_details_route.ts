/**
 * The ways into a moment's pages, by route name: the details page and a
 * video moment's own page. Kept below the pages' blocs so that the feeds,
 * the chat and the notices open them without loading the pages.
 */
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';

/** How a moment's page opens: straight at its comments, or with the comment panel up. */
export interface MomentPageOptions {
  toComment?: boolean;
  showComment?: boolean;
}

/** The query a moment's page opens with: "momentId" and "uId" where given. */
export function momentPageQuery(momentId: number | null, uId: string | null): Record<string, string> {
  const query: Record<string, string> = {};
  if (momentId !== null) query['momentId'] = String(momentId);
  if (uId !== null) query['uId'] = uId;
  return query;
}

export const MomentDetailsRoute = {
  /**
   * Opens "/momentDetails" on moment `momentId` of `uId`, sliding in from the
   * right; the flags go along only where given. Completes with the page's result.
   */
  open(context: BuildContext, momentId: number | null, uId: string | null, options: MomentPageOptions = {}): Promise<unknown> {
    const queryParameters = momentPageQuery(momentId, uId);
    if (options.showComment !== undefined) queryParameters['showComment'] = String(options.showComment);
    if (options.toComment !== undefined) queryParameters['toComment'] = String(options.toComment);
    return openRoute(context, Routers.momentDetails, { queryParameters, transition: TransitionType.inFromRight });
  },

  /** Opens "/videoMomentDetails" on moment `momentId` of `uId` with a fade-in (both flags always sent); completes when it closes. */
  openVideo(context: BuildContext, momentId: number | null, uId: string | null, options: MomentPageOptions = {}): Promise<unknown> {
    const queryParameters = momentPageQuery(momentId, uId);
    queryParameters['toComment'] = String(options.toComment ?? false);
    queryParameters['showComment'] = String(options.showComment ?? false);
    return openRoute(context, Routers.videoMomentDetails, { transition: TransitionType.fadeIn, queryParameters });
  },
};
