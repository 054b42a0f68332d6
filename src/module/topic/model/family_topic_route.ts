/**
 * The way into a family's column, the topic page of a family. Kept below
 * the column's bloc so that the moment pages and feeds, which the family
 * feature builds on, can open it.
 */
import { Application } from '../../../application/application';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const FamilyTopicRoute = {
  /** Opens the family column of `familyId` (on tab `initTab` when given); completes when the page closes. */
  async navigateTo(context: BuildContext, familyId: string, options: { initTab?: number } = {}): Promise<void> {
    const queryParameters: Record<string, string> = { familyId };
    if (options.initTab !== undefined) queryParameters['initTab'] = String(options.initTab);
    await Application.router.navigateTo(context, Routers.familyTopicDetail, { transition: TransitionType.inFromRight, queryParameters });
  },
};
