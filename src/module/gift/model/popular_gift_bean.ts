/** A gift of the gift panel, with its 3D effect pack (resource type -63). */
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { ResGoodsInfo } from '../../../model/res_goods_info';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { QelPathUtil } from '../../../util/qel_path_util';

/** The resource type of gift effect packs. */
export const GIFT_EFFECT_RES_TYPE = -63;

export class PopularGiftBean {
  id: number | null = null;
  thumbnail: string | null = null;
  userStock: number | null = null;
  name: string | null = null;
  score: number | null = null;
  goodsInfo: ResGoodsInfo | null = null;
  /** 2: a gift with a 3D effect in rooms. */
  extraType: number | null = null;
  effectKf: string | null = null;
  effectMd5: string | null = null;

  static fromJson(json: JsonMap | null | undefined): PopularGiftBean {
    const bean = new PopularGiftBean();
    if (json == null) return bean;
    bean.id = JsonHelper.getInt(json, 'id');
    bean.thumbnail = JsonHelper.getString(json, 'thumbnail');
    bean.userStock = JsonHelper.getInt(json, 'userStock');
    bean.name = JsonHelper.getString(json, 'name');
    bean.score = JsonHelper.getInt(json, 'score');
    const goods = json['goodsInfo'];
    bean.goodsInfo = goods !== null && typeof goods === 'object' ? ResGoodsInfo.fromJson(goods as JsonMap) : null;
    bean.extraType = JsonHelper.getInt(json, 'extraType');
    bean.effectKf = JsonHelper.getString(json, 'effectKf');
    bean.effectMd5 = JsonHelper.getString(json, 'effectMd5');
    return bean;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      thumbnail: this.thumbnail,
      userStock: this.userStock,
      name: this.name,
      score: this.score,
      goodsInfo: this.goodsInfo?.toJson() ?? null,
      extraType: this.extraType,
      effectKf: this.effectKf,
      effectMd5: this.effectMd5,
    };
  }

  /** Whether the gift plays a 3D effect in rooms. */
  get hasEffect(): boolean {
    return this.extraType === 2;
  }

  /**
   * The download of the effect pack: "<id>.dat" in the folder -63 of the
   * engine's resource folder. None without an id or an address (the id
   * names the file, so only an integer id is used).
   */
  convertToDownloadBean(): SingleDownloadBean | null {
    if (this.id === null || !Number.isSafeInteger(this.id) || !this.effectKf) return null;
    return new SingleDownloadBean(`${this.id}.dat`, `${QelPathUtil.getUnityResDir()}/${GIFT_EFFECT_RES_TYPE}`, this.effectKf, this.effectMd5, 1);
  }
}
