/**
 * What the dance materials (musics, backgrounds, poses) have in common: the
 * record's texts and pack, and the download order of the pack, which goes as
 * <id>.dat into the folder of the material's resource type.
 */
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { asInt } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { QelPathUtil } from '../../../util/qel_path_util';
import { readPackFields, packFieldsJson } from '../../../model/pack_record_fields';

/** The resource types of the dance materials (engine type ids and pack folder names). */
export const DanceResType = Object.freeze({ music: -31, pose: -32, background: -37 });

/** A flag the server sends as a number: true only for exactly the integer 1; anything else (absent, a text "1") is false. */
export function isFlagOne(value: unknown): boolean {
  return value === 1;
}

export abstract class DanceMaterialBean {
  abstract readonly resType: number;
  id: number | null = null;
  /** Resource name, the one the engine is given. */
  name: string | null = null;
  /** Display title. */
  title: string | null = null;
  /** Picture URL. */
  thumbnail: string | null = null;
  /** Pack URL. */
  source: string | null = null;
  md5: string | null = null;
  limit: number | null = null;

  /** Reads the shared keys in their order; a present value of the wrong kind throws a `TypeError`. */
  protected readMaterial(json: JsonMap): void {
    readPackFields(json, this);
    this.limit = asInt(json['limit'], 'limit');
  }

  /** The shared keys in wire order. */
  protected materialJson(): JsonMap {
    return { ...packFieldsJson(this), limit: this.limit };
  }

  /** The download order of the pack: <id>.dat into the resource directory's folder of the material's type. */
  convertToDownloadBean(): SingleDownloadBean {
    return new SingleDownloadBean(`${this.id}.dat`, `${QelPathUtil.getUnityResDir()}/${this.resType}`, this.source, this.md5, 1);
  }
}
