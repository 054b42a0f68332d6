/**
 * The way into a super topic's page. Kept below the page's bloc so that the
 * feeds, which the topic lists build on, can open it.
 */
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const SuperTopicRoute = {
  /** Opens the super topic's page; completes when it closes. */
  async navigateTo(context: BuildContext, topicId: string): Promise<void> {
    await openRoute(context, Routers.superTopic, { queryParameters: { topicId }, transition: TransitionType.inFromRight });
  },
};
