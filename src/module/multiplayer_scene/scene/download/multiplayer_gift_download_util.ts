/** The room's gift effect packs (resource type -63), fetched by id from the gift props. */
import { ApiItemListResult } from '../../../../http/api_result';
import { HttpUtil } from '../../../../http/http_util';
import { GIFT_EFFECT_RES_TYPE, PopularGiftBean } from '../../../gift/model';
import { _MultiplayerPackDownloadWorker, badPackAnswer, emptyPackAnswer, MultiplayerPackDownloadUtil, type RoomPackBean } from './multiplayer_pack_download';
import { isJsonMap } from '../../../../util/json_helper';

export const PROP_BY_IDS_PATH = '/app/user/present/prop-by-ids';

export class _MultiplayerGiftDownloadUtil extends _MultiplayerPackDownloadWorker {
  protected readonly packType = GIFT_EFFECT_RES_TYPE;
  protected readonly failLog = '多人场景下载特效礼物失败';

  protected async fetchBean(id: number): Promise<RoomPackBean> {
    const answer = await HttpUtil.instance.get(this.context, PROP_BY_IDS_PATH, {
      queryParameters: { ids: JSON.stringify([id]) },
      isNewDomain: true,
      cancelToken: this.cancelToken,
    });
    if (!HttpUtil.checkCode(this.context, answer, { needToast: false })) throw badPackAnswer();
    const gift = ApiItemListResult.fromJson(isJsonMap(answer.data) ? answer.data : null, (e) => PopularGiftBean.fromJson(isJsonMap(e) ? e : null))?.items?.[0];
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
