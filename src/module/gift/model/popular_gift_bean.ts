/** A gift of the gift panel, with its 3D effect pack (resource type -63). */
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { ResGoodsInfo } from '../../../model/res_goods_info';
import { asInt, asMap, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { QelPathUtil } from '../../../util/qel_path_util';
import { readFields, Strict } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';

/** The resource type of gift effect packs. */
export const GIFT_EFFECT_RES_TYPE = -63;

const POPULAR_GIFT_BEAN_FIELDS = {
  id: Strict.int,
  thumbnail: Strict.string,
  userStock: Strict.int,
  name: Strict.string,
  score: Strict.int,
};

export class PopularGiftBean extends recordOf(POPULAR_GIFT_BEAN_FIELDS) {
  /** The resource-pack type of the gift's effect pack. */
  readonly resType = GIFT_EFFECT_RES_TYPE;
  goodsInfo: ResGoodsInfo | null = null;
  /** 2: a gift with a 3D effect in rooms. */
  extraType: number | null = null;
  effectKf: string | null = null;
  effectMd5: string | null = null;

  /** Reads a gift; a value of the wrong JSON type fails with a type error. */
  static fromJson(json: JsonMap | null | undefined): PopularGiftBean {
    const bean = new PopularGiftBean();
    if (json == null) return bean;
    readFields(bean, json, POPULAR_GIFT_BEAN_FIELDS);
    const goods = asMap(json['goodsInfo'], 'goodsInfo');
    bean.goodsInfo = goods === null ? null : ResGoodsInfo.fromJson(goods);
    bean.extraType = asInt(json['extraType'], 'extraType');
    bean.effectKf = asString(json['effectKf'], 'effectKf');
    bean.effectMd5 = asString(json['effectMd5'], 'effectMd5');
    return bean;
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
    return new SingleDownloadBean(`${this.id}.dat`, `${QelPathUtil.getUnityResDir()}/${this.resType}`, this.effectKf, this.effectMd5, 1);
  }
}
