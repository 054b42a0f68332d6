/** One model category of a catalogue tab. */
import type { JsonMap } from '../../../util/json_helper';
import { orDefault, readFields, Strict } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';

const UGC_CATEGORY_FIELDS = { name: Strict.string, id: orDefault(Strict.int, 0) };

export class UgcCategory extends recordOf(UGC_CATEGORY_FIELDS) {
  static fromJson(json: JsonMap | null | undefined): UgcCategory {
    return readFields(new UgcCategory(), json, UGC_CATEGORY_FIELDS);
  }
}
