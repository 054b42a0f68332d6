/** The room's gift effect packs (resource type -63), fetched by id from the gift props. */
import { GIFT_EFFECT_RES_TYPE } from '../../../gift/model';
import { MultiplayerSceneApi } from '../api/multiplayer_scene_api';
import { _MultiplayerPackDownloadWorker, badPackAnswer, emptyPackAnswer, MultiplayerPackDownloadUtil, type RoomPackBean } from './multiplayer_pack_download';

export class _MultiplayerGiftDownloadUtil extends _MultiplayerPackDownloadWorker {
  protected readonly packType = GIFT_EFFECT_RES_TYPE;
  protected readonly failLog = '多人场景下载特效礼物失败';

  protected async fetchBean(id: number): Promise<RoomPackBean> {
    const gifts = await MultiplayerSceneApi.getGiftPropsByIds(this.context, [id], this.cancelToken);
    if (gifts === null) throw badPackAnswer();
    const gift = gifts[0];
    if (gift === undefined) throw emptyPackAnswer();
    // A gift without an effect pack has nothing to fetch, however often it is asked.
    const order = gift.convertToDownloadBean();
    if (order === null) throw emptyPackAnswer();
    return { convertToDownloadBean: () => order };
  }
}

export class MultiplayerGiftDownloadUtil extends MultiplayerPackDownloadUtil {
  protected createWorker(): _MultiplayerGiftDownloadUtil {
    return new _MultiplayerGiftDownloadUtil(this.context);
  }
}
