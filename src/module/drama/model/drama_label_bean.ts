/** A label a theatre work can carry, offered on the publish page with its colours. */
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, Lenient, orDefault, readFields, type RecordFields } from '../../../model/record_fields';

const DRAMA_LABEL_BEAN_FIELDS: RecordFields<DramaLabelBean> = {
  id: Lenient.int,
  name: orDefault(Lenient.string, ''),
  color: orDefault(Lenient.string, ''),
  backgroundColor: orDefault(Lenient.string, ''),
};

export class DramaLabelBean {
  id: number | null = null;
  /** The texts are empty when the server leaves them out. */
  name = '';
  color = '';
  backgroundColor = '';

  static fromJson(json: JsonMap): DramaLabelBean {
    return readFields(new DramaLabelBean(), json, DRAMA_LABEL_BEAN_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, DRAMA_LABEL_BEAN_FIELDS);
  }
}
