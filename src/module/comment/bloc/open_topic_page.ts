/**
 * Opens the page of a topic tapped on a moment: a family's column, a super
 * topic or a topic list, by the topic's kind. A moment still in review (or
 * refused) opens nothing; without a network the top tip says so. The feeds'
 * cards and a moment's pages open topics so.
 */
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { TIPS_FAILED_ICON } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import { isMomentOpen } from '../../../widgets/square_moment/moment_open';
import { TopTip } from '../../../widgets/top_tip';
import type { OpenTopicPage } from './feed_card_ports';
import { FamilyTopicRoute, SuperTopicRoute, TopicListRoute } from '../../topic/model/ways_in';

/** Opens the topic's page; completes when that page closes. */
export const openTopicPage: OpenTopicPage = async (deps, context, moment, topic, appTagType, appTagclickScene, options = {}) => {
  if (moment !== null && !isMomentOpen(moment)) return;
  if (!deps.connectivity.checkNetwork()) {
    TopTip.of(context)?.show(AppText.toastNetworkTimeout, { icon: TIPS_FAILED_ICON });
    return;
  }
  if (options.preOpenTopic) await options.preOpenTopic();
  if (topic.localTopicType === 1 || topic.topicType === 1) {
    await FamilyTopicRoute.navigateTo(context, topic.familyId === null ? '' : String(topic.familyId), topic.toFamilySpaceTab === true ? { initTab: 2 } : {});
    return;
  }
  if (topic.topicType === 2) {
    await SuperTopicRoute.navigateTo(context, String(topic.id));
    return;
  }
  if ((appTagType ?? '') !== '' && (appTagclickScene ?? '') !== '') {
    const event: Record<string, unknown> = {};
    if (topic.id !== -1) event['app_tag_id'] = topic.id;
    event['app_tag_name'] = topic.name;
    event['app_tag_type'] = appTagType;
    event['app_tagclick_scene'] = appTagclickScene;
    StatisticsHelper.statistics('AppTagClick', event);
  }
  await TopicListRoute.navigateToTopicList(context, topic.id === -1 ? { topicName: topic.name } : { topicId: topic.id });
};
