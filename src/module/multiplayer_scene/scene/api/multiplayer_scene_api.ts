/**
 * The room scene's requests: the special slots of a scene, the motion a
 * pose furniture plays, the records of the gift effect packs the room
 * downloads, and the purchases made in a room.
 */
import type { SessionService } from '../../../../application/services';
import { BATCH_BUY_PATH, MIXED_BUY_PATH } from '../../../../common/store_paths';
import { ApiItemListResult, HttpError } from '../../../../http/api_result';
import { DownloadUtil } from '../../../../http/download/download_util';
import { HttpUtil, JSON_CONTENT_TYPE, type CancelToken } from '../../../../http/http_util';
import type { BuildContext } from '../../../../runtime/build_context';
import { LogUtil } from '../../../../util/log_util';
import { QelKfUtil } from '../../../../util/qel_kf_util';
import { PopularGiftBean } from '../../../gift/model';
import { StoryMotionBean } from '../../../story/model';
import { sceneFurnitureListOf, type SceneFurniture } from '../model/scene_furniture';
import { isJsonMap, JsonHelper, type JsonMap } from '../../../../util/json_helper';

export const SPECIAL_FURNITURE_STATE_PATH = '/app/scene/scene/special-furniture-state';
export const COMMON_ACTION_BY_NAME_PATH = '/app/material/common-action/get-by-name';
export const PROP_BY_IDS_PATH = '/app/user/present/prop-by-ids';

export const MultiplayerSceneApi = {
  /**
   * The scene's slots in the server's order (an entry that is no slot stays
   * as null), or null for a refused answer (shown) or an answer without a
   * list. A failed request or a slot that cannot be read fails the call.
   */
  async getFurnitureStateList(context: BuildContext | null, sceneId: number): Promise<(SceneFurniture | null)[] | null> {
    const answer = await HttpUtil.instance.get(context, SPECIAL_FURNITURE_STATE_PATH, { queryParameters: { sceneId }, isNewDomain: true });
    if (!HttpUtil.checkCode(context, answer)) return null;
    return sceneFurnitureListOf(isJsonMap(answer.data) ? answer.data : null, 'furnitureList');
  },

  /**
   * The id of the motion called `name` once its pack is downloaded and
   * unpacked; null on any failure (a refusal, a lost request or an unknown
   * name is shown, a failed download is not).
   */
  async fetchAndDownloadPoseFurnitureDetail(context: BuildContext | null, name: string): Promise<number | null> {
    try {
      const answer = await HttpUtil.instance.post(context, COMMON_ACTION_BY_NAME_PATH, {
        data: { names: [name] },
        contentType: JSON_CONTENT_TYPE,
        isNewDomain: true,
      });
      if (!HttpUtil.checkCode(context, answer)) return null;
      const list = isJsonMap(answer.data) && Array.isArray(answer.data['list']) ? answer.data['list'] : [];
      const first = list[0];
      if (!isJsonMap(first)) throw new Error(`No motion is called ${name}`);
      const motion = StoryMotionBean.fromJson(first);
      if (!(await MultiplayerSceneApi._download(context, motion))) return null;
      return motion.id;
    } catch (e) {
      LogUtil.e('fetchAndDownloadPoseFurnitureDetail', e);
      HttpUtil.dealHttpError(context, e);
      return null;
    }
  },

  /**
   * The gift props with the given ids; null for a refused answer (not
   * shown). A failed request reaches the caller as an error.
   */
  async getGiftPropsByIds(context: BuildContext | null, ids: readonly number[], cancelToken: CancelToken): Promise<PopularGiftBean[] | null> {
    const answer = await HttpUtil.instance.get(context, PROP_BY_IDS_PATH, {
      queryParameters: { ids: JSON.stringify(ids) },
      isNewDomain: true,
      cancelToken,
    });
    if (!HttpUtil.checkCode(context, answer, { needToast: false })) return null;
    return ApiItemListResult.fromJson(isJsonMap(answer.data) ? answer.data : null, (e) => PopularGiftBean.fromJson(isJsonMap(e) ? e : null))?.items ?? [];
  },

  /**
   * Buys with the user's coins and diamonds: on the mixed purchase when
   * `mixed`, else goods by id (`data` is the request body either way).
   * Null when bought (the new balances went to the session); otherwise the
   * refusal, whose message has been shown. A failed request reaches the
   * caller as an error.
   */
  async buyGoods(context: BuildContext | null, session: Pick<SessionService, 'updateUserMoney'>, data: JsonMap, mixed: boolean): Promise<HttpError | null> {
    const answer = await HttpUtil.instance.post(context, mixed ? MIXED_BUY_PATH : BATCH_BUY_PATH, { data, contentType: JSON_CONTENT_TYPE });
    if (!HttpUtil.checkCode(context, answer)) return HttpError.fromResult(answer);
    const result = isJsonMap(answer.data) ? answer.data : null;
    session.updateUserMoney({ gold: JsonHelper.getInt(result, 'cnum'), diamond: JsonHelper.getInt(result, 'diamondCount') });
    return null;
  },

  /** Whether the motion's pack is on the device and unpacked. */
  async _download(context: BuildContext | null, motion: StoryMotionBean): Promise<boolean> {
    if (!(await DownloadUtil.download(context, { data: motion.convertToDownloadBean() }))) return false;
    return QelKfUtil.decode({ data: motion.convertToDecodePair() });
  },
};
