/** The elements of an IM message, one record per kind. */
import { EnumUtil, GroupTipsGroupInfoType, GroupTipsType, ImageType, MessageNodeType, SnsTipsType } from './enums';
import { enumNamed, fieldsOf, listOf, mapOf, nested, readFields } from './field_table';
import { asObject, read, type Json } from './json_fields';
import { tableReader, tableRecordOf } from './table_record';
import { GroupMemberEntity, UserInfoEntity } from './user_entity';

/**
 * Models the elements of an IM message as subclasses of one base class, each tagged by its
 * `nodeType`. Reading starts at `MessageNodeTypeUtil`, which picks the class for a kind and hands
 * it the raw object; text and custom elements are built from a single key, the others through a
 * `fromJson`. Writing goes the other way: an overriding `toJson` spreads the base result, which
 * carries the tag, and adds its own keys. The two directions are not symmetric, because several
 * kinds write fewer fields than they read, so a written element cannot be relied on to restore the
 * record.
 */
export abstract class MessageNode {
  abstract readonly nodeType: MessageNodeType;
  toJson(): Json {
    return { nodeType: this.nodeType };
  }
}

export class TextMessageNode extends MessageNode {
  readonly nodeType = MessageNodeType.Text;
  constructor(public content: string | null = null) {
    super();
  }
  override toJson(): Json {
    return { ...super.toJson(), content: this.content };
  }
}

export class CustomMessageNode extends MessageNode {
  readonly nodeType = MessageNodeType.Custom;
  constructor(public data: string | null = null) {
    super();
  }
  override toJson(): Json {
    return { ...super.toJson(), data: this.data };
  }
}

export interface ImageEntity {
  size: number | null;
  width: number | null;
  type: ImageType | null;
  uuid: string | null;
  url: string | null;
  height: number | null;
}

/** The pictures of an image element by type; an entry of an unknown type sits under "null". */
function readImageData(json: Json, key: string): Map<ImageType | null, ImageEntity> | null {
  const data = read.array(json, key);
  // Null here means there was no list at all; an empty list goes on and gives an empty map.
  if (data === null) return null;
  const byType = new Map<ImageType | null, ImageEntity>();
  for (const item of data) {
    const e = asObject(item, 'imageData entry');
    // The literal is a new target for each entry, so no two map values share state, and a field
    // without a key in the entry stays null.
    const entry = readFields<ImageEntity>({ size: null, width: null, type: null, uuid: null, url: null, height: null }, e, {
      size: 'int',
      width: 'int',
      type: enumNamed(ImageType),
      uuid: 'text',
      url: 'text',
      height: 'int',
    });
    // A later entry of the same type replaces the earlier one: two `Thumb` entries with urls "a"
    // and "b" leave only "b". Entries of unknown types share the null key, so only the last of
    // those survives too.
    byType.set(entry.type, entry);
  }
  return byType;
}

/**
 * The same table shapes the class and drives its reader, so a key added here is declared and read
 * in one step. Writing is separate: the key also has to be named in `toJson` to be sent.
 */
const IMAGE_NODE_FIELDS = {
  imageFormat: 'int',
  path: 'text',
  level: 'int',
  /** By image type; an entry of an unknown type sits under "null". */
  imageData: readImageData,
} as const;

export class ImageMessageNode extends tableRecordOf(IMAGE_NODE_FIELDS, MessageNode) {
  readonly nodeType = MessageNodeType.Image;
  /**
   * A class can already refer to itself in its static initialisers. The reader makes a new record
   * on each call and needs no `this`, so it can be handed on as a plain function.
   */
  static readonly fromJson = tableReader(ImageMessageNode, IMAGE_NODE_FIELDS);
  override toJson(): Json {
    // `imageFormat` and `imageData` are read but not written, so they are lost when an image
    // element is turned into JSON.
    return { ...super.toJson(), ...fieldsOf(this, ['path', 'level']) };
  }
}

const SOUND_NODE_FIELDS = { uuid: 'text', path: 'text', duration: 'int', dataSize: 'int' } as const;

export class SoundMessageNode extends tableRecordOf(SOUND_NODE_FIELDS, MessageNode) {
  readonly nodeType = MessageNodeType.Sound;
  static readonly fromJson = tableReader(SoundMessageNode, SOUND_NODE_FIELDS);
  override toJson(): Json {
    // `uuid` and `dataSize` stay on the reading side; only these two fields join the tag.
    return { ...super.toJson(), ...fieldsOf(this, ['path', 'duration']) };
  }
}

