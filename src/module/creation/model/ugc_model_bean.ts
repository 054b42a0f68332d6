/**
 * A garment (or furniture) model a user designs on: its parts, camera
 * setups, material pack, making fee and sale price range. The same record
 * travels between the catalogue, the part editor and the preview as the
 * JSON text of `toJson`, which leaves out the catalogue-only keys.
 */
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { asInt, asListOf, asMap, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { QelPathUtil } from '../../../util/qel_path_util';
import { ExtBean } from './ext_bean';
import { FeeBean } from '../../../model/fee_bean';
import { LenBean } from './len_bean';
import { MaterialBean } from './material_bean';
import { PartBean } from '../../../model/part_bean';
import { PriceInfo } from '../../../model/price_info';
import { UgcCreationState } from './ugc_creation_state';
import { readerOf, recordOf } from '../../../model/record_class';
import { readFields, Strict } from '../../../model/record_fields';

/** The resource type of the material packs; names their folder. */
export const UGC_MATERIAL_RES_TYPE = -40;

function readObject<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T | null {
  const map = asMap(json[key], key);
  return map === null ? null : read(map);
}

function readObjects<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T[] | null {
  return asListOf(json[key], asMap, key)?.map(read) ?? null;
}

/** The keys every model is read with, in their order. */
const UGC_MODEL_BEAN_FIELDS = {
  id: Strict.int,
  /** The engine's part type; 52 to 55 are furniture kinds. */
  subtype: Strict.int,
  thumbnail: Strict.string,
  people_action: Strict.string,
  name: Strict.string,
  source: Strict.string,
  source_name: Strict.string,
  md5: Strict.string,
};

export class UgcModelBean extends recordOf(UGC_MODEL_BEAN_FIELDS) {
  /** The material pack's resource type. */
  resType = UGC_MATERIAL_RES_TYPE;
  limitCount: number | null = null;
  ruleUrl: string | null = null;
  QRCode: string | null = null;
  parts: PartBean[] | null = null;
  material: MaterialBean | null = null;
  lens: LenBean[] | null = null;
  ext: ExtBean | null = null;
  fee: FeeBean | null = null;
  designPrice: PriceInfo | null = null;

  /**
   * Reads a model; a value of the wrong kind throws and no record is used.
   * Read from an answer of the app's server (`fromServer`: the catalogue's
   * pages, a model's details), a present "limitCount" also sets the limit
   * counter of the model's kind and a present "ruleUrl" the design rules
   * address; a model from a route's parameters (which a banner, a push or a
   * web page's link may carry) changes neither, so no link can set the
   * address the preview opens or the day's count.
   */
  static fromJson(json: JsonMap | null | undefined, options: { fromServer?: boolean } = {}): UgcModelBean {
    const r = new UgcModelBean();
    if (json == null) return r;
    readFields(r, json, UGC_MODEL_BEAN_FIELDS);
    const hasLimit = 'limitCount' in json && json['limitCount'] != null;
    if (hasLimit) r.limitCount = asInt(json['limitCount'], 'limitCount');
    const hasRule = 'ruleUrl' in json && json['ruleUrl'] != null;
    if (hasRule) r.ruleUrl = asString(json['ruleUrl'], 'ruleUrl');
    if ('QRCode' in json) r.QRCode = asString(json['QRCode'], 'QRCode');
    r.parts = readObjects(json, 'parts', readerOf(PartBean));
    r.material = readObject(json, 'material', readerOf(MaterialBean));
    r.lens = readObjects(json, 'lens', readerOf(LenBean));
    r.ext = readObject(json, 'ext', readerOf(ExtBean));
    r.fee = readObject(json, 'fee', FeeBean.fromJson);
    r.designPrice = readObject(json, 'designPrice', readerOf(PriceInfo));
    // Published only once the whole record has been read, so a failed read changes nothing.
    if (options.fromServer === true) {
      if (hasLimit && r.limitCount !== null) UgcCreationState.limitCounterOf(r.subtype).value = r.limitCount;
      if (hasRule) UgcCreationState.ruleUrl = r.ruleUrl;
    }
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      subtype: this.subtype,
      thumbnail: this.thumbnail,
      source: this.source,
      sourceName: this.source_name,
      people_action: this.people_action,
      md5: this.md5,
    };
    if (this.parts !== null) out['parts'] = this.parts.map((p) => p.toJson());
    if (this.material !== null) out['material'] = this.material.toJson();
    if (this.lens !== null) out['lens'] = this.lens.map((l) => l.toJson());
    if (this.ext !== null) out['ext'] = this.ext.toJson();
    if (this.fee !== null) out['fee'] = this.fee.toJson();
    if (this.designPrice !== null) out['designPrice'] = this.designPrice.toJson();
    return out;
  }

  /** The model pack: "<res>/<subtype>/-<id>.dat". */
  convertToDownloadBean(): SingleDownloadBean {
    return new SingleDownloadBean(`${-(this.id ?? 0)}.dat`, `${QelPathUtil.getUnityResDir()}/${this.subtype}`, this.source, this.md5, 1);
  }

  /** The material pack: "<res>/-40/<id>.dat"; null for a model without a material record. */
  convertMaterialToDownloadBean(): SingleDownloadBean | null {
    const material = this.material;
    if (material === null) return null;
    return new SingleDownloadBean(`${this.id}.dat`, `${QelPathUtil.getUnityResDir()}/${this.resType}`, material.source, material.md5, 1);
  }
}
