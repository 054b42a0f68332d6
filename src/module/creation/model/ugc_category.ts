/** One model category of a catalogue tab. */
import type { JsonMap } from '../../../util/json_helper';
import { orDefault, readFields, type RecordFields, Strict } from '../../../model/record_fields';

const UGC_CATEGORY_FIELDS: RecordFields<UgcCategory> = { name: Strict.string, id: orDefault(Strict.int, 0) };

export class UgcCategory {
  name: string | null = null;
  id = 0;

  static fromJson(json: JsonMap | null | undefined): UgcCategory {
    return readFields(new UgcCategory(), json, UGC_CATEGORY_FIELDS);
  }
}
