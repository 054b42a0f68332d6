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

/** The SDK log level that `init` passes, as the SDK's integer. */
export const LOG_PRINT_LEVEL_DEBUG = 5;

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
