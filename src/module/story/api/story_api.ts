/**
 * The story feature's server calls, on the newer API base. Each checks the
 * answer's code and reads its record; whether a refusal is shown is said
 * at each call. A failed request or an unreadable answer reaches the caller
 * as an error.
 */
import { ApiListResult, type ApiResult } from '../../../http/api_result';
import { STORY_LIKE_PATH } from '../../../http/api';
import { HttpUtil, JSON_CONTENT_TYPE, type CancelToken } from '../../../http/http_util';
import { MomentBean } from '../../../model/moment_bean';
import { asMap, readObjectList } from '../../../model/json_strict';
import type { BuildContext } from '../../../runtime/build_context';
import { isJsonMap } from '../../../util/json_helper';
import { StoryBackgroundBean, StoryTemplateData } from '../model/story_template_data';
import { STORY_ACTION_LIST_PATH, STORY_MATERIAL_PATH, STORY_MATERIALS_PATH, STORY_MUSIC_LIST_PATH, STORY_TEMPLATE_LIST_PATH, STORY_TRY_ON_REPORT_PATH } from './story_paths';

export const STORY_DETAIL_PATH = '/app/story/story/detail';
export const STORY_LIST_BY_USER_PATH = '/app/story/story/list-by-user';
export const STORY_BACKGROUND_LIST_PATH = '/app/story/material/get-background-list';

/** A read record, or the refused answer. */
export type StoryAnswer<T> = { readonly value: T } | { readonly refused: ApiResult };

/** The entries of the answer's "list" (null when the answer has no data or no list). */
function listOf(answer: ApiResult): unknown[] | null {
  const data = asMap(answer.data, 'data');
  return data ? ApiListResult.fromJson(data).list : null;
}

export const StoryApi = {
  /** The story `storyId` as a moment; a refusal is shown. */
  async getStoryDetail(context: BuildContext | null, storyId: number | null): Promise<StoryAnswer<MomentBean>> {
    const answer = await HttpUtil.getInstance().get(context, STORY_DETAIL_PATH, { isNewDomain: true, queryParameters: { storyId } });
    if (!HttpUtil.checkCode(context, answer)) return { refused: answer };
    return { value: MomentBean.fromJson(asMap(answer.data, 'data')) };
  },

  /** Likes story `storyId` (or takes the like back, `like` false); the answer is not looked at. */
  async like(context: BuildContext | null, storyId: number | null, like: boolean): Promise<void> {
    await HttpUtil.getInstance().post(context, STORY_LIKE_PATH, { isNewDomain: true, data: { storyId, like: like ? 1 : 0 } });
  },

  /** The stories of a user as `query` asks (uid, and the story to start at); the answer's data map. A refusal is shown. */
  async getStoriesByUser(context: BuildContext | null, query: Record<string, unknown>): Promise<StoryAnswer<Record<string, unknown>>> {
    const answer = await HttpUtil.getInstance().get(context, STORY_LIST_BY_USER_PATH, { isNewDomain: true, queryParameters: query });
    if (!HttpUtil.checkCode(context, answer)) return { refused: answer };
    return { value: asMap(answer.data, 'data') ?? {} };
  },

  /** The story templates (empty without a list); null when refused (not shown). */
  async getTemplates(context: BuildContext | null): Promise<StoryTemplateData[] | null> {
    const answer = await HttpUtil.getInstance().get(context, STORY_TEMPLATE_LIST_PATH, { isNewDomain: true });
    if (answer.code !== 0) return null;
    // An entry that is not a record (null included) fails the whole read.
    return readObjectList(listOf(answer), 'list', (e) => StoryTemplateData.fromJson(e)) ?? [];
  },

  /** The story backgrounds (empty without a list); null when refused (not shown). */
  async getBackgrounds(context: BuildContext | null): Promise<StoryBackgroundBean[] | null> {
    const answer = await HttpUtil.instance.get(context, STORY_BACKGROUND_LIST_PATH, { isNewDomain: true });
    if (answer.code !== 0) return null;
    return readObjectList(listOf(answer), 'list', (e) => StoryBackgroundBean.fromJson(e)) ?? [];
  },

  /** The motion list's data read by `read`; null when refused (not shown). */
  async getMotionList<T>(context: BuildContext | null, read: (data: unknown) => T): Promise<T | null> {
    const answer = await HttpUtil.getInstance().get(context, STORY_ACTION_LIST_PATH, { isNewDomain: true });
    if (answer.code !== 0) return null;
    return read(answer.data);
  },

  /** The catalogue items story `storyId` wears; the answer as received, for the caller to judge (some refusals are notices). */
  getStoryLook(context: BuildContext | null, storyId: number | null): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, STORY_MATERIAL_PATH, { isNewDomain: true, queryParameters: { storyId } });
  },

  /** Tells the server the look of story `storyId` was tried on; the answer is not looked at. */
  async reportTryOn(context: BuildContext | null, storyId: number): Promise<void> {
    await HttpUtil.getInstance().post(context, STORY_TRY_ON_REPORT_PATH, { isNewDomain: true, data: { storyId } });
  },

  /** The music list's data read by `read`; the refused answer (shown) otherwise. */
  async getMusicList<T>(context: BuildContext | null, read: (data: unknown) => Promise<T>): Promise<StoryAnswer<T>> {
    const answer = await HttpUtil.getInstance().get(context, STORY_MUSIC_LIST_PATH, { isNewDomain: true });
    if (!HttpUtil.checkCode(context, answer)) return { refused: answer };
    return { value: await read(answer.data) };
  },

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
