/** The elements of an IM message, one record per kind. */
import { EnumUtil, GroupTipsGroupInfoType, GroupTipsType, ImageType, MessageNodeType, SnsTipsType } from './enums';
import { asObject, read, type Json } from './json_fields';
import { GroupMemberEntity, UserInfoEntity } from './user_entity';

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

export class ImageMessageNode extends MessageNode {
  readonly nodeType = MessageNodeType.Image;
  imageFormat: number | null = null;
  path: string | null = null;
  level: number | null = null;
  /** By image type; an entry of an unknown type sits under "null". */
  imageData: Map<ImageType | null, ImageEntity> | null = null;

  static fromJson(json: Json): ImageMessageNode {
    const r = new ImageMessageNode();
    r.imageFormat = read.int(json, 'imageFormat');
    r.path = read.text(json, 'path');
    r.level = read.int(json, 'level');
    const data = read.array(json, 'imageData');
    if (data !== null) {
      r.imageData = new Map();
      for (const item of data) {
        const e = asObject(item, 'imageData entry');
        const entry: ImageEntity = {
          size: read.int(e, 'size'),
          width: read.int(e, 'width'),
          type: EnumUtil.nameOf(ImageType, read.text(e, 'type')),
          uuid: read.text(e, 'uuid'),
          url: read.text(e, 'url'),
          height: read.int(e, 'height'),
        };
        r.imageData.set(entry.type, entry);
      }
    }
    return r;
  }
  override toJson(): Json {
    return { ...super.toJson(), path: this.path, level: this.level };
  }
}

export class SoundMessageNode extends MessageNode {
  readonly nodeType = MessageNodeType.Sound;
  uuid: string | null = null;
  path: string | null = null;
  duration: number | null = null;
  dataSize: number | null = null;
  static fromJson(json: Json): SoundMessageNode {
    const r = new SoundMessageNode();
    r.uuid = read.text(json, 'uuid');
    r.path = read.text(json, 'path');
    r.duration = read.int(json, 'duration');
    r.dataSize = read.int(json, 'dataSize');
    return r;
  }
  override toJson(): Json {
    return { ...super.toJson(), path: this.path, duration: this.duration };
  }
}

export class VideoInfo {
  uuid: string | null = null;
  duration: number | null = null;
  size: number | null = null;
  type: string | null = null;
  path: string | null = null;
  static fromJson(json: Json): VideoInfo {
    const r = new VideoInfo();
    r.uuid = read.text(json, 'uuid');
    r.duration = read.int(json, 'duration');
    r.size = read.int(json, 'size');
    r.type = read.text(json, 'type');
    r.path = read.text(json, 'path');
    return r;
  }
  toJson(): Json {
    return { duration: this.duration, type: this.type, path: this.path };
  }
}

export class VideoSnapshotInfo {
  uuid: string | null = null;
  size: number | null = null;
  width: number | null = null;
  height: number | null = null;
  path: string | null = null;
  static fromJson(json: Json): VideoSnapshotInfo {
    const r = new VideoSnapshotInfo();
    r.uuid = read.text(json, 'uuid');
    r.size = read.int(json, 'size');
    r.width = read.int(json, 'width');
    r.height = read.int(json, 'height');
    r.path = read.text(json, 'path');
    return r;
  }
  toJson(): Json {
    return { width: this.width, height: this.height, path: this.path };
  }
}

export class VideoMessageNode extends MessageNode {
  readonly nodeType = MessageNodeType.Video;
  constructor(
    public videoSnapshotInfo: VideoSnapshotInfo,
    public videoInfo: VideoInfo,
  ) {
    super();
  }
  static fromJson(json: Json): VideoMessageNode {
    const snapshot = read.object(json, 'videoSnapshotInfo');
    const info = read.object(json, 'videoInfo');
    if (snapshot === null || info === null) throw new TypeError('plix_tim: a video element needs videoSnapshotInfo and videoInfo');
    return new VideoMessageNode(VideoSnapshotInfo.fromJson(snapshot), VideoInfo.fromJson(info));
  }
  override toJson(): Json {
    return { ...super.toJson(), videoSnapshotInfo: this.videoSnapshotInfo.toJson(), videoInfo: this.videoInfo.toJson() };
  }
}

