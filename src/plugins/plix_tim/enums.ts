/**
 * The enumerations of the IM plug-in's records and channel arguments. Each
 * travels as its member name.
 */

export const SessionType = { C2C: 'C2C', System: 'System', Group: 'Group' } as const;
export type SessionType = (typeof SessionType)[keyof typeof SessionType];

export const MessageNodeType = {
  Text: 'Text',
  Image: 'Image',
  Sound: 'Sound',
  Custom: 'Custom',
  Video: 'Video',
  Location: 'Location',
  GroupTips: 'GroupTips',
  SnsTips: 'SnsTips',
  Other: 'Other',
} as const;
export type MessageNodeType = (typeof MessageNodeType)[keyof typeof MessageNodeType];

export const MessageStatusEnum = { Sending: 'Sending', SendSucc: 'SendSucc', SendFail: 'SendFail', HasDeleted: 'HasDeleted', HasRevoked: 'HasRevoked' } as const;
export type MessageStatusEnum = (typeof MessageStatusEnum)[keyof typeof MessageStatusEnum];

export const ImageType = { Large: 'Large', Original: 'Original', Thumb: 'Thumb' } as const;
export type ImageType = (typeof ImageType)[keyof typeof ImageType];

/** The first member keeps the SDK's doubled "a". */
export const GroupTipsType = {
  AaddGroup: 'AaddGroup',
  CancelAdmin: 'CancelAdmin',
  DelGroup: 'DelGroup',
  Invalid: 'Invalid',
  Join: 'Join',
  Kick: 'Kick',
  ModifyGroupInfo: 'ModifyGroupInfo',
  ModifyMemberInfo: 'ModifyMemberInfo',
  Quit: 'Quit',
  SetAdmin: 'SetAdmin',
} as const;
export type GroupTipsType = (typeof GroupTipsType)[keyof typeof GroupTipsType];

export const GroupTipsGroupInfoType = {
  Invalid: 'Invalid',
  ModifyName: 'ModifyName',
  ModifyIntroduction: 'ModifyIntroduction',
  ModifyNotification: 'ModifyNotification',
  ModifyFaceUrl: 'ModifyFaceUrl',
  ModifyOwner: 'ModifyOwner',
  ModifyCustom: 'ModifyCustom',
} as const;
export type GroupTipsGroupInfoType = (typeof GroupTipsGroupInfoType)[keyof typeof GroupTipsGroupInfoType];

export const SnsTipsType = {
  INVALID: 'INVALID',
  ADD_FRIEND: 'ADD_FRIEND',
  DEL_FRIEND: 'DEL_FRIEND',
  ADD_FRIEND_REQ: 'ADD_FRIEND_REQ',
  DEL_FRIEND_REQ: 'DEL_FRIEND_REQ',
  ADD_BLACKLIST: 'ADD_BLACKLIST',
  DEL_BLACKLIST: 'DEL_BLACKLIST',
  PENDENCY_REPORT: 'PENDENCY_REPORT',
  SNS_PROFILE_CHANGE: 'SNS_PROFILE_CHANGE',
  ADD_RECOMMEND: 'ADD_RECOMMEND',
  DEL_RECOMMEND: 'DEL_RECOMMEND',
  ADD_DECIDE: 'ADD_DECIDE',
  DEL_DECIDE: 'DEL_DECIDE',
  RECOMMEND_REPORT: 'RECOMMEND_REPORT',
  DECIDE_REPORT: 'DECIDE_REPORT',
} as const;
export type SnsTipsType = (typeof SnsTipsType)[keyof typeof SnsTipsType];

/** The kind of a friend request, which travels as its code. */
export const PendencyTypeEnum = { COME_IN: 'COME_IN', SEND_OUT: 'SEND_OUT', BOTH: 'BOTH' } as const;
export type PendencyTypeEnum = (typeof PendencyTypeEnum)[keyof typeof PendencyTypeEnum];

const PENDENCY_CODES: Readonly<Record<PendencyTypeEnum, number>> = { COME_IN: 1, SEND_OUT: 2, BOTH: 3 };

