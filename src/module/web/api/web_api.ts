/**
 * The web page bridge's own requests: a designer's clothing model, and a
 * story's look and its try-on report. Each sends its request and hands the
 * answer back as received (the try-on report is not waited for). A failed
 * request reaches the caller as an error.
 */
import type { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { STORY_MATERIAL_PATH, STORY_TRY_ON_REPORT_PATH } from '../../story/api';

export const UGC_CLOTHING_DETAIL_PATH = '/ugc/model/clothing/detail';

type Context = BuildContext | null;

export const WebApi = {
  /** The designer's clothing model `modelId`. */
  getClothingDetail(context: Context, modelId: number): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, UGC_CLOTHING_DETAIL_PATH, { queryParameters: { model_id: modelId } });
  },

  /** The look of story `storyId` (newer base). */
  getStoryMaterial(context: Context, storyId: unknown): Promise<ApiResult> {
    return HttpUtil.getInstance().get(context, STORY_MATERIAL_PATH, { queryParameters: { storyId }, isNewDomain: true });
  },

  /** Tells the server that the user tried the look of story `storyId` on (newer base). */
  reportTryOn(context: Context, storyId: unknown): Promise<ApiResult> {
    return HttpUtil.getInstance().post(context, STORY_TRY_ON_REPORT_PATH, { data: { storyId }, isNewDomain: true });
  },
};
