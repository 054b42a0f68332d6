/**
 * One preset avatar that registration offers (the registration data reads
 * them in girl and boy pairs): the base avatar fields plus the preset's id,
 * its two thumbnails, its sex, and the local files of the thumbnails once
 * registration finds them on the device.
 */
import { BasePeopleImage } from './base_people_image';
import type { JsonMap } from '../util/json_helper';
import { atKey, fieldsJson, readFields, Strict } from './record_fields';
import { recordOf } from './record_class';

const REGISTER_IMAGE_BEAN_FIELDS = {
  id: Strict.int,
  headThumbnail: atKey('head_thumbnail', Strict.string),
  imageThumbnail: atKey('image_thumbnail', Strict.string),
  localAvatarThumb: Strict.string,
  localImageThumb: Strict.string,
  sex: Strict.int,
};

export class RegisterImageBean extends recordOf(REGISTER_IMAGE_BEAN_FIELDS, BasePeopleImage) {
  /** Missing keys give no value; a null map gives an empty record. */
  static override fromJson(json: JsonMap | null | undefined): RegisterImageBean {
    const r = new RegisterImageBean();
    if (json == null) return r;
    r.readPeopleImage(json);
    readFields(r, json, REGISTER_IMAGE_BEAN_FIELDS);
    return r;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), ...fieldsJson<RegisterImageBean>(this, REGISTER_IMAGE_BEAN_FIELDS) };
  }
}
