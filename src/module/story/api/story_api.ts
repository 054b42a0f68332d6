/**
 * The story feature's server calls that other features make too, on the
 * newer API base. A refusal is not shown: the caller decides what it means.
 */
import { HttpUtil, JSON_CONTENT_TYPE, type CancelToken } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { isJsonMap } from '../../../util/json_helper';
import { STORY_MATERIALS_PATH } from './story_paths';

export const StoryApi = {
  /**
   * The materials of `materialType` with the given ids, as the server sent
   * them; null when the answer was refused or holds no list. A failed
   * request reaches the caller as an error.
   */
  async getMaterialsByIds(
    context: BuildContext | null,
    materialType: number,
    ids: readonly (number | null)[],
    cancelToken?: CancelToken | null,
  ): Promise<unknown[] | null> {
    const answer = await HttpUtil.getInstance().post(context, STORY_MATERIALS_PATH, {
      data: { materialType, ids: [...ids] },
      contentType: JSON_CONTENT_TYPE,
      isNewDomain: true,
      ...(cancelToken != null ? { cancelToken } : {}),
    });
    if (!HttpUtil.checkCode(context, answer, { needToast: false })) return null;
    const list = isJsonMap(answer.data) ? answer.data['list'] : null;
    return Array.isArray(list) ? [...list] : null;
  },
};
