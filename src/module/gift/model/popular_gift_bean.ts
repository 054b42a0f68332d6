/** A gift of the gift panel, with its 3D effect pack (resource type -63). */
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { ResGoodsInfo } from '../../../model/res_goods_info';
import { QelPathUtil } from '../../../util/qel_path_util';
import { Strict } from '../../../model/record_fields';
import { readerOf, readRecordOf } from '../../../model/record_class';

/** The resource type of gift effect packs. */
export const GIFT_EFFECT_RES_TYPE = -63;

const POPULAR_GIFT_BEAN_FIELDS = {
  id: Strict.int,
  thumbnail: Strict.string,
  userStock: Strict.int,
  name: Strict.string,
  score: Strict.int,
  goodsInfo: Strict.readOnlyRecord(readerOf(ResGoodsInfo)),
  /** 2: a gift with a 3D effect in rooms. */
  extraType: Strict.int,
  effectKf: Strict.string,
  effectMd5: Strict.string,
};

/** A gift; a value of the wrong JSON type fails the read with a type error, a null map gives an empty gift. */
export class PopularGiftBean extends readRecordOf(POPULAR_GIFT_BEAN_FIELDS) {
  /** The resource-pack type of the gift's effect pack. */
  readonly resType = GIFT_EFFECT_RES_TYPE;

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
