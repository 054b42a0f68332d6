/**
 * One red envelope as the server describes it to the signed-in user: its
 * counts, the user's state and share, the sender with the blessing and, in
 * the receive list's answer, the recipients. JSON keys equal the field names.
 */
import { CommonUser } from '../../../model/common_user';
import { asList, asMap, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, readFields, Strict } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';

/** The sender and the blessing of an envelope. */
export class RedEnvelope {
  message: string | null = null;
  user: CommonUser | null = null;

  constructor(fields: { message?: string | null; user?: CommonUser | null } = {}) {
    this.message = fields.message ?? null;
    this.user = fields.user ?? null;
  }

  /** A present map always yields a user (an empty one without "user"). */
  static fromJson(json: JsonMap | null | undefined): RedEnvelope {
    const r = new RedEnvelope();
    if (json == null) return r;
    r.message = asString(json['message'], 'message');
    r.user = CommonUser.fromJson(asMap(json['user'], 'user') ?? {});
    return r;
  }

  toJson(): JsonMap {
    return { message: this.message, user: this.user === null ? null : this.user.toJson() };
  }
}

const RED_ENVELOPE_RECIPIENT_FIELDS = { amount: Strict.int, time: Strict.int, bestLuck: Strict.bool };

/** One recipient: the diamonds taken, when (seconds), whether it was the largest share. */
export class RedEnvelopeRecipient extends recordOf(RED_ENVELOPE_RECIPIENT_FIELDS) {
  user: CommonUser | null = null;

  static fromJson(json: JsonMap | null | undefined): RedEnvelopeRecipient {
    const r = new RedEnvelopeRecipient();
    if (json == null) return r;
    readFields(r, json, RED_ENVELOPE_RECIPIENT_FIELDS);
    r.user = CommonUser.fromJson(asMap(json['user'], 'user') ?? {});
    return r;
  }

  toJson(): JsonMap {
    return { ...fieldsJson<RedEnvelopeRecipient>(this, RED_ENVELOPE_RECIPIENT_FIELDS), user: this.user === null ? null : this.user.toJson() };
  }
}

/** Status 1: a share can still be taken; 3: the user took one; any other: none left. */
export const RedEnvelopeStatus = { open: 1, taken: 3 } as const;

const RED_ENVELOPE_DETAIL_FIELDS = {
  id: Strict.int,
  receiveAmount: Strict.int,
  totalCount: Strict.int,
  receivedCount: Strict.int,
  status: Strict.int,
};

export class RedEnvelopeDetail extends recordOf(RED_ENVELOPE_DETAIL_FIELDS) {
  redPacket: RedEnvelope | null = null;
  list: RedEnvelopeRecipient[] | null = null;

  constructor(fields: { id?: number | null; status?: number | null; redPacket?: RedEnvelope | null } = {}) {
    super();
    this.id = fields.id ?? null;
    this.status = fields.status ?? null;
    this.redPacket = fields.redPacket ?? null;
  }

  /** A null map leaves every field unset; "redPacket" always yields a record, "list" only when present. */
  static fromJson(json: JsonMap | null | undefined): RedEnvelopeDetail {
    const r = new RedEnvelopeDetail();
    if (json == null) return r;
    readFields(r, json, RED_ENVELOPE_DETAIL_FIELDS);
    r.redPacket = RedEnvelope.fromJson(asMap(json['redPacket'], 'redPacket') ?? {});
    const list = asList(json['list'], 'list');
    r.list = list === null ? null : list.map((e, i) => RedEnvelopeRecipient.fromJson(asMap(e, `list[${i}]`)));
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      receiveAmount: this.receiveAmount,
      totalCount: this.totalCount,
      receivedCount: this.receivedCount,
      status: this.status,
      redPacket: this.redPacket === null ? null : this.redPacket.toJson(),
    };
    if (this.list !== null) out['list'] = this.list.map((r) => r.toJson());
    return out;
  }
}
