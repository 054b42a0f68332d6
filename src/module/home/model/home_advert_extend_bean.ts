/** The item a video-ad lottery prize stands for, when it is neither coins nor diamonds. */
import type { JsonMap } from '../../../util/json_helper';
import { readFields, Strict } from '../../../model/record_fields';
import { jsonRecordOf } from '../../../model/record_class';

const HOME_ADVERT_EXTEND_BEAN_FIELDS = {
  /** The item's picture. */
  thumbnail: Strict.string,
  /** The item's id. */
  relateId: Strict.int,
};

export class HomeAdvertExtendBean extends jsonRecordOf(HOME_ADVERT_EXTEND_BEAN_FIELDS) {
  /** Strict reads: a value of another kind throws; a null map leaves every field null. */
  static fromJson(json: JsonMap | null | undefined): HomeAdvertExtendBean {
    return readFields(new HomeAdvertExtendBean(), json, HOME_ADVERT_EXTEND_BEAN_FIELDS);
  }
}
