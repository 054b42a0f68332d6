/** The item a video-ad lottery prize stands for, when it is neither coins nor diamonds. */
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from '../../../model/record_fields';

const HOME_ADVERT_EXTEND_BEAN_FIELDS: RecordFields<HomeAdvertExtendBean> = { thumbnail: Strict.string, relateId: Strict.int };

export class HomeAdvertExtendBean {
  /** The item's picture. */
  thumbnail: string | null = null;
  /** The item's id. */
  relateId: number | null = null;

  /** Strict reads: a value of another kind throws; a null map leaves every field null. */
  static fromJson(json: JsonMap | null | undefined): HomeAdvertExtendBean {
    return readFields(new HomeAdvertExtendBean(), json, HOME_ADVERT_EXTEND_BEAN_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, HOME_ADVERT_EXTEND_BEAN_FIELDS);
  }
}
