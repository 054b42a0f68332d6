/**
 * One role of a user: an avatar character with its name, sex, head picture
 * and look, and the head-picture settings the 3D engine renders the head
 * picture with (background colour, camera angle and distance, head pose).
 */
import type { JsonMap } from '../util/json_helper';
import { BasePeopleImage } from './base_people_image';
import { asDouble, asInt, asString, readObject } from './json_strict';
import { readerOf } from './record_class';
import { UserPoseExt } from './user_pose_ext';

/** The head camera distance of a role that gives none. */
export const DEFAULT_HEAD_CAMERA_LENGTH = -0.492;

export interface RoleInfoFields {
  roleId?: number | null;
  name?: string | null;
  head?: string | null;
  color?: string | null;
  angle?: number | null;
  headCameraLength?: number | null;
  headPoseId?: number | null;
  notExist?: number[] | null;
}

export class RoleInfo extends BasePeopleImage {
  roleId: number | null = null;
  name: string | null = null;
  /** 1 male; any other value female. */
  sex: number | null = null;
  /** Address of the head picture. */
  head: string | null = null;
  /** Background colour of the head picture, as hexadecimal text. */
  color: string | null = null;
  /** Camera angle of the head picture. */
  angle: number | null = null;
  /** Camera distance of the head picture ("distance"). */
  headCameraLength: number | null = null;
  /** Resource id of the head pose ("pose_id"); -1 for none. */
  headPoseId: number | null = null;
  /** State of the role as the server sends it. */
  state: number | null = null;
  /** The role's interactive action in the home scene. */
  interactActionExt: UserPoseExt | null = null;

  constructor(image: string | null = null, sex: number | null = null, fields: RoleInfoFields = {}) {
    super();
    this.image = image;
    this.sex = sex;
    this.roleId = fields.roleId ?? null;
    this.name = fields.name ?? null;
    this.head = fields.head ?? null;
    this.color = fields.color ?? null;
    this.angle = fields.angle ?? null;
    this.headCameraLength = fields.headCameraLength ?? null;
    this.headPoseId = fields.headPoseId ?? null;
    if (fields.notExist !== undefined) this.notExist = fields.notExist;
  }

  static override fromJson(json: JsonMap): RoleInfo {
    const r = new RoleInfo();
    r.readJson(json);
    return r;
  }

  /**
   * Fills this role: the look's keys first, then the role's own. "distance"
   * takes any number (-0.492 when missing), "pose_id" 0 or missing means no
   * pose (-1), a missing "state" is 1; any other wrong kind throws a
   * `TypeError`.
   */
  protected readJson(json: JsonMap): void {
    this.readPeopleImage(json);
    this.roleId = asInt(json['roleId'], 'roleId');
    this.name = asString(json['name'], 'name');
    this.sex = asInt(json['sex'], 'sex');
    this.head = asString(json['head'], 'head');
    this.color = asString(json['color'], 'color');
    this.angle = asInt(json['angle'], 'angle');
    this.headCameraLength = asDouble(json['distance'], 'distance') ?? DEFAULT_HEAD_CAMERA_LENGTH;
    const pose = asInt(json['pose_id'], 'pose_id');
    this.headPoseId = pose === null || pose === 0 ? -1 : pose;
    this.state = asInt(json['state'], 'state') ?? 1;
    this.interactActionExt = readObject(json['interactActionExt'], 'interactActionExt', readerOf(UserPoseExt));
  }

  /** The look's keys, then the role's; the interactive action is not written. */
  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      roleId: this.roleId,
      name: this.name,
      sex: this.sex,
      head: this.head,
      color: this.color,
      angle: this.angle,
      distance: this.headCameraLength,
      pose_id: this.headPoseId,
      state: this.state,
    };
  }

  /**
   * A new role with this role's look, sex, id, name and head picture, the
   * given angle, and the other head settings from the arguments when given
   * (else from this role). The copy has no `notExist`, state or action.
   */
  copyWith(
    angle: number | null,
    changes: { color?: string | null; headCameraLength?: number | null; headPoseId?: number | null } = {},
  ): RoleInfo {
    return new RoleInfo(this.image, this.sex, {
      roleId: this.roleId,
      name: this.name,
      head: this.head,
      angle,
      color: changes.color ?? this.color,
      headCameraLength: changes.headCameraLength ?? this.headCameraLength,
      headPoseId: changes.headPoseId ?? this.headPoseId,
    });
  }
}
