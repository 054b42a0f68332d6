/** The item a video-ad lottery prize stands for, when it is neither coins nor diamonds. */
import { Strict } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

const HOME_ADVERT_EXTEND_BEAN_FIELDS = {
  /** The item's picture. */
  thumbnail: Strict.string,
  /** The item's id. */
  relateId: Strict.int,
};

export class HomeAdvertExtendBean extends readJsonRecordOf(HOME_ADVERT_EXTEND_BEAN_FIELDS) {}
