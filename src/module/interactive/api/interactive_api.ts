/**
 * The interactive home's requests: the story templates, the music and
 * motions of a playback, and publishing the user's action. Each sends its
 * request and hands the answer back as received: the callers judge the
 * code. A failed request reaches the caller as an error.
 */
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil, JSON_CONTENT_TYPE } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';
import { STORY_MATERIALS_PATH, STORY_TEMPLATE_LIST_PATH } from '../../story/api';

export const PUBLISH_PATH = '/app/user/user-interact-action/publish';

type Context = BuildContext | null;

export const InteractiveApi = {
  /** The story templates the editor offers (newer base). */
  getTemplates(context: Context): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, STORY_TEMPLATE_LIST_PATH, { isNewDomain: true });
  },

  /** The story materials `ids` of `materialType` (music or motions) (newer base). */
  getMaterials(context: Context, data: { materialType: number; ids: readonly number[] }): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, STORY_MATERIALS_PATH, { data: { ...data, ids: [...data.ids] }, contentType: JSON_CONTENT_TYPE, isNewDomain: true });
  },

  /** Publishes the user's action `ext` for role `roleId` (newer base). */
  publish(context: Context, ext: JsonMap, roleId: unknown): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, PUBLISH_PATH, { data: { ext, roleId }, contentType: JSON_CONTENT_TYPE, isNewDomain: true });
  },
};
