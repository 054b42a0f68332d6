/** One theme store of the goods store's theme list. Values of the wrong JSON kind make `fromJson` fail. */
import { atKey, Strict } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

const THEME_STORE_BEAN_FIELDS = {
  id: Strict.int,
  name: Strict.string,
  thumbnail: Strict.string,
  spaceThumbnail: atKey('space_thumbnail', Strict.string),
  show: Strict.int,
};

export class ThemeStoreBean extends readJsonRecordOf(THEME_STORE_BEAN_FIELDS) {}
