/** One colour of the colour scheme. */
import { Strict } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

const COLOR_BEAN_FIELDS = {
  id: Strict.int,
  /** The colour in hexadecimal. */
  value: Strict.string,
  type: Strict.int,
};

export class ColorBean extends readJsonRecordOf(COLOR_BEAN_FIELDS) {}
