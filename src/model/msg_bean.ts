/**
 * The app's chat message envelope and its payload records. Every envelope
 * travels as the JSON text of one IM text element: the IM form
 * (`toIMJson`) over the wire, the full form (`toJson`) when stored on the
 * device. The sensitive-word warning never travels.
 */
import { installedFoundationFeaturePorts, type FoundationFeaturePorts } from '../application/foundation_feature_ports';
import type { JsonMap } from '../util/json_helper';
import { asBool, asInt, asMap, asString, readObject } from './json_strict';
import { DiskTipsBean } from './disk_tips_bean';
import { clock } from '../runtime/clock';
import { DateUtil } from '../util/date_util';
import { LogUtil } from '../util/log_util';
import { MsgTipsBean } from './msg_tips_bean';
import { fieldsJson, initially, omittedWhenNull, readFields, Strict } from './record_fields';
import { readerOf, readJsonRecordOf, jsonRecordOf, recordOf } from './record_class';

/** What an envelope needs of the app around it: the signed-in user's account type and the current locale name (see `FoundationFeaturePorts`). */
export type MsgBeanPorts = Pick<FoundationFeaturePorts, 'accountType' | 'localeName'>;

const defaultPorts: MsgBeanPorts = { accountType: () => null, localeName: () => 'zh_Hans' };

/** What the app shell installed with the foundation's ports, or the defaults before it did. */
export function msgBeanPorts(): MsgBeanPorts {
  return installedFoundationFeaturePorts() ?? defaultPorts;
}

/**
 * A forwarded moment or story inside a message, as a message needs it: its
 * map form. Every such record is a `MsgForwardBean` (`msg_forward_bean.ts`,
 * whose reader is installed below, or made by the app when it forwards), so
 * code that reads its fields takes it as one (`forwardOf`, or a type-only
 * cast where the record's code must not load with it).
 */
export interface MsgForwardRecord {
  toJson(): JsonMap;
}

/**
 * The reader of forward records, installed by `msg_forward_bean.ts` when it
 * loads (the forward record brings the whole moment record, which the
 * start-up does not need); the IM service loads it before it reads messages.
 */
let forwardReader: ((json: JsonMap) => MsgForwardRecord) | null = null;

export function installMsgForwardReader(reader: (json: JsonMap) => MsgForwardRecord): void {
  forwardReader = reader;
}

function readForward(json: JsonMap): MsgForwardRecord {
  if (forwardReader === null) throw new Error('MsgForwardBean is not loaded');
  return forwardReader(json);
}

/** Message types of the envelope. */
export const MsgType = {
  /** Chat tips made by the app itself. */
  localTips: -1,
  /** An event line made by the app itself (blacklist and harassment tips). */
  localEvent: -2,
  text: 1,
  forward: 2,
  gift: 3,
  systemEvent: 4,
  redEnvelope: 5,
  groupInvite: 6,
  groupAnnouncement: 7,
  giftNew: 8,
  familyInvite: 9,
  relationInvite: 10,
  redPacket: 14,
  redPacketThanks: 15,
} as const;

/** Sender kinds (`ut`). */
export const MsgUserType = { user: 1, official: 2, notice: 3 } as const;

export class MsgTextBean {
  content: string | null = null;

  constructor(content: string | null = null) {
    this.content = content;
  }

  toJson(): JsonMap {
    return { content: this.content };
  }
}

const MSG_EVENT_BEAN_FIELDS = {
  /** 1 for a record made here; read as it came (absent when the key is missing). */
  type: initially(Strict.int, 1),
  content: Strict.string,
  /** For type 2: the remove link is active only when true. */
  blackList: Strict.bool,
};

/** A local event line: 1 removed from the blacklist, 2 added to it, 3 a harassment tip. */
export class MsgEventBean extends readJsonRecordOf(MSG_EVENT_BEAN_FIELDS) {}

const MSG_WARNING_BEAN_FIELDS = {
  shieldText: Strict.string,
  diskTips: omittedWhenNull(Strict.record(DiskTipsBean.fromJson)),
};

/** The warning of a chat message: the text with sensitive words masked, and a risk tip. */
export class MsgWarningBean extends readJsonRecordOf(MSG_WARNING_BEAN_FIELDS) {}

const MSG_GROUP_JOIN_BEAN_FIELDS = {
  type: Strict.int,
  tag: Strict.string,
  count: Strict.int,
  price: Strict.int,
};

/** How a member came into a group: 1 a moment's invitation, 2 a private chat's, 3 by themselves; else the group's creation. */
export class MsgGroupJoinBean extends recordOf(MSG_GROUP_JOIN_BEAN_FIELDS) {
  toUid: string | null = null;

  static fromJson(json: JsonMap): MsgGroupJoinBean {
    const r = new MsgGroupJoinBean();
    const to = json['toUid'];
    r.toUid = to == null ? null : String(to);
    readFields(r, json, MSG_GROUP_JOIN_BEAN_FIELDS);
    return r;
  }

