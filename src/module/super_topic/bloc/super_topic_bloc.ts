/**
 * The super topic page's bloc. This holds the topic and the follow action
 * its header's subscribe button uses; the page's lists join it with the
 * topics feature.
 */
import { Application } from '../../../application/application';
import { AppText } from '../../../res/app_text';
import { Routers } from '../../../routers/routers';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import type { TopicBean } from '../../../model/topic_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';

export const TOPIC_FOLLOW_PATH = '/topic/follow';

export class SuperTopicBloc extends BaseBloc {
  /** The page's topic. */
  readonly topicSubject = this.hold(new ValueSubject<TopicBean>());

  constructor(readonly context: BuildContext) {
    super();
  }

  /** Opens the super topic's page. */
  static async navigateTo(context: BuildContext, topicId: string): Promise<void> {
    await Application.router.navigateTo(context, Routers.superTopic, { queryParameters: { topicId } });
  }

  static of(context: BuildContext | null | undefined): SuperTopicBloc | null {
    return BlocProvider.of(context, SuperTopicBloc);
  }

  /**
   * Follows the topic, or unfollows it when followed. On success publishes
   * a copy of the topic with the flag flipped. A failed request is shown
   * and passed on.
   */
  async subscribeSuperTopic(): Promise<void> {
    const context = this.context;
    StatisticsHelper.statistics('AppClick', { app_page_title: '超级话题聚合页', app_element_name: '关注' });
    if (UserLimitUtil.checkTourist(context)) return;
    const topic = this.topicSubject.hasValue ? this.topicSubject.value : null;
    if (!topic) return;
    const followed = topic.is_followed === true;
    if (!followed) StatisticsHelper.statistics('AppTagFollow', { app_tag_id: topic.id, app_tag_name: topic.name });
    try {
      const answer = await HttpUtil.getInstance().post(context, TOPIC_FOLLOW_PATH, {
        data: { id: topic.id, type: followed ? 0 : 1 },
      });
      switch (answer.code) {
        case 0:
          this.topicSubject.addIfNotClose(topic.copy({ isFollowed: !followed }));
          break;
        case 320:
        case 319:
          // 319: the topic was deleted; its tip is the server's message.
          showQelToast(answer.msg ?? AppText.topicFollowFailed);
          break;
        default:
          showQelToast(AppText.topicFollowFailed);
      }
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      throw e;
    }
  }

  override dispose(): void {
    super.dispose();
  }
}
