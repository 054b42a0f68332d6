/**
 * A person in a voice room, as the room socket sends it, with the seat and
 * permission rules on it. The rules are pure: they decide what the app
 * offers and sends; the scene service enforces its own rights.
 */
import { AppText } from '../../../res/app_text';
import type { JsonMap } from '../../../util/json_helper';
import { fieldsJson, Lenient, readFields, type RecordFields } from '../../../model/record_fields';

/** A user's role in the room (wire number = position). */
export enum VoiceRoomUserType {
  member = 0,
  admin = 1,
  creator = 2,
}

/** A user's seat state (wire number = position). */
export enum VoiceRoomUserState {
  /** In the room, not in a seat. */
  idle = 0,
  /** Asked for a seat and waits for approval. */
  requesting = 1,
  miOff = 2,
  miOn = 3,
  miOffBanned = 4,
  /** Microphone switched on, but banned from speaking. */
  miOnBanned = 5,
  /** Away from the room; shown as such only for admins and the creator. */
  off = 6,
}

const SEAT_STATES: ReadonlySet<number> = new Set([VoiceRoomUserState.miOff, VoiceRoomUserState.miOn, VoiceRoomUserState.miOffBanned, VoiceRoomUserState.miOnBanned]);

/** Whether a state number is one of the four seat states. */
export function isSeatState(state: number | null | undefined): boolean {
  return state != null && SEAT_STATES.has(state);
}

export interface VoiceRoomUserFields {
  id?: string | null;
  type?: number | null;
  state?: number | null;
  mi?: number | null;
  sort?: number | null;
  nickname?: string | null;
  avatar?: string | null;
  vipType?: number | null;
}

/** The wire keys of a user, read leniently, in the order `toJson` writes them. */
const VOICE_ROOM_USER_FIELDS: RecordFields<VoiceRoomUserFields> = {
  id: Lenient.string,
  type: Lenient.int,
  state: Lenient.int,
  mi: Lenient.int,
  sort: Lenient.int,
  nickname: Lenient.string,
  avatar: Lenient.string,
  vipType: Lenient.int,
};

export class VoiceRoomUser {
  id: string | null;
  /** Wire number of the user's `VoiceRoomUserType`. */
  type: number | null;
  /** Wire number of the user's `VoiceRoomUserState`. */
  state: number | null;
  /** Seat number: 0 or more holds that seat, negative (or none) holds no seat. */
  mi: number | null;
  /** Ordering weight of the user list, highest first. */
  sort: number | null;
  nickname: string | null;
  avatar: string | null;
  vipType: number | null;
  /** True while the voice channel reports this user as speaking; never serialised. */
  isSpeaking = false;

  constructor(fields: VoiceRoomUserFields = {}) {
    this.id = fields.id ?? null;
    this.type = fields.type ?? null;
    this.state = fields.state ?? null;
    this.mi = fields.mi ?? null;
    this.sort = fields.sort ?? null;
    this.nickname = fields.nickname ?? null;
    this.avatar = fields.avatar ?? null;
    this.vipType = fields.vipType ?? null;
  }

  /** No map gives no record; each field through the lenient readers (an unreadable one stays empty). */
  static fromJson(json: JsonMap | null | undefined): VoiceRoomUser | null {
    if (json == null || typeof json !== 'object' || Array.isArray(json)) return null;
    return new VoiceRoomUser(readFields<VoiceRoomUserFields>({}, json, VOICE_ROOM_USER_FIELDS));
  }

  toJson(): JsonMap {
    return fieldsJson<VoiceRoomUserFields>(this, VOICE_ROOM_USER_FIELDS);
  }

  /**
   * The user's role. A type outside the table counts as a member (the
   * least right), so an unreadable record is never offered admin actions.
   */
  get userType(): VoiceRoomUserType {
    return this.type === VoiceRoomUserType.admin || this.type === VoiceRoomUserType.creator ? this.type : VoiceRoomUserType.member;
  }

