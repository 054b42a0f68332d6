/** The room's pose motion packs (resource type -32), fetched by id from the story materials. */
import { ApiListResult } from '../../../../http/api_result';
import { HttpUtil, JSON_CONTENT_TYPE } from '../../../../http/http_util';
import { StoryMotionBean, STORY_MOTION_TYPE } from '../../../story/model';
import { _MultiplayerPackDownloadWorker, badPackAnswer, emptyPackAnswer, MultiplayerPackDownloadUtil, type RoomPackBean } from './multiplayer_pack_download';
import { STORY_MATERIALS_PATH } from '../../../story/api';
import { isJsonMap } from '../../../../util/json_helper';

/** "materialType" of motion materials. */
const MATERIAL_MOTION = 2;

export class _MultiplayerPoseDownloadUtil extends _MultiplayerPackDownloadWorker {
  protected readonly packType = STORY_MOTION_TYPE;
  protected readonly failLog = '多人场景下载pose失败';

  protected async fetchBean(id: number): Promise<RoomPackBean> {
    const answer = await HttpUtil.instance.post(this.context, STORY_MATERIALS_PATH, {
      data: { ids: [id], materialType: MATERIAL_MOTION },
      contentType: JSON_CONTENT_TYPE,
      isNewDomain: true,
      cancelToken: this.cancelToken,
    });
    if (!HttpUtil.checkCode(this.context, answer, { needToast: false }) || !isJsonMap(answer.data) || !Array.isArray(answer.data['list'])) {
      throw badPackAnswer();
    }
    const first: unknown = ApiListResult.fromJson(answer.data).list?.[0];
    if (first === undefined) throw emptyPackAnswer();
    if (!isJsonMap(first)) throw badPackAnswer();
    return StoryMotionBean.fromJson(first);
  }
}

export class MultiplayerPoseDownloadUtil extends MultiplayerPackDownloadUtil {
  protected createWorker(): _MultiplayerPoseDownloadUtil {
    return new _MultiplayerPoseDownloadUtil(this.context);
  }
}
