/** The theatre's requests on the newer API base. */
import { HttpUtil } from '../../../http/http_util';
import { checkedRequest } from '../../../common/checked_request';
import { asListOf, asMap } from '../../../model/json_strict';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { DramaDefaultResource } from '../model/drama_default_resource';
import { DramaLabelBean } from '../model/drama_label_bean';

export const DRAMA_DEFAULT_RESOURCES_PATH = '/app/plot/plot/default-resources';
export const DRAMA_LABEL_LIST_PATH = '/app/plot/plot-label/list';

export const DramaApiHelper = {
  /** The editor's default resources; null when the answer is refused or the request fails (both shown to the user). */
  getDefaultResource(context: BuildContext | null): Promise<DramaDefaultResource | null> {
    return checkedRequest(
      context,
      () => HttpUtil.getInstance().get(context, DRAMA_DEFAULT_RESOURCES_PATH, { isNewDomain: true }),
      (answer) => DramaDefaultResource.fromJson(asMap(answer.data, 'data')),
      { failureLog: '获取剧场默认资源异常' },
    );
  },

  /**
   * The labels a work can carry; null for a refused answer or one without
   * data. An error on the way is shown and gives null with `handleError`,
   * else it goes to the caller.
   */
  async getLabels(context: BuildContext | null, handleError = true): Promise<DramaLabelBean[] | null> {
    try {
      const answer = await HttpUtil.getInstance().get(context, DRAMA_LABEL_LIST_PATH, { isNewDomain: true });
      if (!HttpUtil.checkCode(context, answer)) return null;
      const data = asMap(answer.data, 'data');
      if (data === null) return null;
      return (asListOf(data['items'], asMap, 'items') ?? []).map((item) => DramaLabelBean.fromJson(item));
    } catch (e) {
      if (!handleError) throw e;
      LogUtil.e('获取剧场标签异常', e);
      HttpUtil.dealHttpError(context, e);
      return null;
    }
  },

  /** The default resources as the answer's data reads, whatever its code; every error goes to the caller. */
  async readDefaultResource(context: BuildContext | null): Promise<DramaDefaultResource | null> {
    const answer = await HttpUtil.getInstance().get(context, DRAMA_DEFAULT_RESOURCES_PATH, { isNewDomain: true });
    return DramaDefaultResource.fromJson(asMap(answer.data, 'data'));
  },
};