const VIDEO_INFO_FIELDS = { uuid: 'text', duration: 'int', size: 'int', type: 'text', path: 'text' } as const;

export class VideoInfo extends tableRecordOf(VIDEO_INFO_FIELDS) {
  static readonly fromJson = tableReader(VideoInfo, VIDEO_INFO_FIELDS);
  toJson(): Json {
    // The result has no `nodeType`, since this is a part of a video element and not an element
    // itself. `uuid` and `size` are not written.
    return fieldsOf(this, ['duration', 'type', 'path']);
  }
}

const VIDEO_SNAPSHOT_INFO_FIELDS = { uuid: 'text', size: 'int', width: 'int', height: 'int', path: 'text' } as const;

export class VideoSnapshotInfo extends tableRecordOf(VIDEO_SNAPSHOT_INFO_FIELDS) {
  static readonly fromJson = tableReader(VideoSnapshotInfo, VIDEO_SNAPSHOT_INFO_FIELDS);
  toJson(): Json {
    return fieldsOf(this, ['width', 'height', 'path']);
  }
}

export class VideoMessageNode extends MessageNode {
  readonly nodeType = MessageNodeType.Video;
  /**
   * Both parts are required and not nullable, which is why `toJson` can call into them without a
   * check.
   */
  constructor(
    public videoSnapshotInfo: VideoSnapshotInfo,
    public videoInfo: VideoInfo,
  ) {
    super();
  }
  static fromJson(json: Json): VideoMessageNode {
    const snapshot = read.object(json, 'videoSnapshotInfo');
    const info = read.object(json, 'videoInfo');
    // Both parts are looked up before the check, so a lack of either gives the same error. Only
    // their presence is tested: two empty objects pass and give parts whose fields are all null.
    if (snapshot === null || info === null) throw new TypeError('plix_tim: a video element needs videoSnapshotInfo and videoInfo');
    return new VideoMessageNode(VideoSnapshotInfo.fromJson(snapshot), VideoInfo.fromJson(info));
  }
  override toJson(): Json {
    return { ...super.toJson(), videoSnapshotInfo: this.videoSnapshotInfo.toJson(), videoInfo: this.videoInfo.toJson() };
  }
}

const LOCATION_NODE_FIELDS = { desc: 'text', longitude: 'real', latitude: 'real' } as const;

export class LocationMessageNode extends tableRecordOf(LOCATION_NODE_FIELDS, MessageNode) {
  readonly nodeType = MessageNodeType.Location;
  static readonly fromJson = tableReader(LocationMessageNode, LOCATION_NODE_FIELDS);
  override toJson(): Json {
    // All three table fields are written, unlike in the image and sound elements.
    return { ...super.toJson(), ...fieldsOf(this, ['desc', 'longitude', 'latitude']) };
  }
}

export interface GroupTipsElemGroupInfoEntity {
  content: string | null;
  key: string | null;
  /** `key` read as the changed group field. */
  type: GroupTipsGroupInfoType | null;
}

export interface GroupTipsElemMemberInfoEntity {
  identifier: string | null;
  shutupTime: number | null;
}

export function readGroupTipsGroupInfo(json: Json): GroupTipsElemGroupInfoEntity {
  const key = read.text(json, 'key');
  // The raw `key` is kept beside its reading, so a name that matches no member gives a null `type`
  // while its text is still available.
  return { content: read.text(json, 'content'), key, type: EnumUtil.nameOf(GroupTipsGroupInfoType, key) };
}

export function readGroupTipsMemberInfo(json: Json): GroupTipsElemMemberInfoEntity {
  return { identifier: read.text(json, 'identifier'), shutupTime: read.int(json, 'shutupTime') };
}

/**
 * There is no `toJson` here, so the inherited one applies and a group tip is written as its tag
 * alone.
 */
