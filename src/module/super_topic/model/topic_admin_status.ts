/** The signed-in user's admin state in one super topic: 0 may apply, 1 admin, 2 under review. */
import type { FieldKind } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

/** A value of the kind `is` accepts; null when it is missing or of another kind. */
function kindOrNull<V>(is: (value: unknown) => value is V): FieldKind<V | null> {
  return {
    read: (json, key) => {
      const value = json[key];
      return is(value) ? value : null;
    },
  };
}

const isNumber = (value: unknown): value is number => typeof value === 'number';
const isText = (value: unknown): value is string => typeof value === 'string';

const TOPIC_ADMIN_STATUS_FIELDS = {
  status: kindOrNull(isNumber),
  h5Link: kindOrNull(isText),
  /** The admin's rights, one per line. */
  powerDesc: kindOrNull(isText),
  /** 0 when the user may apply; any other value (or none) after a cancelled application. */
  coolingEndTime: kindOrNull(isNumber),
  /** 1 marks the topic's super admin. */
  identity: kindOrNull(isNumber),
};

export class TopicAdminStatus extends readJsonRecordOf(TOPIC_ADMIN_STATUS_FIELDS) {}
