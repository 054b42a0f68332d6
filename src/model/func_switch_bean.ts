/** One feature switch of the start information and of "/func": which switch, whether it is on (1), and its extra setting. */
import type { JsonMap } from '../util/json_helper';
import { readFields, Strict } from './record_fields';
import { jsonRecordOf } from './record_class';

const FUNC_SWITCH_BEAN_FIELDS = {
  id: Strict.int,
  /** 1 means on. */
  open: Strict.int,
  extra: Strict.string,
};

export class FuncSwitchBean extends jsonRecordOf(FUNC_SWITCH_BEAN_FIELDS) {
  /** A null map gives an empty switch. */
  static fromJson(json: JsonMap | null | undefined): FuncSwitchBean {
    return readFields(new FuncSwitchBean(), json, FUNC_SWITCH_BEAN_FIELDS);
  }
}
