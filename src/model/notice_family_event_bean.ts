/**
 * The family event of a server notice that still waits to be shown, kept
 * in the preferences store as the JSON text of `toJson`.
 */
import { Strict } from './record_fields';
import { readJsonRecordOf } from './record_class';

const NOTICE_FAMILY_EVENT_BEAN_FIELDS = {
  /** The family event (the notice fan-out's table of event types). */
  type: Strict.int,
  /** The user's role in that family: 1 chief, any other value member. */
  role: Strict.int,
};

export class NoticeFamilyEventBean extends readJsonRecordOf(NOTICE_FAMILY_EVENT_BEAN_FIELDS) {}
