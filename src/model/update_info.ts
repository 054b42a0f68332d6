/** A release of the app, compared with the app's own version by the update check. */
import { Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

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

export class UpdateInfo extends readJsonRecordOf(UPDATE_INFO_FIELDS) {}
