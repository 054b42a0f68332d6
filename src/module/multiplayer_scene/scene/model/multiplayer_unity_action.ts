/**
 * One player of a multiplayer room as the room, the app and the 3D engine
 * exchange it: who the player is, what the avatar is doing and where it
 * stands. The room scene helper sends it to the engine as its JSON form.
 */
import type { CommonUser } from '../../../../model/common_user';
import type { JsonMap } from '../../../../util/json_helper';
import { isJsonMap } from '../../../../util/json_helper';
import { nullForNullMap } from '../../../../model/no_map_readers';
import { textHash } from '../../../../util/text_hash';

function readNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function readInt(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : -1;
}

function readText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Three decimals: a position, or a rotation as Euler angles. */
export class UnityXyz {
  constructor(
    public x: number,
    public y: number,
    public z: number,
  ) {}

  static fromJson(json: JsonMap): UnityXyz {
    return new UnityXyz(readNumber(json.x) ?? 0, readNumber(json.y) ?? 0, readNumber(json.z) ?? 0);
  }

  toJson(): JsonMap {
    return { x: this.x, y: this.y, z: this.z };
  }

  /** Whether `other` is a different place: true when any coordinate differs. */
  checkActive(other: UnityXyz): boolean {
    return this.x !== other.x || this.y !== other.y || this.z !== other.z;
  }
}

/** Where an avatar stands and where it faces. */
export class UnityTransform {
  constructor(
    public position: UnityXyz | null = null,
    public rotation: UnityXyz | null = null,
  ) {}

  static fromJson(json: JsonMap): UnityTransform {
    return new UnityTransform(
      isJsonMap(json.position) ? UnityXyz.fromJson(json.position) : null,
      isJsonMap(json.rotation) ? UnityXyz.fromJson(json.rotation) : null,
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.position) out.position = this.position.toJson();
    if (this.rotation) out.rotation = this.rotation.toJson();
    return out;
  }
}

/** What a player is doing; the record keeps the wire number, this is its meaning. */
export enum MultiplayerPeopleState {
  idle = 1,
  walk = 2,
  /** A pose motion in place (pack type -32, no furniture place). */
  pose = 3,
  /** A pose on a piece of furniture (`occupancy` set). */
  scenePose = 4,
  /** Showing a sent gift's effect (pack type -63, `targetId` the receiver). */
  sendGift = 5,
  /** Any other wire number: nothing to play. */
  nonsupport = -1,
}

/** The activity a wire number stands for; numbers outside 1 to 5 (and null) are `nonsupport`. */
export function peopleStateOf(wire: number | null | undefined): MultiplayerPeopleState {
  switch (wire) {
    case 1:
      return MultiplayerPeopleState.idle;
    case 2:
      return MultiplayerPeopleState.walk;
    case 3:
      return MultiplayerPeopleState.pose;
    case 4:
      return MultiplayerPeopleState.scenePose;
    case 5:
      return MultiplayerPeopleState.sendGift;
    default:
      return MultiplayerPeopleState.nonsupport;
  }
}

/** A 32-bit hash of a text; null hashes as 0. */
function hashOfText(text: string | null): number {
  return text === null ? 0 : textHash(text);
}

export interface MultiplayerUnityActionFields {
  id?: string | null;
  name?: string | null;
  state?: number;
  poseResId?: number;
  poseTypeId?: number;
  transform?: UnityTransform | null;
  occupancy?: string | null;
  targetId?: string | null;
}

export class MultiplayerUnityAction {
  /** The player's user id. */
  id: string | null;
  name: string | null;
  /** The player's activity; -1 when unknown. */
  state: number;
  /** What the avatar plays (a pose motion or a gift effect); -1 for none. */
  poseResId: number;
  poseTypeId: number;
  transform: UnityTransform | null;
  /** The furniture place the avatar takes, or null. */
  occupancy: string | null;
  /** The receiver of a gift the avatar shows, or null. */
  targetId: string | null;
  /** Local only: the avatar has been put into the engine's scene. */
  entered = false;
  /** Local only: the player's user record once fetched. */
  user: CommonUser | null = null;

  constructor(fields: MultiplayerUnityActionFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.state = fields.state ?? -1;
    this.poseResId = fields.poseResId ?? -1;
    this.poseTypeId = fields.poseTypeId ?? -1;
    this.transform = fields.transform ?? null;
    this.occupancy = fields.occupancy ?? null;
    this.targetId = fields.targetId ?? null;
  }

  /** Whether this is the avatar of the user `ownUid` (the signed-in user). */
  isMineFor(ownUid: string | null): boolean {
    return this.id !== null && ownUid !== null && this.id === ownUid;
  }

  /** The activity `state` stands for. */
  get peopleState(): MultiplayerPeopleState {
    return peopleStateOf(this.state);
  }

  /** Reads every key but "isMine" (which is worked out, not stored); no map gives no record. */
  static readonly fromJson = nullForNullMap((json: JsonMap): MultiplayerUnityAction => {
    return new MultiplayerUnityAction({
      id: readText(json.id),
      name: readText(json.name),
      state: readInt(json.state),
      poseResId: readInt(json.poseResId),
      poseTypeId: readInt(json.poseTypeId),
      transform: isJsonMap(json.transform) ? UnityTransform.fromJson(json.transform) : null,
      occupancy: readText(json.occupancy),
      targetId: readText(json.targetId),
    });
  });

  /** The record as the engine takes it; "isMine" tells whether it is the avatar of `ownUid`. */
  toJson(ownUid: string | null): JsonMap {
    const out: JsonMap = {
      id: this.id,
      name: this.name,
      state: this.state,
      poseResId: this.poseResId,
      poseTypeId: this.poseTypeId,
      isMine: this.isMineFor(ownUid),
    };
    if (this.transform) out.transform = this.transform.toJson();
    out.occupancy = this.occupancy;
    out.targetId = this.targetId;
    return out;
  }

  toJsonStr(ownUid: string | null): string {
    return JSON.stringify(this.toJson(ownUid));
  }

  /**
   * Reads a record from its JSON text. The text "null" gives no record; a
   * text that is not JSON, or JSON that is no object, throws.
   */
  static fromString(text: string): MultiplayerUnityAction | null {
    const json: unknown = JSON.parse(text);
    if (json === null) return null;
    if (!isJsonMap(json)) throw new TypeError('A player record is a JSON object');
    return MultiplayerUnityAction.fromJson(json);
  }

  /** Keeps the local facts of an older copy of the same player when this fresh copy replaces it. */
  syncOther(older: MultiplayerUnityAction): void {
    this.entered = older.entered;
    this.user = older.user;
  }

  /** Players are the same player when their uids are equal; nothing else counts. */
  equals(other: unknown): boolean {
    return other instanceof MultiplayerUnityAction && other.id === this.id;
  }

  get hashCode(): number {
    return hashOfText(this.id);
  }

  /** Where `player` (by uid) stands in `players`, or -1. */
  static indexIn(players: readonly MultiplayerUnityAction[], player: MultiplayerUnityAction): number {
    return players.findIndex((p) => p.equals(player));
  }

  /** The first listed record of `uid`; null for a null or empty uid, without searching. */
  static findByUid(players: readonly MultiplayerUnityAction[], uid: string | null | undefined): MultiplayerUnityAction | null {
    if (uid == null || uid === '') return null;
    return players.find((p) => p.id === uid) ?? null;
  }
}
