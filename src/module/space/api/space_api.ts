/** The personal space's requests to the server that the 3D bridge needs. */
import type { BuildContext } from '../../../runtime/build_context';
import { ApiItemListResult, HttpError } from '../../../http/api_result';
import { HttpUtil, type CancelToken } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { JsonHelper } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { SpaceBean } from '../model/space_bean';
import { SpaceDetail } from '../model/space_detail';
import { SpaceItem } from '../model/space_item';

export const FAMILY_SPACE_PAGE_PATH = '/app/family/family-scene/page';
export const FAMILY_SPACE_TOP_PATH = '/app/family/family-scene/top';
export const SPACE_DETAIL_PATH = '/app/scene/scene/detail';
export const SPACE_JOIN_PATH = '/app/scene/scene/join';

export const SpaceApi = {
  /**
   * The base record of the space `id`, or null. A refused answer or a failed
   * request is shown in the top tip; a cancellation is silent.
   */
  async getSpaceRes(context: BuildContext | null, id: number | null, cancelToken?: CancelToken | null): Promise<SpaceBean | null> {
    try {
      const answer = await HttpUtil.instance.get(context, '/app/scene/scene-base-space/detail', {
        queryParameters: { id },
        isNewDomain: true,
        cancelToken,
      });
      if (answer.code !== 0) {
        HttpUtil.dealHttpError(context, HttpError.fromResult(answer));
        return null;
      }
      const data = asMap(answer.data);
      return data === null ? null : SpaceBean.fromJson(data);
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      return null;
    }
  },

  /** One page of the spaces bound to a family's column; null after a refusal or a lost request (shown). */
  async fetchFamilySpaceList(context: BuildContext | null, familyId: string, page: number): Promise<ApiItemListResult<SpaceItem> | null> {
    try {
      const answer = await HttpUtil.instance.get(context, FAMILY_SPACE_PAGE_PATH, { queryParameters: { familyId, page }, isNewDomain: true });
      if (!HttpUtil.checkCode(context, answer)) return null;
      return ApiItemListResult.fromJson(asMap(answer.data), (e) => SpaceItem.fromJson(asMap(e)));
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      LogUtil.e('家族空间列表接口异常', e);
      return null;
    }
  },

  /** Pins (status 1) or unpins (status 0) a space of a family's list; true when the server took it (a refusal is shown). */
  async setFamilySpaceTopStatus(context: BuildContext | null, familyId: string, sceneId: number, status: 0 | 1): Promise<boolean> {
    try {
      const answer = await HttpUtil.instance.get(context, FAMILY_SPACE_TOP_PATH, { queryParameters: { familyId, sceneId, status }, isNewDomain: true });
      return HttpUtil.checkCode(context, answer);
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      LogUtil.e('设置家族空间置顶接口异常', e);
      return false;
    }
  },
  /**
   * The space `id` as opened for editing (`forEdit`) or visiting. A refused
   * answer is shown by the code check and then fails the call with its code;
   * any other error (a cancel too) reaches the caller.
   */
  async getSpaceDetail(context: BuildContext | null, id: number, forEdit: boolean, options: { cancelToken?: CancelToken | null } = {}): Promise<SpaceDetail | null> {
    const answer = await HttpUtil.instance.get(context, SPACE_DETAIL_PATH, { queryParameters: { id, type: forEdit ? 1 : 0 }, isNewDomain: true, cancelToken: options.cancelToken });
    if (!HttpUtil.checkCode(context, answer)) throw HttpError.fromResult(answer);
    return SpaceDetail.fromJson(asMap(answer.data));
  },

  /** Joins the space's room: its socket room id, or null after a refusal or a lost request (shown; a cancel is silent). */
  async joinSpaceRoom(context: BuildContext | null, id: number): Promise<string | null> {
    try {
      const answer = await HttpUtil.instance.post(context, SPACE_JOIN_PATH, { data: { id }, isNewDomain: true });
      if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw HttpError.fromResult(answer);
      return JsonHelper.getString(asMap(answer.data), 'socketRoomId');
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
      return null;
    }
  },
};
