/**
 * One red envelope as the server describes it to the signed-in user: its
 * counts, the user's state and share, the sender with the blessing and, in
 * the receive list's answer, the recipients. JSON keys equal the field names.
 */
import { CommonUser } from '../../../model/common_user';
import { asMap } from '../../../model/json_strict';
import { customField, jsonRecord, nestedRecordList } from '../../../model/json_record';
import type { JsonMap } from '../../../util/json_helper';

/** The user under "user": a present map always yields one (an empty one without "user"). */
const envelopeUser = customField({
  read: (json, key) => CommonUser.fromJson(asMap(json[key], key) ?? {}),
  write: (user: CommonUser | null) => (user === null ? null : user.toJson()),
});

/** The sender and the blessing of an envelope. */
export class RedEnvelope extends jsonRecord('strict', { message: 'string', user: envelopeUser }, { nullMap: 'empty' }) {
  constructor(fields: { message?: string | null; user?: CommonUser | null } = {}) {
    super();
    this.message = fields.message ?? null;
    this.user = fields.user ?? null;
  }
}

/** One recipient: the diamonds taken, when (seconds), whether it was the largest share. */
export class RedEnvelopeRecipient extends jsonRecord('strict', { amount: 'int', time: 'int', bestLuck: 'bool', user: envelopeUser }, { nullMap: 'empty' }) {}

/** Status 1: a share can still be taken; 3: the user took one; any other: none left. */
export const RedEnvelopeStatus = { open: 1, taken: 3 } as const;

/** A null map leaves every field unset; "redPacket" always yields a record, "list" only when present (and is written only then). */
export class RedEnvelopeDetail extends jsonRecord(
  'strict',
  {
    id: 'int',
    receiveAmount: 'int',
    totalCount: 'int',
    receivedCount: 'int',
    status: 'int',
    redPacket: customField({
      read: (json, key) => RedEnvelope.fromJson(asMap(json[key], key) ?? {}),
      write: (packet: RedEnvelope | null) => (packet === null ? null : packet.toJson()),
    }),
    list: nestedRecordList((json) => RedEnvelopeRecipient.fromJson(json), { written: false }),
  },
  { nullMap: 'empty' },
) {
  constructor(fields: { id?: number | null; status?: number | null; redPacket?: RedEnvelope | null } = {}) {
    super();
    this.id = fields.id ?? null;
    this.status = fields.status ?? null;
    this.redPacket = fields.redPacket ?? null;
  }

  override toJson(): JsonMap {
    const out = super.toJson();
    if (this.list !== null) out['list'] = this.list.map((r) => r.toJson());
    return out;
  }
}
