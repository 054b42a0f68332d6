/**
 * One red envelope as the server describes it to the signed-in user: its
 * counts, the user's state and share, the sender with the blessing and, in
 * the receive list's answer, the recipients. JSON keys equal the field names.
 */
import { CommonUser } from '../../../model/common_user';
import { asList, asMap } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, omittedWhenNull, readFields, Strict, type FieldKind } from '../../../model/record_fields';
import { readJsonRecordOf, recordOf } from '../../../model/record_class';

const RED_ENVELOPE_FIELDS = {
  message: Strict.string,
  /** A present map always yields a user (an empty one without "user"). */
  user: Strict.recordOrEmpty(CommonUser.fromJson),
};

/** The sender and the blessing of an envelope. */
export class RedEnvelope extends recordOf(RED_ENVELOPE_FIELDS) {
  constructor(fields: { message?: string | null; user?: CommonUser | null } = {}) {
    super();
    this.message = fields.message ?? null;
    this.user = fields.user ?? null;
  }

  /** A null map gives an empty envelope. */
  static fromJson(json: JsonMap | null | undefined): RedEnvelope {
    return readFields(new RedEnvelope(), json, RED_ENVELOPE_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson<RedEnvelope>(this, RED_ENVELOPE_FIELDS);
  }
}

const RED_ENVELOPE_RECIPIENT_FIELDS = {
  amount: Strict.int,
  time: Strict.int,
  bestLuck: Strict.bool,
  /** A present map always yields a user (an empty one without "user"). */
  user: Strict.recordOrEmpty(CommonUser.fromJson),
};

/** One recipient: the diamonds taken, when (seconds), whether it was the largest share; a null map gives an empty one. */
export class RedEnvelopeRecipient extends readJsonRecordOf(RED_ENVELOPE_RECIPIENT_FIELDS) {}

/** Status 1: a share can still be taken; 3: the user took one; any other: none left. */
export const RedEnvelopeStatus = { open: 1, taken: 3 } as const;

/** The recipients; a null element reads as a recipient without a user. */
const recipients: FieldKind<RedEnvelopeRecipient[] | null> = {
  read: (json, key) => asList(json[key], key)?.map((e, i) => RedEnvelopeRecipient.fromJson(asMap(e, `${key}[${i}]`))) ?? null,
  write: (list) => list?.map((r) => r.toJson()) ?? null,
};

const RED_ENVELOPE_DETAIL_FIELDS = {
  id: Strict.int,
  receiveAmount: Strict.int,
  totalCount: Strict.int,
  receivedCount: Strict.int,
  status: Strict.int,
  /** A present map always yields an envelope. */
  redPacket: Strict.recordOrEmpty(RedEnvelope.fromJson),
  /** Written only when present. */
  list: omittedWhenNull(recipients),
};

export class RedEnvelopeDetail extends recordOf(RED_ENVELOPE_DETAIL_FIELDS) {
  constructor(fields: { id?: number | null; status?: number | null; redPacket?: RedEnvelope | null } = {}) {
    super();
    this.id = fields.id ?? null;
    this.status = fields.status ?? null;
    this.redPacket = fields.redPacket ?? null;
  }

  /** A null map leaves every field unset. */
  static fromJson(json: JsonMap | null | undefined): RedEnvelopeDetail {
    return readFields(new RedEnvelopeDetail(), json, RED_ENVELOPE_DETAIL_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson<RedEnvelopeDetail>(this, RED_ENVELOPE_DETAIL_FIELDS);
  }
}
