/** One feature switch of the start information and of "/func": which switch, whether it is on (1), and its extra setting. */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, readFields, type RecordFields, Strict } from './record_fields';

const FUNC_SWITCH_BEAN_FIELDS: RecordFields<FuncSwitchBean> = { id: Strict.int, open: Strict.int, extra: Strict.string };

export class FuncSwitchBean {
  id: number | null = null;
  /** 1 means on. */
  open: number | null = null;
  extra: string | null = null;

  /** A null map gives an empty switch. */
  static fromJson(json: JsonMap | null | undefined): FuncSwitchBean {
    return readFields(new FuncSwitchBean(), json, FUNC_SWITCH_BEAN_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, FUNC_SWITCH_BEAN_FIELDS);
  }
}
