/**
 * One necessary resource pack of the start information: a pack that must be
 * on disk before the 3D scenes can start. It is its own download order: the
 * pack lands in the folder of its resource type inside the resource-pack
 * directory, named by its id followed by ".dat".
 */
import { DownloadBean } from '../http/download/download_bean';
import { danceBackgroundId } from './dance_bg_id';
import type { JsonMap } from '../util/json_helper';
import { QelPathUtil } from '../util/qel_path_util';
import { asMap } from './json_strict';
import { atKey, fieldsJson, readFields, Strict } from './record_fields';
import { recordOf } from './record_class';

/** Resource folder type and pack id of the built-in resources with a fixed id. */
const FIXED_TYPES: ReadonlyMap<number, readonly [type: number, id: number]> = new Map([
  [0, [-33, 0]],
  [1, [-34, 0]],
  [2, [-34, 1]],
  [3, [-34, 2]],
  [4, [-35, 0]],
  [5, [-34, 5]],
  [6, [-35, 1]],
  [8, [-36, 0]],
  [9, [-33, 1]],
  [13, [-54, 0]],
  [14, [-33, 2]],
]);

/** Resource folder types of the packs whose id comes from "extraInfo". */
const DANCE_BACKGROUND = 7;
const MID_TYPES: ReadonlyMap<number, number> = new Map([
  [10, -44],
  [11, -45],
  [12, -49],
]);

const APP_NECESSARY_BEAN_FIELDS = {
  /** Which built-in resource this is; decides folder and id. */
  sourceType: atKey('source_type', Strict.int),
  sourceVersion: atKey('source_version', Strict.string),
  /** URL of the pack. */
  sourceDownload: atKey('source_download', Strict.string),
  /** MD5 of the pack. */
  sourceMd5: atKey('source_md5', Strict.string),
  /** Size of the pack. */
  sourceSize: atKey('source_size', Strict.int),
  /** Further data, as JSON text, for the packs whose id it holds. */
  extraInfo: atKey('extra_info', Strict.string),
};

export class AppNecessaryBean extends recordOf(APP_NECESSARY_BEAN_FIELDS, DownloadBean) {
  static fromJson(json: JsonMap): AppNecessaryBean {
    return readFields(new AppNecessaryBean(), json, APP_NECESSARY_BEAN_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson<AppNecessaryBean>(this, APP_NECESSARY_BEAN_FIELDS);
  }

  /** The resource folder type; -1 for an unknown resource. */
  getType(): number {
    const t = this.sourceType;
    if (t === null) return -1;
    if (t === DANCE_BACKGROUND) return -37;
    return FIXED_TYPES.get(t)?.[0] ?? MID_TYPES.get(t) ?? -1;
  }

  /** The pack id; -1 for an unknown resource or an id that `extraInfo` does not give. */
  getId(): number {
    const t = this.sourceType;
    if (t === null) return -1;
    const fixed = FIXED_TYPES.get(t);
    if (fixed) return fixed[1];
    if (t === DANCE_BACKGROUND) return this.danceBackgroundId();
    if (MID_TYPES.has(t)) return this.extraMid();
    return -1;
  }

  /**
   * The id of the dance background record that `extraInfo` holds. A text
   * that is not such a record gives -1, like a bad "mid", so the pack is
   * left unnamed instead of failing the whole start.
   */
  private danceBackgroundId(): number {
    const extra = this.decodeExtra();
    if (extra === null) return -1;
    try {
      return danceBackgroundId(extra) ?? -1;
    } catch {
      return -1;
    }
  }

  /** The whole number under "mid" of `extraInfo`, or -1. */
  private extraMid(): number {
    const mid = this.decodeExtra()?.['mid'];
    return typeof mid === 'number' && Number.isInteger(mid) ? mid : -1;
  }

  /** `extraInfo` decoded as a JSON object, or null when it is none. */
  private decodeExtra(): JsonMap | null {
    if (this.extraInfo === null) return null;
    try {
      return asMap(JSON.parse(this.extraInfo));
    } catch {
      return null;
    }
  }

  getFileDownloadUrl(): string | null {
    return this.sourceDownload;
  }

  getFileMd5(): string | null {
    return this.sourceMd5;
  }

  getFileSavePath(): string {
    return `${QelPathUtil.getUnityResDir()}/${this.getType()}`;
  }

  /** The id followed by ".dat"; the empty text for an id of -1. */
  getFileName(): string {
    const id = this.getId();
    return id === -1 ? '' : `${id}.dat`;
  }

  /** The pack's size, or 1 when it is unknown or 0, so it still weighs in the progress. */
  getFileSize(): number {
    return this.sourceSize === null || this.sourceSize === 0 ? 1 : this.sourceSize;
  }
}
