/** The room scene's requests about its furniture: the special slots of a scene, and the motion a pose furniture plays. */
import { DownloadUtil } from '../../../../http/download/download_util';
import { HttpUtil, JSON_CONTENT_TYPE } from '../../../../http/http_util';
import type { BuildContext } from '../../../../runtime/build_context';
import { LogUtil } from '../../../../util/log_util';
import { QelKfUtil } from '../../../../util/qel_kf_util';
import { StoryMotionBean } from '../../../story/model';
import { sceneFurnitureListOf, type SceneFurniture } from '../model/scene_furniture';
import { isJsonMap } from '../../../../util/json_helper';

export const SPECIAL_FURNITURE_STATE_PATH = '/app/scene/scene/special-furniture-state';
export const COMMON_ACTION_BY_NAME_PATH = '/app/material/common-action/get-by-name';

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

  /** Whether the motion's pack is on the device and unpacked. */
  async _download(context: BuildContext | null, motion: StoryMotionBean): Promise<boolean> {
    if (!(await DownloadUtil.download(context, { data: motion.convertToDownloadBean() }))) return false;
    return QelKfUtil.decode({ data: motion.convertToDecodePair() });
  },
};