export class LocationMessageNode extends MessageNode {
  readonly nodeType = MessageNodeType.Location;
  desc: string | null = null;
  longitude: number | null = null;
  latitude: number | null = null;
  static fromJson(json: Json): LocationMessageNode {
    const r = new LocationMessageNode();
    r.desc = read.text(json, 'desc');
    r.longitude = read.real(json, 'longitude');
    r.latitude = read.real(json, 'latitude');
    return r;
  }
  override toJson(): Json {
    return { ...super.toJson(), desc: this.desc, longitude: this.longitude, latitude: this.latitude };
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
  return { content: read.text(json, 'content'), key, type: EnumUtil.nameOf(GroupTipsGroupInfoType, key) };
}

export function readGroupTipsMemberInfo(json: Json): GroupTipsElemMemberInfoEntity {
  return { identifier: read.text(json, 'identifier'), shutupTime: read.int(json, 'shutupTime') };
}

function readMap<T>(json: Json, key: string, reader: (j: Json) => T): Map<string, T> | null {
  const map = read.object(json, key);
  if (map === null) return null;
  return new Map(Object.entries(map).map(([k, v]) => [k, reader(asObject(v, `${key} entry`))]));
}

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
    const r = new GroupTipsMessageNode();
    r.groupId = read.text(json, 'groupId');
    r.groupName = read.text(json, 'groupName');
    r.changedGroupMemberInfo = readMap(json, 'changedGroupMemberInfo', GroupMemberEntity.fromJson);
    r.changedUserInfo = readMap(json, 'changedUserInfo', UserInfoEntity.fromJson);
    r.groupInfoList = read.array(json, 'groupInfoList')?.map((e) => readGroupTipsGroupInfo(asObject(e, 'groupInfoList entry'))) ?? null;
    r.memberInfoList = read.array(json, 'memberInfoList')?.map((e) => readGroupTipsMemberInfo(asObject(e, 'memberInfoList entry'))) ?? null;
    r.memberNum = read.int(json, 'memberNum');
    const op = read.object(json, 'opGroupMemberInfo');
    r.opGroupMemberInfo = op === null ? null : GroupMemberEntity.fromJson(op);
    r.opUser = read.text(json, 'opUser');
    const opUser = read.object(json, 'opUserInfo');
    r.opUserInfo = opUser === null ? null : UserInfoEntity.fromJson(opUser);
    r.platform = read.text(json, 'platform');
    r.tipsType = EnumUtil.nameOf(GroupTipsType, read.text(json, 'tipsType'));
    const users = read.array(json, 'userList');
    if (users === null || users.some((u) => typeof u !== 'string')) throw new TypeError('plix_tim: a group tips element needs a userList of texts');
    r.userList = [...(users as string[])];
    return r;
  }
}

export class SnsTipsMessageNode extends MessageNode {
  readonly nodeType = MessageNodeType.SnsTips;
  pendencyReportTimestamp: number | null = null;
  subType: SnsTipsType | null = null;
  static fromJson(json: Json): SnsTipsMessageNode {
    const r = new SnsTipsMessageNode();
    r.pendencyReportTimestamp = read.int(json, 'pendencyReportTimestamp');
    r.subType = EnumUtil.nameOf(SnsTipsType, read.text(json, 'subType'));
    return r;
  }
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
    const params = json['params'];
    if (typeof params !== 'string') throw new TypeError('plix_tim: an other element needs params');
    return new OtherMessageNode(asObject(JSON.parse(params), 'params'), read.text(json, 'type'));
  }
}

export const MessageNodeTypeUtil = {
  /** The element of `nodeType` read from its object; null for a missing kind. */
  getMessageNodeByMessageNodeType(nodeType: MessageNodeType | null, json: Json): MessageNode | null {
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
