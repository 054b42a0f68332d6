/** One theme store of the goods store's theme list. Values of the wrong JSON kind make `fromJson` fail. */
import type { JsonMap } from '../../../util/json_helper';
import { atKey, readFields, Strict } from '../../../model/record_fields';
import { jsonRecordOf } from '../../../model/record_class';

const THEME_STORE_BEAN_FIELDS = {
  id: Strict.int,
  name: Strict.string,
  thumbnail: Strict.string,
  spaceThumbnail: atKey('space_thumbnail', Strict.string),
  show: Strict.int,
};

export class ThemeStoreBean extends jsonRecordOf(THEME_STORE_BEAN_FIELDS) {
  static fromJson(json: JsonMap): ThemeStoreBean {
    return readFields(new ThemeStoreBean(), json, THEME_STORE_BEAN_FIELDS);
  }
}
