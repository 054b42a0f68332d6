/**
 * The star stage's server calls, on the older API base. Each checks the
 * answer's code (a refusal is shown and gives null) and hands back the
 * answer's list for the caller to read; a failed request reaches the
 * caller as an error.
 */
import { ApiListResult } from '../../../http/api_result';
import { HttpUtil, JSON_CONTENT_TYPE } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';
import { isJsonMap } from '../../../util/json_helper';

/** The music materials of a dance. */
export const STAR_MUSIC_MATERIAL_PATH = '/v1.4/material/music';
export const STAR_ACTIONS_PATH = '/material/actions';
export const STAR_BACKGROUNDS_PATH = '/material/starBackgrounds';
export const STAR_MOMENTS_BY_MUSIC_PATH = '/v1.4/star/music/choose';
/** The music list of the stage's picker. */
export const STAR_MUSIC_PATH = '/v1.4/star/music';
export const MY_STAR_PATH = '/v1.4/my/star';

type Context = BuildContext | null;


export const StarApi = {
  /** One page of the user's own dances (`query` holds "limit" and, for a further page, "min"). */
  async getMyDances(context: Context, query: JsonMap): Promise<ApiListResult | null> {
    const answer = await HttpUtil.instance.get(context, MY_STAR_PATH, { queryParameters: query });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return ApiListResult.fromJson(isJsonMap(answer.data) ? answer.data : {});
  },

  /** The music material of a dance: the answer's list, or null after a refusal or when the answer is no list. */
  async getMusicMaterials(context: Context, musicId: number | null): Promise<unknown[] | null> {
    const answer = await HttpUtil.instance.post(context, STAR_MUSIC_MATERIAL_PATH, { data: { ids: [musicId] }, contentType: JSON_CONTENT_TYPE });
    if (!HttpUtil.checkCode(context, answer) || !Array.isArray(answer.data)) return null;
    return answer.data;
  },

  /** The materials of `ids` on `path` (actions or backgrounds): the answer's list, or null when it has none. */
  async getMaterials(context: Context, path: string, ids: readonly (number | null)[]): Promise<unknown[] | null> {
    const answer = await HttpUtil.instance.post(context, path, { data: { ids: [...ids] }, contentType: JSON_CONTENT_TYPE });
    if (!HttpUtil.checkCode(context, answer)) return null;
    const data = asMap(answer.data, 'data');
    return data === null ? null : ApiListResult.fromJson(data).list;
  },

  /** One page of the dances to a music (`queryParameters` holds "limit", "music_id" and maybe "min"). */
  async getMomentsByMusic(context: Context, queryParameters: JsonMap): Promise<unknown[] | null> {
    const answer = await HttpUtil.instance.get(context, STAR_MOMENTS_BY_MUSIC_PATH, { queryParameters });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return ApiListResult.fromJson(asMap(answer.data, 'data') ?? {}).list ?? [];
  },

  /** One page of the music picker's tab `type`. */
  async getMusicPage(context: Context, perPage: number, type: number, page: number): Promise<ApiListResult | null> {
    const answer = await HttpUtil.instance.get(context, STAR_MUSIC_PATH, {
      queryParameters: { perPage, type, page },
    });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return ApiListResult.fromJson(isJsonMap(answer.data) ? answer.data : {});
  },
};
