/** One feature switch of the start information and of "/func": which switch, whether it is on (1), and its extra setting. */
import { Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

const FUNC_SWITCH_BEAN_FIELDS = {
  id: Strict.int,
  /** 1 means on. */
  open: Strict.int,
  extra: Strict.string,
};

export class FuncSwitchBean extends readJsonRecordOf(FUNC_SWITCH_BEAN_FIELDS) {}
