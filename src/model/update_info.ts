/** A release of the app, compared with the app's own version by the update check. */
import type { JsonMap } from '../util/json_helper';
import { readFields, Strict } from './record_fields';
import { jsonRecordOf } from './record_class';

const UPDATE_INFO_FIELDS = {
  /** The release's version text, compared as a `VersionNumber`. */
  version: Strict.string,
  /** The update dialog offers no way to put the update off. */
  forceUpdate: Strict.bool,
  /** Where the Android package is fetched. */
  url: Strict.string,
  /** The notes shown in the update dialog. */
  description: Strict.string,
  /** The picture of the update dialog. */
  image: Strict.string,
  /** MD5 of the package. */
  md5: Strict.string,
  /** Size of the package, as text. */
  size: Strict.string,
};

export class UpdateInfo extends jsonRecordOf(UPDATE_INFO_FIELDS) {
  static fromJson(json: JsonMap): UpdateInfo {
    return readFields(new UpdateInfo(), json, UPDATE_INFO_FIELDS);
  }
}
