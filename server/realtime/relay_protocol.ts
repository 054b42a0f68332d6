/**
 * What the message relay and its devices say to each other on "/im": the
 * answer codes and their messages, the events the server emits, and one
 * table (`CLIENT_EVENTS`) with the shape of every event a device sends.
 * `readEvent` holds a payload to its event's shape: what does not fit is
 * answered BAD_REQUEST before any handler sees it.
 */
import { Type, type Static, type TSchema } from 'typebox';
import { Value } from 'typebox/value';

export const RelayCodes = {
  BAD_REQUEST: 'BAD_REQUEST',
  MESSAGE_TOO_LARGE: 'MESSAGE_TOO_LARGE',
  RATE_LIMITED: 'RATE_LIMITED',
  NOT_MEMBER: 'NOT_MEMBER',
  NO_SUCH_GROUP: 'NO_SUCH_GROUP',
  SYSTEM_ONLY: 'SYSTEM_ONLY',
  SERVER_ONLY_KIND: 'SERVER_ONLY_KIND',
  FORCED_OFFLINE: 'FORCED_OFFLINE',
  BAD_DEVICE: 'BAD_DEVICE',
  SERVER_ERROR: 'SERVER_ERROR',
  /** A text with a word the server refuses (the SDK's code). */
  SENSITIVE_WORDS: '80001',
  /** A banned user's send into a public chat area. */
  FORBIDDEN: 'FORBIDDEN',
  /** A second send into the public chat areas within their interval. */
  TOO_FAST: 'TOO_FAST',
  /** A one-to-one message to a user who black-listed the sender. */
  BLACKLISTED: 'BLACKLISTED',
  /** A one-to-one message to one stranger more than the sender's daily limit. */
  STRANGER_LIMIT: 'STRANGER_LIMIT',
  /** A request while the connection already has its most requests being handled. */
  TOO_MANY_REQUESTS: 'TOO_MANY_REQUESTS',
  /** A message whose picture is not one this server holds. */
  FOREIGN_PICTURE: 'FOREIGN_PICTURE',
} as const;

export const RELAY_MESSAGES: Readonly<Record<string, string>> = {
  BAD_REQUEST: '消息格式有误',
  MESSAGE_TOO_LARGE: '消息过长',
  RATE_LIMITED: '发送太频繁，请稍后再试',
  NOT_MEMBER: '你不在该群中',
  NO_SUCH_GROUP: '群不存在',
  SYSTEM_ONLY: '不能以系统账号发送或发给系统账号',
  SERVER_ONLY_KIND: '该类消息只能由服务器发送',
  FORCED_OFFLINE: '你的账号已在其他设备登录',
  BAD_DEVICE: '设备类型有误',
  SERVER_ERROR: '发送失败，请重试',
  FORBIDDEN: '你已被禁言',
  TOO_FAST: '你说话速度太快啦！请先休息一下',
  BLACKLISTED: '对方已拒收你的消息',
  STRANGER_LIMIT: '今天能聊天的陌生人已达上限',
  TOO_MANY_REQUESTS: '请求太频繁，请稍后再试',
  FOREIGN_PICTURE: '图片地址无效',
  80001: '消息包含敏感词',
  SIG_MISSING: '缺少签名',
  SIG_INVALID: '签名无效',
  SIG_EXPIRED: '签名已过期',
  SIG_OTHER_USER: '签名不属于该用户',
};

export type SendAnswer =
  | {
      readonly ok: true;
      readonly msgId: number;
      readonly seq: number;
      readonly convId: string;
      readonly time: number;
      readonly duplicate: boolean;
      /** The sender's own delivery number of the message (for "im:ack"); absent for a duplicate or the system account. */
      readonly useq?: number;
    }
  | { readonly ok: false; readonly code: string; readonly message: string };

/** The answer of a refused request. */
export const failed = (code: string): SendAnswer => ({ ok: false, code, message: RELAY_MESSAGES[code] ?? code });

/** The error a refused connection is handed (socket.io passes `data` to the device). */
export const refusal = (code: string) => Object.assign(new Error(code), { data: { code, message: RELAY_MESSAGES[code] ?? code } });

/** The events the server emits to a device. */
export const ServerEvents = {
  MESSAGE: 'im:message',
  READY: 'im:ready',
  SIG: 'im:sig',
  FORCED_OFFLINE: 'im:forced_offline',
  GROUP_TIPS: 'im:group_tips',
  GROUP_SYSTEM: 'im:group_system',
} as const;

/** A user's or a group's id. */
export const ID_PATTERN = '^[A-Za-z0-9_-]{1,64}$';
/** A device's id of one of its sends (a resend with the same id is the same message). */
export const CLIENT_ID_FORM = /^[A-Za-z0-9_.:-]{1,64}$/;

const Id = () => Type.String({ pattern: ID_PATTERN });
const Count = (minimum: number, maximum = Number.MAX_SAFE_INTEGER) => Type.Integer({ minimum, maximum });

/**
 * Every event a device sends, with the shape of its payload. A send's
 * client id and body are checked where every send is (the server's own and
 * the test hooks' too), so that their refusals come in the same order.
 */
export const CLIENT_EVENTS = {
  'im:send': Type.Object({
    to: Type.Union([Type.Object({ kind: Type.Literal('c2c'), uid: Id() }), Type.Object({ kind: Type.Literal('group'), groupId: Id() }), Type.Object({ kind: Type.Literal('system') })]),
    clientId: Type.Optional(Type.Unknown()),
    body: Type.Optional(Type.Unknown()),
  }),
  'im:ack': Type.Object({ useq: Count(0) }),
  'im:history': Type.Object({
    convId: Type.String(),
    before: Type.Optional(Type.Union([Type.Null(), Count(-Number.MAX_SAFE_INTEGER)])),
    limit: Type.Optional(Count(1, 100)),
  }),
  'im:read': Type.Object({ convId: Type.String(), seq: Count(0) }),
  'im:conversations': Type.Unknown(),
  'im:group': Type.Object({ groupId: Id() }),
} satisfies Record<string, TSchema>;

export type ClientEvent = keyof typeof CLIENT_EVENTS;
export type ClientPayload<E extends ClientEvent> = Static<(typeof CLIENT_EVENTS)[E]>;

/** The payload of `event` when it has the event's shape, otherwise null. */
export function readEvent<E extends ClientEvent>(event: E, payload: unknown): ClientPayload<E> | null {
  return Value.Check(CLIENT_EVENTS[event], payload) ? (payload as ClientPayload<E>) : null;
}
