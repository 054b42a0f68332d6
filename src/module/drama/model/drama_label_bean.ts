/** A label a theatre work can carry, offered on the publish page with its colours. */
import { Lenient, orDefault } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

const DRAMA_LABEL_BEAN_FIELDS = {
  id: Lenient.int,
  /** The texts are empty when the server leaves them out. */
  name: orDefault(Lenient.string, ''),
  color: orDefault(Lenient.string, ''),
  backgroundColor: orDefault(Lenient.string, ''),
};

export class DramaLabelBean extends readJsonRecordOf(DRAMA_LABEL_BEAN_FIELDS) {}
