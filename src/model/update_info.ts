/** A release of the app, compared with the app's own version by the update check. */
import type { JsonMap } from '../util/json_helper';
import { asBool, asString } from './json_strict';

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
    const r = new UpdateInfo();
    r.version = asString(json['version'], 'version');
    r.forceUpdate = asBool(json['forceUpdate'], 'forceUpdate');
    r.url = asString(json['url'], 'url');
    r.description = asString(json['description'], 'description');
    r.image = asString(json['image'], 'image');
    r.md5 = asString(json['md5'], 'md5');
    r.size = asString(json['size'], 'size');
    return r;
  }

  toJson(): JsonMap {
    return {
      version: this.version,
      forceUpdate: this.forceUpdate,
      url: this.url,
      description: this.description,
      image: this.image,
      md5: this.md5,
      size: this.size,
    };
  }
}
