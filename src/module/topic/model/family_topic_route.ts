/**
 * The way into a family's column, the topic page of a family. Kept below
 * the column's bloc so that the moment pages and feeds, which the family
 * feature builds on, can open it.
 */
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const FamilyTopicRoute = {
  /** Opens the family column of `familyId` (on tab `initTab` when given); completes when the page closes. */
  async navigateTo(context: BuildContext, familyId: string, options: { initTab?: number } = {}): Promise<void> {
    const queryParameters: Record<string, string> = { familyId };
    if (options.initTab !== undefined) queryParameters['initTab'] = String(options.initTab);
    await openRoute(context, Routers.familyTopicDetail, { transition: TransitionType.inFromRight, queryParameters });
  },
};
