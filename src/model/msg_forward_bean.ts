/**
 * The record of a forwarded moment or story inside a chat message, and the
 * from-type numbering of moment kinds that every forwarded moment carries.
 */
import type { JsonMap } from '../util/json_helper';
import { CommonUser } from './common_user';
import { MomentBean } from './moment_bean';
import { asInt, asMap } from './json_strict';
import { installMsgForwardReader, type MsgBean } from './msg_bean';
import { readFields, Strict } from './record_fields';
import { recordOf } from './record_class';

function mapOrNull(value: unknown): JsonMap | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
}

/** `image` of a nested map is sent as null: the look is not part of a forward. */
function withoutImage(map: JsonMap): JsonMap {
  return { ...map, image: null };
}

const MSG_FORWARD_BEAN_FIELDS = {
  /** 1 a moment card, 2 a story. */
  forwardType: Strict.int,
  fromType: Strict.int,
  momentId: Strict.int,
  textContent: Strict.string,
  thumbnail: Strict.string,
  type: Strict.int,
  user: Strict.record(CommonUser.fromJson),
  voiceLength: Strict.int,
  moment: Strict.record(MomentBean.fromJson),
};

export class MsgForwardBean extends recordOf(MSG_FORWARD_BEAN_FIELDS) {
  ext: Record<string, unknown> | null = null;

  /** The forwarded moment's own kind ("momentType" of `ext`): absent when `ext` lacks it, -1 without an `ext`. */
  getMomentType(): number | null {
    if (this.ext === null) return -1;
    return asInt(this.ext['momentType'], 'momentType');
  }

  /** "user" and "moment" only when present, each with its look ("image") blanked; every other key always. */
  toJson(): JsonMap {
    const out: JsonMap = {
      forwardType: this.forwardType,
      fromType: this.fromType,
      momentId: this.momentId,
      textContent: this.textContent,
      thumbnail: this.thumbnail,
      type: this.type,
    };
    if (this.user !== null) out['user'] = withoutImage(this.user.toJson());
    out['voiceLength'] = this.voiceLength;
    if (this.moment !== null) {
      const moment = this.moment.toJson();
      const ext = mapOrNull(moment['ext']);
      if (ext !== null) moment['ext'] = withoutImage(ext);
      out['moment'] = moment;
    }
    out['ext'] = this.ext;
    return out;
  }

  /** A key of another JSON kind fails the record. */
  static fromJson(json: JsonMap | null | undefined): MsgForwardBean {
    const r = new MsgForwardBean();
    if (json == null) return r;
    readFields(r, json, MSG_FORWARD_BEAN_FIELDS);
    r.ext = { ...(asMap(json['ext'], 'ext') ?? {}) };
    if (r.forwardType === null && r.fromType !== null) {
      const derived = derivedFromFromType(r.fromType);
      if (derived !== null) {
        r.forwardType = derived.forwardType;
        if (derived.momentType !== null) r.ext['momentType'] = derived.momentType;
      }
    }
    return r;
  }
}

/** For a message without a forward type: the forward type and moment type that its from type stands for. */
function derivedFromFromType(fromType: number): { forwardType: number; momentType: number | null } | null {
  if (fromType === 11) return { forwardType: 2, momentType: null };
  if ((fromType >= 1 && fromType <= 6) || [8, 9, 10, 12].includes(fromType)) return { forwardType: 1, momentType: fromType };
  const later: Record<number, number> = { 13: 14, 14: 15, 15: 16, 16: 19 };
  return fromType in later ? { forwardType: 1, momentType: later[fromType] } : null;
}

const FROM_TYPES: ReadonlyMap<number, number> = new Map([
  [1, 1],
  [2, 2],
  [11, 2],
  [3, 3],
  [4, 4],
  [5, 5],
  [6, 6],
  [8, 8],
  [9, 9],
  [10, 10],
  [17, 10],
  [12, 12],
  [13, 13],
  [14, 13],
  [15, 14],
  [16, 15],
  [19, 16],
]);

export const MsgForwardFromType = {
  /** The from type of a moment type; -1 for types without one. */
  momentTypeConvert2MsgFromType(type: number | null | undefined): number {
    return type == null ? -1 : (FROM_TYPES.get(type) ?? -1);
  },
};

// Envelopes read their forward records with this record's reader.
installMsgForwardReader((json) => MsgForwardBean.fromJson(json));

/**
 * A message's forward record as this record: the forward records a message
 * keeps are made by this record's reader (installed above) or by the app
 * itself, so each is a `MsgForwardBean`.
 */
export function forwardOf(msg: Pick<MsgBean, 'forward'>): MsgForwardBean | null {
  return msg.forward as MsgForwardBean | null;
}