  toJson(): JsonMap {
    return { toUid: this.toUid, ...fieldsJson<MsgGroupJoinBean>(this, MSG_GROUP_JOIN_BEAN_FIELDS) };
  }
}

/** System event kinds (`MsgSystemEventBean.type`). */
export const SystemEventType = {
  groupCreated: 1,
  memberJoined: 2,
  removed: 3,
  groupDissolved: 4,
  redEnvelopeTaken: 5,
  redEnvelopesGone: 6,
  familyMemberLeft: 7,
} as const;

/** The payload of a system event (type 4), read from the envelope's `ext`. */
export class MsgSystemEventBean {
  type: number | null = null;
  /** The event's data as it came: any JSON value, in practice an object. */
  ext: unknown = null;

  static fromJson(ext: unknown): MsgSystemEventBean {
    const json = asMap(ext, 'ext') ?? {};
    const r = new MsgSystemEventBean();
    r.type = asInt(json['type'], 'type');
    r.ext = json['ext'] ?? null;
    return r;
  }

  /** The event's data when it is an object; any other value carries no keys. */
  data(): JsonMap | null {
    const ext = this.ext;
    return ext !== null && typeof ext === 'object' && !Array.isArray(ext) ? (ext as JsonMap) : null;
  }

  /** For a mute (event 9): its end, "endTs" seconds as local "yyyy-MM-dd HH:mm:ss"; absent for every other event. */
  getForbiddenTimeString(): string | null {
    if (this.type !== 9) return null;
    const end = asInt(this.data()?.['endTs'], 'endTs');
    return end === null ? null : DateUtil.formatDateMs(end * 1000, 'yyyy-MM-dd HH:mm:ss');
  }

  /** The join record of kinds 1 and 2. */
  joinBean(): MsgGroupJoinBean | null {
    const data = this.data();
    return data === null ? null : MsgGroupJoinBean.fromJson(data);
  }

  toJson(): JsonMap {
    return { type: this.type, ext: this.ext };
  }
}

const MSG_RED_ENVELOPE_BEAN_FIELDS = { id: Strict.int, msg: Strict.string };

/** A red envelope of a group or family: its id and the sender's blessing. */
export class MsgRedEnvelopeBean extends jsonRecordOf(MSG_RED_ENVELOPE_BEAN_FIELDS) {
  static fromJson(json: JsonMap): MsgRedEnvelopeBean {
    return readFields(new MsgRedEnvelopeBean(), json, MSG_RED_ENVELOPE_BEAN_FIELDS);
  }
}

export interface MsgBeanFields {
  ut?: number | null;
  msgId?: string | null;
  fromUid?: string | null;
  toUid?: string | null;
  timeStamp?: number | null;
  displayTime?: boolean | null;
  readed?: boolean | null;
  status?: number | null;
  type?: number | null;
  text?: MsgTextBean | null;
  forward?: MsgForwardRecord | null;
  tips?: MsgTipsBean | null;
  event?: MsgEventBean | null;
  warning?: MsgWarningBean | null;
  ext?: unknown;
  chatType?: number | null;
}

/** "text": when present an object, whose content is read as a text that may come in several languages. */
function readText(json: JsonMap): MsgTextBean | null {
  const map = asMap(json['text'], 'text');
  return map === null ? null : new MsgTextBean(readI18nText(map, 'content'));
}

/**
 * A text the server may send in the app's languages. Without "i18n" the
 * plain value under `key` ("" when it is missing; another JSON kind fails
 * the record). With it, `key` inside "i18n" holds the four languages and the
 * current locale's text is taken, absent when the server left it out; a
 * missing or malformed entry or a missing screen context is logged and
 * gives "".
 */
export function readI18nText(json: JsonMap, key: string): string | null {
  if (json['i18n'] == null) return asString(json[key], key) ?? '';
  try {
    const entry = asMap(asMap(json['i18n'], 'i18n')?.[key], key);
    if (entry === null) throw new TypeError(`${key}: missing texts`);
    const texts = {
      zhHans: asString(entry['zhHans'], 'zhHans'),
      zhHant: asString(entry['zhHant'], 'zhHant'),
      en: asString(entry['en'], 'en'),
      ja: asString(entry['ja'], 'ja'),
    };
    const locale = msgBeanPorts().localeName();
    if (locale === null) throw new Error('no screen context');
    if (locale.includes('zh_Hans')) return texts.zhHans;
    if (locale.includes('zh_Hant')) return texts.zhHant;
    if (locale.includes('en')) return texts.en;
    if (locale.includes('ja')) return texts.ja;
    return '';
  } catch (e) {
    LogUtil.d(`解析后端返回的多语言消息异常:${e instanceof Error ? e.message : String(e)}`);
    return '';
  }
}

