/** One theme store of the goods store's theme list. Values of the wrong JSON kind make `fromJson` fail. */
import type { JsonMap } from '../../../util/json_helper';
import { atKey, fieldsJson, readFields, type RecordFields, Strict } from '../../../model/record_fields';

const THEME_STORE_BEAN_FIELDS: RecordFields<ThemeStoreBean> = {
  id: Strict.int,
  name: Strict.string,
  thumbnail: Strict.string,
  spaceThumbnail: atKey('space_thumbnail', Strict.string),
  show: Strict.int,
};

export class ThemeStoreBean {
  id: number | null = null;
  name: string | null = null;
  thumbnail: string | null = null;
  spaceThumbnail: string | null = null;
  show: number | null = null;

  static fromJson(json: JsonMap): ThemeStoreBean {
    return readFields(new ThemeStoreBean(), json, THEME_STORE_BEAN_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, THEME_STORE_BEAN_FIELDS);
  }
}
