/**
 * One resource file of a catalogue item: a resource pack that the
 * downloader fetches and the packed-file decoder unpacks before the 3D
 * engine can show it. A user design drawn on a garment model carries the
 * model's id and its texture pictures.
 */
import type { JsonMap } from '../util/json_helper';
import { ResExtendTexture } from './res_extend_texture';
import { Lenient, omittedWhenNull, Strict } from './record_fields';
import { jsonRecordOf, readerOf } from './record_class';

const DETAIL_RES_BEAN_FIELDS = {
  /** Resource id; the pack file is named after it. */
  rid: Strict.int,
  /** Resource type of the file; it names the type folder. */
  subtype: Strict.int,
  /** MD5 digest of the pack. */
  md5: Strict.string,
  /** URL of the pack. */
  source: Strict.string,
  thumbnail: Strict.string,
  /** Resource name; the look records it as the part's `resName`. */
  sourceName: Strict.string,
  /** Colour of the file as hexadecimal text; empty or null for none. */
  color: Strict.string,
  /** 0 girl, 1 boy, 2 both. */
  sex: Strict.int,
  /** Carried unchanged. */
  default: Strict.int,
  /** Size of the pack, handed to the download order. */
  source_size: Strict.int,
  /** 2 for a user design; inside an item, the item's value. */
  designType: Strict.int,
  goodsName: Strict.string,
  /** Garment model of a user design. */
  modelId: Strict.int,
  /** Written only when set. */
  texture: omittedWhenNull(Strict.recordList(readerOf(ResExtendTexture))),
  /** Furniture kind (space editor). */
  furnitureType: Strict.int,
  /** Fill kind of a wall or floor. */
  fillType: Strict.int,
  /** Tile size of a wall or floor. */
  tileSize: Strict.string,
  /** How many the user holds (space backpack). */
  num: Lenient.int,
};

export class DetailResBean extends jsonRecordOf(DETAIL_RES_BEAN_FIELDS) {
  /**
   * A design with textures whose "modelId" is 1 gets the model id 0. A null
   * map gives an empty record.
   */
  static fromJson(json: JsonMap | null | undefined): DetailResBean {
    const r = new DetailResBean(json);
    if (r.hasTextures() && r.modelId === 1) r.modelId = 0;
    return r;
  }

  /** Whether the texture list is set and not empty. */
  hasTextures(): boolean {
    return this.texture !== null && this.texture.length > 0;
  }

  /**
   * A user design (type 2) with textures and a garment model: its pack is
   * the model's, stored and decoded under the negated model id, with the
   * texture pictures beside it.
   */
  isTexturedDesign(): boolean {
    return this.designType === 2 && this.hasTextures() && this.modelId !== null;
  }

  /** The id under which the file's pack is stored and decoded: the negated model id of a textured design, else `rid`. */
  getDecodeKfId(): number | null {
    if (this.isTexturedDesign()) {
      const model = this.modelId as number;
      return model === 0 ? 0 : -model;
    }
    return this.rid;
  }
}