/** The code of each member, and the member of each code. */
function codeTable<T extends string>(codes: Readonly<Record<T, number>>, extraReads: Readonly<Record<number, T>> = {}) {
  const byCode = new Map<unknown, T>();
  for (const [member, code] of Object.entries(codes) as Array<[T, number]>) byCode.set(code, member);
  for (const [code, member] of Object.entries(extraReads) as Array<[string, T]>) byCode.set(Number(code), member);
  return {
    /** The member with that code; null for any other value, whatever its type. */
    getEnumByIndex: (code: unknown): T | null => byCode.get(code) ?? null,
    /** The code of a member; null for a missing value. */
    getIndexByEnum: (value: T | null | undefined): number | null => (value == null ? null : codes[value]),
  };
}

export const PendencyTypeTool = codeTable(PENDENCY_CODES);

/** The result of a friend operation, which travels as its code. */
export const FriendStatusEnum = {
  SUCC: 'SUCC',
  PARAM_INVALID: 'PARAM_INVALID',
  SELF_FRIEND_FULL: 'SELF_FRIEND_FULL',
  THEIR_FRIEND_FULL: 'THEIR_FRIEND_FULL',
  IN_SELF_BLACK_LIST: 'IN_SELF_BLACK_LIST',
  FRIEND_SIDE_FORBID_ADD: 'FRIEND_SIDE_FORBID_ADD',
  IN_OTHER_SIDE_BLACK_LIST: 'IN_OTHER_SIDE_BLACK_LIST',
  PENDING: 'PENDING',
  NOT_FRIEND: 'NOT_FRIEND',
} as const;
export type FriendStatusEnum = (typeof FriendStatusEnum)[keyof typeof FriendStatusEnum];

/** The peer's friend list is full: the SDK's 30014, read and written alike so that a record keeps it. */
export const FriendStatusEnumTool = codeTable<FriendStatusEnum>({
  SUCC: 0,
  PARAM_INVALID: 30001,
  SELF_FRIEND_FULL: 30010,
  THEIR_FRIEND_FULL: 30014,
  IN_SELF_BLACK_LIST: 30515,
  FRIEND_SIDE_FORBID_ADD: 30516,
  IN_OTHER_SIDE_BLACK_LIST: 30525,
  PENDING: 30539,
  NOT_FRIEND: 31704,
});

/** The relation to another account, which travels as its position in this list. */
export const FriendRelationTypeEnum = ['none', 'myUni', 'otherUni', 'bothWay'] as const;
export type FriendRelationTypeEnum = (typeof FriendRelationTypeEnum)[number];

/** The SDK's log levels that the app uses. */
export const LogPrintLevel = { debug: 'debug' } as const;
export type LogPrintLevel = (typeof LogPrintLevel)[keyof typeof LogPrintLevel];

export const LogPrintLevelTool = {
  /** The SDK's integer of a level. */
  toInt(level: LogPrintLevel): number {
    return { debug: 5 }[level];
  },
};

/** The SDK's events, in the order it declares them; on the channel each is named by its member name. */
export const ListenerTypeEnum = {
  ForceOffline: 'ForceOffline',
  UserSigExpired: 'UserSigExpired',
  Connected: 'Connected',
  Disconnected: 'Disconnected',
  WifiNeedAuth: 'WifiNeedAuth',
  Refresh: 'Refresh',
  RefreshConversation: 'RefreshConversation',
  MessageRevoked: 'MessageRevoked',
  NewMessages: 'NewMessages',
  GroupTips: 'GroupTips',
  RecvReceipt: 'RecvReceipt',
  ReConnFailed: 'ReConnFailed',
  ConnFailed: 'ConnFailed',
  Connecting: 'Connecting',
  UploadProgress: 'UploadProgress',
  DownloadProgress: 'DownloadProgress',
} as const;
export type ListenerTypeEnum = (typeof ListenerTypeEnum)[keyof typeof ListenerTypeEnum];

export const EnumUtil = {
  /** The member name; "null" for a missing value. */
  getEnumName(value: string | null | undefined): string {
    return value == null ? 'null' : value;
  },
  /** The member of `values` named `name` (exact letter case), or null. */
  nameOf<T extends string>(values: Record<string, T>, name: string | null | undefined): T | null {
    if (name == null) return null;
    return Object.prototype.hasOwnProperty.call(values, name) ? values[name] : null;
  },
};
