/**
 * The release page's requests: posting a moment and the topic picker's
 * recommended and searched topics. Each hands the answer back as received:
 * the callers judge its code (a refusal is shown, or told apart, by them)
 * and read the topics through `topicsOf`.
 */
import { ApiListResult, type ApiResult } from '../../../http/api_result';
import { HttpUtil, JSON_CONTENT_TYPE } from '../../../http/http_util';
import { TopicBean } from '../../../model/topic_bean';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';

export const MOMENT_POST_PATH = '/wb/new';
export const TOPIC_RECOMMEND_PATH = '/topic/recommend/topics';
export const TOPIC_SEARCH_PATH = '/topic/search';

export const ReleaseApi = {
  /** Posts a moment (`body` as the post's JSON). */
  postMoment(context: BuildContext | null, body: JsonMap): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, MOMENT_POST_PATH, { data: body, contentType: JSON_CONTENT_TYPE });
  },

  /** The topics recommended for a new post. */
  getRecommendTopics(context: BuildContext | null): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, TOPIC_RECOMMEND_PATH);
  },

  /** The topics whose names match `name`. */
  searchTopics(context: BuildContext | null, name: string): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, TOPIC_SEARCH_PATH, { queryParameters: { name } });
  },

  /** The topics of an accepted topic answer's data; entries that are no topic are left out. */
  topicsOf(data: unknown): TopicBean[] {
    const list = ApiListResult.fromJson((data ?? {}) as JsonMap).list ?? [];
    return list.map((e) => TopicBean.fromJson(e as JsonMap)).filter((t): t is TopicBean => t !== null);
  },
};
