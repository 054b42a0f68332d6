/** The room's pose motion packs (resource type -32), fetched by id from the story materials. */
import { StoryMotionBean, STORY_MOTION_TYPE } from '../../../story/model';
import { _MultiplayerPackDownloadWorker, badPackAnswer, emptyPackAnswer, MultiplayerPackDownloadUtil, type RoomPackBean } from './multiplayer_pack_download';
import { StoryApi } from '../../../story/api';
import { isJsonMap } from '../../../../util/json_helper';

/** "materialType" of motion materials. */
const MATERIAL_MOTION = 2;

/**
 * Fills in what the pose kind has of its own: the resource type, the failure log text and the
 * request for one pack's bean.
 */
export class _MultiplayerPoseDownloadUtil extends _MultiplayerPackDownloadWorker {
  protected readonly packType = STORY_MOTION_TYPE;
  protected readonly failLog = '多人场景下载pose失败';

  protected async fetchBean(id: number): Promise<RoomPackBean> {
    // Asks for a single id, so only the first entry of the answer matters.
    const list = await StoryApi.getMaterialsByIds(this.context, MATERIAL_MOTION, [id], this.cancelToken);
    if (list === null) throw badPackAnswer();
    const first: unknown = list[0];
    // A null list counts as a bad answer, an empty one as an empty answer: for [] the first entry
    // is undefined. Only a JSON map gets as far as fromJson.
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