  // ---- predicates --------------------------------------------------------

  get isAdmin(): boolean {
    return this.type === VoiceRoomUserType.admin;
  }

  get isCreator(): boolean {
    return this.type === VoiceRoomUserType.creator;
  }

  get isAdminOrCreator(): boolean {
    return this.isAdmin || this.isCreator;
  }

  get isInSeat(): boolean {
    return isSeatState(this.state);
  }

  get isMiOn(): boolean {
    return this.state === VoiceRoomUserState.miOn || this.state === VoiceRoomUserState.miOnBanned;
  }

  get isBanned(): boolean {
    return this.state === VoiceRoomUserState.miOffBanned || this.state === VoiceRoomUserState.miOnBanned;
  }

  get isRequesting(): boolean {
    return this.state === VoiceRoomUserState.requesting;
  }

  /** Away, for an admin or the creator; a member in state `off` is not off. */
  get isOff(): boolean {
    return this.isAdminOrCreator && this.state === VoiceRoomUserState.off;
  }

  /** May approve seat requests. */
  get hasApproveSeatPermission(): boolean {
    return this.isAdminOrCreator;
  }

  // ---- permissions: this record acts on `user` -----------------------------

  private isSelf(user: VoiceRoomUser): boolean {
    return this.id === user.id;
  }

  /** Only oneself can leave one's seat, and the creator cannot. */
  checkHasLevelSeatPermissionByUser(user: VoiceRoomUser): boolean {
    return this.isSelf(user) && user.isInSeat && !user.isCreator;
  }

  checkHasKickSeatPermissionByUser(user: VoiceRoomUser): boolean {
    if (this.isCreator) return user.isInSeat && !this.isSelf(user);
    if (this.isAdmin) return user.isInSeat && !user.isAdminOrCreator;
    return false;
  }

  checkHasPickSeatPermissionByUser(user: VoiceRoomUser): boolean {
    if (this.isCreator) return !user.isInSeat && !this.isSelf(user);
    if (this.isAdmin) return !user.isInSeat && (this.isSelf(user) || !user.isAdminOrCreator);
    return false;
  }

  checkHasKickRoomPermissionByUser(user: VoiceRoomUser): boolean {
    if (this.isCreator) return !this.isSelf(user);
    if (this.isAdmin) return !user.isAdminOrCreator;
    return false;
  }

  /** No test of sameness: an admin in a seat may ban itself. */
  checkHasBannedPermissionByUser(user: VoiceRoomUser): boolean {
    return this.isAdminOrCreator && !user.isCreator && user.isInSeat;
  }

  checkHasSetAdminPermissionByUser(user: VoiceRoomUser): boolean {
    return this.isAdminOrCreator && !this.isSelf(user) && !user.isAdminOrCreator;
  }

  checkHasUnsetAdminPermissionByUser(user: VoiceRoomUser): boolean {
    return this.isCreator && !this.isSelf(user) && user.isAdminOrCreator;
  }

  // ---- display texts -------------------------------------------------------

  getIsAdminStr(): string {
    return this.isAdminOrCreator ? AppText.voiceRoomAdminStateYes : AppText.voiceRoomAdminStateNo;
  }

  getVoiceStateStr(): string {
    if (this.isOff) return this.isAdmin ? AppText.voiceRoomVoiceStateOffByAdmin : AppText.voiceRoomVoiceStateOff;
    return this.isMiOn ? AppText.voiceRoomVoiceStateMiOn : AppText.voiceRoomVoiceStateMiOff;
  }

  getMiSeatInfoStr(): string {
    if (this.isCreator) return AppText.voiceRoomCreator;
    if (!this.isInSeat) return AppText.voiceRoomSeatEmpty;
    return AppText.voiceRoomSeatFormat.replaceAll('@', () => String(this.mi ?? ''));
  }
}
