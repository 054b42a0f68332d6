/** A label a theatre work can carry, offered on the publish page with its colours. */
import type { JsonMap } from '../../../util/json_helper';
import { Lenient, orDefault, readFields } from '../../../model/record_fields';
import { jsonRecordOf } from '../../../model/record_class';

const DRAMA_LABEL_BEAN_FIELDS = {
  id: Lenient.int,
  /** The texts are empty when the server leaves them out. */
  name: orDefault(Lenient.string, ''),
  color: orDefault(Lenient.string, ''),
  backgroundColor: orDefault(Lenient.string, ''),
};

export class DramaLabelBean extends jsonRecordOf(DRAMA_LABEL_BEAN_FIELDS) {
  static fromJson(json: JsonMap): DramaLabelBean {
    return readFields(new DramaLabelBean(), json, DRAMA_LABEL_BEAN_FIELDS);
  }
}
