/**
 * The way into an ordinary topic's page, by id or by name. Kept below the
 * page's bloc so that the feeds, which the bloc builds on, can open it.
 */
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const TopicListRoute = {
  /** Opens the topic by id, or by name when no id is given; completes when the page closes. */
  async navigateToTopicList(context: BuildContext, options: { topicId?: number | null; topicName?: string | null } = {}): Promise<void> {
    const queryParameters: Record<string, string> = {};
    if (options.topicId != null) queryParameters['topicId'] = String(options.topicId);
    if (options.topicName != null) queryParameters['topicName'] = options.topicName;
    await openRoute(context, Routers.topicList, { queryParameters, transition: TransitionType.inFromRight });
  },
};
