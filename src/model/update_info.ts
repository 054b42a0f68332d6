/** A release of the app, compared with the app's own version by the update check. */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from './record_fields';

const UPDATE_INFO_FIELDS: RecordFields<UpdateInfo> = {
  version: Strict.string,
  forceUpdate: Strict.bool,
  url: Strict.string,
  description: Strict.string,
  image: Strict.string,
  md5: Strict.string,
  size: Strict.string,
};

export class UpdateInfo {
  /** The release's version text, compared as a `VersionNumber`. */
  version: string | null = null;
  /** The update dialog offers no way to put the update off. */
  forceUpdate: boolean | null = null;
  /** Where the Android package is fetched. */
  url: string | null = null;
  /** The notes shown in the update dialog. */
  description: string | null = null;
  /** The picture of the update dialog. */
  image: string | null = null;
  /** MD5 of the package. */
  md5: string | null = null;
  /** Size of the package, as text. */
  size: string | null = null;

  static fromJson(json: JsonMap): UpdateInfo {
    return readFields(new UpdateInfo(), json, UPDATE_INFO_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, UPDATE_INFO_FIELDS);
  }
}
