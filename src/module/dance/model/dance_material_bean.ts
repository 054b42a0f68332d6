/**
 * What the dance materials (musics, backgrounds, poses) have in common: the
 * record's texts and pack, and the download order of the pack, which goes as
 * <id>.dat into the folder of the material's resource type.
 */
import { SingleDownloadBean } from '../../../http/download/download_bean';
import type { JsonMap } from '../../../util/json_helper';
import { QelPathUtil } from '../../../util/qel_path_util';
import { recordOf } from '../../../model/record_class';
import { fieldsJson, readFields, type FieldKind } from '../../../model/record_fields';
import { DANCE_MATERIAL_FIELDS } from '../../../model/dance_material_fields';

/** The resource types of the dance materials (engine type ids and pack folder names). */
export const DanceResType = Object.freeze({ music: -31, pose: -32, background: -37 });

/** A flag the server sends as a number: true only for exactly the integer 1; anything else (absent, a text "1") is false. */
export function isFlagOne(value: unknown): boolean {
  return value === 1;
}

/** A field holding such a flag; false until read. */
export const FLAG_ONE: FieldKind<boolean> = { read: (json, key) => isFlagOne(json[key]), initial: false };

/** A material's `name` is the one the engine is given. */
export abstract class DanceMaterialBean extends recordOf(DANCE_MATERIAL_FIELDS) {
  abstract readonly resType: number;

  /** Reads the shared keys in their order; a present value of the wrong kind throws a `TypeError`. */
  protected readMaterial(json: JsonMap): void {
    readFields<DanceMaterialBean>(this, json, DANCE_MATERIAL_FIELDS);
  }

  /** The shared keys in wire order. */
  protected materialJson(): JsonMap {
    return fieldsJson<DanceMaterialBean>(this, DANCE_MATERIAL_FIELDS);
  }

  /** The download order of the pack: <id>.dat into the resource directory's folder of the material's type. */
  convertToDownloadBean(): SingleDownloadBean {
    return new SingleDownloadBean(`${this.id}.dat`, `${QelPathUtil.getUnityResDir()}/${this.resType}`, this.source, this.md5, 1);
  }
}