export class MsgBean {
  /** Sender kind: 1 an ordinary user, 2 an official account, 3 a server notice. */
  ut: number | null;
  msgId: string | null;
  fromUid: string | null;
  toUid: string | null;
  /** Milliseconds since the epoch. */
  timeStamp: number | null;
  displayTime: boolean | null;
  readed: boolean | null;
  /** 2 sent, 3 failed. */
  status: number | null;
  /** The message type (for a server notice its notice type). */
  type: number | null;
  text: MsgTextBean | null;
  forward: MsgForwardRecord | null;
  tips: MsgTipsBean | null;
  event: MsgEventBean | null;
  /** Sensitive words found in a received text; kept on the device only. */
  warning: MsgWarningBean | null;
  /** The payload record, kept exactly as decoded. */
  ext: unknown;
  /** 3 on messages of the family chat. */
  chatType: number | null;

  constructor(fields: MsgBeanFields = {}) {
    this.ut = fields.ut ?? null;
    this.msgId = fields.msgId ?? null;
    this.fromUid = fields.fromUid ?? null;
    this.toUid = fields.toUid ?? null;
    this.timeStamp = fields.timeStamp ?? null;
    this.displayTime = fields.displayTime ?? null;
    this.readed = fields.readed ?? null;
    this.status = fields.status ?? null;
    this.type = fields.type ?? null;
    this.text = fields.text ?? null;
    this.forward = fields.forward ?? null;
    this.tips = fields.tips ?? null;
    this.event = fields.event ?? null;
    this.warning = fields.warning ?? null;
    this.ext = fields.ext ?? null;
    this.chatType = fields.chatType ?? null;
  }

  /** The local time in whole milliseconds. */
  static getCurrentTimeStamp(): number {
    return Math.trunc(clock().now());
  }

  /** A new message of `fromUid` to `toUid`, stamped now; sent as an official account when the signed-in user is one. */
  static createCommonMsg(fromUid: string | null, toUid: string | null): MsgBean {
    const now = MsgBean.getCurrentTimeStamp();
    const ut = msgBeanPorts().accountType() === 2 ? MsgUserType.official : MsgUserType.user;
    return new MsgBean({ fromUid, toUid, timeStamp: now, msgId: `${now}_${fromUid ?? ''}_${toUid ?? ''}`, ut });
  }

  /** Reads every envelope key; a key of the wrong type fails. */
  static fromJson(json: JsonMap): MsgBean {
    return new MsgBean({
      ut: asInt(json['ut'], 'ut'),
      msgId: asString(json['msgId'], 'msgId'),
      fromUid: asString(json['fromUid'], 'fromUid'),
      toUid: asString(json['toUid'], 'toUid'),
      timeStamp: asInt(json['timeStamp'], 'timeStamp'),
      displayTime: asBool(json['displayTime'], 'displayTime'),
      readed: asBool(json['readed'], 'readed'),
      status: asInt(json['status'], 'status'),
      type: asInt(json['type'], 'type'),
      text: readText(json),
      forward: readObject(json['forward'], 'forward', readForward),
      tips: readObject(json['tips'], 'tips', MsgTipsBean.fromJson),
      event: readObject(json['event'], 'event', readerOf(MsgEventBean)),
      warning: readObject(json['warning'], 'warning', readerOf(MsgWarningBean)),
      ext: json['ext'] ?? null,
      chatType: asInt(json['chatType'], 'chatType'),
    });
  }

  /** The stored form: the nested records only when present, every other key always. */
  toJson(): JsonMap {
    const out: JsonMap = {
      ut: this.ut,
      msgId: this.msgId,
      displayTime: this.displayTime,
      fromUid: this.fromUid,
      readed: this.readed,
      status: this.status,
      timeStamp: this.timeStamp,
      toUid: this.toUid,
      type: this.type,
    };
    if (this.text !== null) out['text'] = this.text.toJson();
    if (this.forward !== null) out['forward'] = this.forward.toJson();
    if (this.tips !== null) out['tips'] = this.tips.toJson();
    if (this.event !== null) out['event'] = this.event.toJson();
    if (this.warning !== null) out['warning'] = this.warning.toJson();
    out['ext'] = this.ext;
    out['chatType'] = this.chatType;
    return out;
  }

  /** The form handed to a report: "text", "forward" and "chatType" only when set. */
  toReportJson(): JsonMap {
    const out: JsonMap = { ut: this.ut, msgId: this.msgId, type: this.type, toUid: this.toUid, fromUid: this.fromUid, timeStamp: this.timeStamp };
    if (this.text !== null) out['text'] = this.text.toJson();
    if (this.forward !== null) out['forward'] = this.forward.toJson();
    out['ext'] = this.ext;
    if (this.chatType !== null) out['chatType'] = this.chatType;
    return out;
  }

  /** The form sent over IM: no sender, peer, time or warning; "text", "forward" and "chatType" only when set. */
  toIMJson(): JsonMap {
    const out: JsonMap = { ut: this.ut, msgId: this.msgId, type: this.type };
    if (this.text !== null) out['text'] = this.text.toJson();
    if (this.forward !== null) out['forward'] = this.forward.toJson();
    out['ext'] = this.ext;
    if (this.chatType !== null) out['chatType'] = this.chatType;
    return out;
  }
}
