/**
 * One preset avatar that registration offers (the registration data reads
 * them in girl and boy pairs): the base avatar fields plus the preset's id,
 * its two thumbnails, its sex, and the local files of the thumbnails once
 * registration finds them on the device.
 */
import { BasePeopleImage } from '../../../model/base_people_image';
import { asInt, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';

export class RegisterImageBean extends BasePeopleImage {
  id: number | null = null;
  headThumbnail: string | null = null;
  imageThumbnail: string | null = null;
  sex: number | null = null;
  localAvatarThumb: string | null = null;
  localImageThumb: string | null = null;

  /** Missing keys give no value; a null map gives an empty record. */
  static override fromJson(json: JsonMap | null | undefined): RegisterImageBean {
    const r = new RegisterImageBean();
    if (json == null) return r;
    r.readPeopleImage(json);
    r.id = asInt(json['id'], 'id');
    r.headThumbnail = asString(json['head_thumbnail'], 'head_thumbnail');
    r.imageThumbnail = asString(json['image_thumbnail'], 'image_thumbnail');
    r.localAvatarThumb = asString(json['localAvatarThumb'], 'localAvatarThumb');
    r.localImageThumb = asString(json['localImageThumb'], 'localImageThumb');
    r.sex = asInt(json['sex'], 'sex');
    return r;
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      id: this.id,
      head_thumbnail: this.headThumbnail,
      image_thumbnail: this.imageThumbnail,
      localAvatarThumb: this.localAvatarThumb,
      localImageThumb: this.localImageThumb,
      sex: this.sex,
    };
  }
}