export class GroupTipsMessageNode extends MessageNode {
  readonly nodeType = MessageNodeType.GroupTips;
  groupId: string | null = null;
  groupName: string | null = null;
  changedGroupMemberInfo: Map<string, GroupMemberEntity> | null = null;
  changedUserInfo: Map<string, UserInfoEntity> | null = null;
  groupInfoList: GroupTipsElemGroupInfoEntity[] | null = null;
  memberInfoList: GroupTipsElemMemberInfoEntity[] | null = null;
  memberNum: number | null = null;
  opGroupMemberInfo: GroupMemberEntity | null = null;
  opUser: string | null = null;
  opUserInfo: UserInfoEntity | null = null;
  platform: string | null = null;
  tipsType: GroupTipsType | null = null;
  userList: string[] = [];

  static fromJson(json: Json): GroupTipsMessageNode {
    // The instance is created with its defaults and then filled key by key. `userList` is left out
    // of the table because it follows a stricter rule, checked below: it may not be missing.
    const r = readFields(new GroupTipsMessageNode(), json, {
      groupId: 'text',
      groupName: 'text',
      changedGroupMemberInfo: mapOf(GroupMemberEntity.fromJson),
      changedUserInfo: mapOf(UserInfoEntity.fromJson),
      groupInfoList: listOf(readGroupTipsGroupInfo),
      memberInfoList: listOf(readGroupTipsMemberInfo),
      memberNum: 'int',
      opGroupMemberInfo: nested(GroupMemberEntity.fromJson),
      opUser: 'text',
      opUserInfo: nested(UserInfoEntity.fromJson),
      platform: 'text',
      tipsType: enumNamed(GroupTipsType),
    });
    const users = read.array(json, 'userList');
    // A missing list and a list with any entry that is not a string both fail. An empty list
    // passes, because `some` is false for it.
    if (users === null || users.some((u) => typeof u !== 'string')) throw new TypeError('plix_tim: a group tips element needs a userList of texts');
    // The copy keeps the record's list apart from the array in the parsed JSON, so changing one
    // does not change the other. The cast relies on the check just above.
    r.userList = [...(users as string[])];
    return r;
  }
}

/**
 * `subType` needs the exact member name: "ADD_FRIEND" is read, "add_friend" gives null.
 */
const SNS_TIPS_NODE_FIELDS = { pendencyReportTimestamp: 'int', subType: enumNamed(SnsTipsType) } as const;

export class SnsTipsMessageNode extends tableRecordOf(SNS_TIPS_NODE_FIELDS, MessageNode) {
  readonly nodeType = MessageNodeType.SnsTips;
  static readonly fromJson = tableReader(SnsTipsMessageNode, SNS_TIPS_NODE_FIELDS);
}

export class OtherMessageNode extends MessageNode {
  readonly nodeType = MessageNodeType.Other;
  constructor(
    public params: Json,
    public type: string | null,
  ) {
    super();
  }
  static fromJson(json: Json): OtherMessageNode {
    // `params` is JSON text inside the JSON object, so it must be a string here and is parsed a
    // second time below. The text `{"a":1}` becomes an object with `a` set to 1; malformed text
    // throws a SyntaxError from `JSON.parse`.
    const params = json['params'];
    if (typeof params !== 'string') throw new TypeError('plix_tim: an other element needs params');
    return new OtherMessageNode(asObject(JSON.parse(params), 'params'), read.text(json, 'type'));
  }
}

export const MessageNodeTypeUtil = {
  /** The element of `nodeType` read from its object; null for a missing kind. */
  getMessageNodeByMessageNodeType(nodeType: MessageNodeType | null, json: Json): MessageNode | null {
    // The tag decides which keys of `json` are looked at. Errors thrown by the chosen reader pass
    // through, so null means an unhandled kind and not an element that failed to read. A new kind
    // needs its own case here.
    switch (nodeType) {
      case MessageNodeType.Text:
        return new TextMessageNode(read.text(json, 'content'));
      case MessageNodeType.Custom:
        return new CustomMessageNode(read.text(json, 'data'));
      case MessageNodeType.Image:
        return ImageMessageNode.fromJson(json);
      case MessageNodeType.Sound:
        return SoundMessageNode.fromJson(json);
      case MessageNodeType.Video:
        return VideoMessageNode.fromJson(json);
      case MessageNodeType.Location:
        return LocationMessageNode.fromJson(json);
      case MessageNodeType.GroupTips:
        return GroupTipsMessageNode.fromJson(json);
      case MessageNodeType.SnsTips:
        return SnsTipsMessageNode.fromJson(json);
      case MessageNodeType.Other:
        return OtherMessageNode.fromJson(json);
      default:
        return null;
    }
  },
};
