/**
 * One player of a multiplayer room as the room, the app and the 3D engine
 * exchange it: who the player is, what the avatar is doing and where it
 * stands. The room scene helper sends it to the engine as its JSON form.
 */
import { Application } from '../../../../application/application';
import type { JsonMap } from '../../../../util/json_helper';

function readNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function readInt(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : -1;
}

function readText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
}

/** Where an avatar stands and where it faces. */
export class UnityTransform {
  constructor(
    public position: UnityXyz | null = null,
    public rotation: UnityXyz | null = null,
  ) {}

  static fromJson(json: JsonMap): UnityTransform {
    return new UnityTransform(
      isMap(json.position) ? UnityXyz.fromJson(json.position) : null,
      isMap(json.rotation) ? UnityXyz.fromJson(json.rotation) : null,
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.position) out.position = this.position.toJson();
    if (this.rotation) out.rotation = this.rotation.toJson();
    return out;
  }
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

  /** Whether this is the signed-in user's own avatar. */
  get isMine(): boolean {
    const uid = Application.appBloc?.userInfo?.uid ?? null;
    return this.id !== null && uid !== null && this.id === uid;
  }

  /** Reads every key but "isMine" (which is worked out, not stored). */
  static fromJson(json: JsonMap): MultiplayerUnityAction {
    return new MultiplayerUnityAction({
      id: readText(json.id),
      name: readText(json.name),
      state: readInt(json.state),
      poseResId: readInt(json.poseResId),
      poseTypeId: readInt(json.poseTypeId),
      transform: isMap(json.transform) ? UnityTransform.fromJson(json.transform) : null,
      occupancy: readText(json.occupancy),
      targetId: readText(json.targetId),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      name: this.name,
      state: this.state,
      poseResId: this.poseResId,
      poseTypeId: this.poseTypeId,
      isMine: this.isMine,
    };
    if (this.transform) out.transform = this.transform.toJson();
    out.occupancy = this.occupancy;
    out.targetId = this.targetId;
    return out;
  }

  toJsonStr(): string {
    return JSON.stringify(this.toJson());
  }
}
