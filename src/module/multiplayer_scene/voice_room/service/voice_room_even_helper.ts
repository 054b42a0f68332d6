/**
 * The voice room's event keeper: decodes the scene service's voice events
 * and room states, completes each user from the IM profiles, and keeps the
 * room's user list and seat map.
 */
import type { CommonUser } from '../../../../model/common_user';
import { JsonHelper, type JsonMap } from '../../../../util/json_helper';
import { LogUtil } from '../../../../util/log_util';
import { VoiceRoomUser } from '../model/voice_room_user';
import { PUBLISHED_EVENT_CODES, VoiceRoomEvent, VoiceRoomEventCode } from './voice_room_event';
import type { EventSubject, ValueSubject } from '../../../../runtime/subjects';
import type { VoiceRoomServices } from './voice_room_service_types';

/** What the event helper reaches of the voice room's service (the service implements it). */
export interface VoiceRoomEventHost {
  readonly allUsersSubject: ValueSubject<VoiceRoomUser[]>;
  readonly eventSubject: EventSubject<VoiceRoomEvent>;
  isOwn(uid: string | null): boolean;
  notifyUserChange(uid: string, user: VoiceRoomUser | null): void;
  notifyUsersChange(users: readonly VoiceRoomUser[]): void;
  readonly seatUsersSubject: ValueSubject<SeatUsers>;
  readonly services: VoiceRoomServices;
}

/** The seat map: seat number → the user on it. */
export type SeatUsers = Map<number, VoiceRoomUser>;

export class VoiceRoomEvenHelper {
  /** IM profiles fetched so far, by uid (an empty answer too). */
  readonly profileCache = new Map<string, CommonUser | null>();

  constructor(private readonly service: VoiceRoomEventHost) {}

  /** "updateAudioRoom": one voice event. */
  async handleServerEvent(data: JsonMap): Promise<void> {
    const raw = data['audioRoomData'];
    const event = VoiceRoomEvent.fromJson(raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as JsonMap) : null);
    if (!event) return;
    const evData = event.dataMap;
    switch (event.ev) {
      case VoiceRoomEventCode.done:
        this.updateUsers((await this.getAudioUsersFromEvData(evData)) ?? []);
        break;
      case VoiceRoomEventCode.userChanged: {
        const user = await this.getAudioUserFromEvData(evData);
        if (user) this.updateUsers([user]);
        break;
      }
      case VoiceRoomEventCode.userLeft:
      case VoiceRoomEventCode.userKicked: {
        const uid = this.getUidFromEvData(evData);
        if (uid !== null) this.removeExitUser(uid);
        break;
      }
      case VoiceRoomEventCode.refused: {
        const msg = JsonHelper.getString(evData, 'msg');
        if (msg) this.service.services.toast(msg);
        this.updateUsers((await this.getAudioUsersFromEvData(evData)) ?? []);
        break;
      }
      default:
    }
    if (event.ev !== null && PUBLISHED_EVENT_CODES.has(event.ev)) this.service.eventSubject.addIfNotClose(event);
  }

  /** "roomStatus": the whole room; its list replaces the shown one, in the server's order, and rebuilds the seats. */
  async refreshAllUser(data: JsonMap): Promise<void> {
    const users = await this.getAudioUsersFromEvData(data);
    if (!users || users.length === 0) return;
    this.service.allUsersSubject.addIfNotClose(users);
    this.updateSeatUsers(users, true);
    this.service.notifyUsersChange(users);
  }

  private async getAudioUsersFromEvData(data: JsonMap): Promise<VoiceRoomUser[] | null> {
    const list = JsonHelper.getList(data, 'audioUsers');
    if (!list) return null;
    const users: VoiceRoomUser[] = [];
    for (const element of list) {
      const user = VoiceRoomUser.fromJson(element as JsonMap);
      if (user) users.push(await this.supplementUserInfo(user));
    }
    return users;
  }

  private async getAudioUserFromEvData(data: JsonMap): Promise<VoiceRoomUser | null> {
    const user = VoiceRoomUser.fromJson(data['audioUser'] as JsonMap);
    return user ? this.supplementUserInfo(user) : null;
  }

  private getUidFromEvData(data: JsonMap): string | null {
    return VoiceRoomUser.fromJson(data['audioUser'] as JsonMap)?.id ?? null;
  }

  /** Completes the nickname, head and VIP type from the user's IM profile; the server's values stay without one. */
  private async supplementUserInfo(user: VoiceRoomUser): Promise<VoiceRoomUser> {
    const uid = user.id;
    if (!uid) return user;
    let profile = this.profileCache.get(uid) ?? null;
    if (!profile?.head) {
      profile = await this.lookUp(uid);
      this.profileCache.set(uid, profile);
    }
    if (profile) {
      user.nickname = profile.nickname;
      user.avatar = profile.head;
      user.vipType = profile.vipType;
    }
    return user;
  }

  /** The IM profile, or null when the look-up fails; the event waits for its answer however long it takes. */
  private async lookUp(uid: string): Promise<CommonUser | null> {
    try {
      return await this.service.services.profileOf(uid);
    } catch (e) {
      LogUtil.e('获取语音房用户资料失败', e);
      return null;
    }
  }

  /** Puts the new records in the list (replacing the same users'), sorts it by weight and updates their seats. */
  private updateUsers(users: VoiceRoomUser[]): void {
    if (users.length === 0) return;
    const ids = new Set(users.map((u) => u.id));
    const list = (this.service.allUsersSubject.valueOrNull ?? []).filter((u) => !ids.has(u.id));
    list.push(...users);
    // A stable sort: equal weights keep their order.
    list.sort((a, b) => (b.sort ?? 0) - (a.sort ?? 0));
    this.service.allUsersSubject.addIfNotClose(list);
    this.updateSeatUsers(users, false);
    this.service.notifyUsersChange(users);
  }

  private updateSeatUsers(users: VoiceRoomUser[], updateAll: boolean): void {
    const seats: SeatUsers = updateAll ? new Map() : new Map(this.service.seatUsersSubject.valueOrNull ?? []);
    for (const user of users) {
      // A record without a seat number says nothing about the seats.
      if (user.mi === null) continue;
      const seated = user.mi >= 0;
      if (!seated && updateAll) continue;
      for (const [seat, held] of seats) if (held.id === user.id) seats.delete(seat);
      if (seated) seats.set(user.mi, user);
    }
    this.service.seatUsersSubject.addIfNotClose(seats);
  }

  private removeExitUser(uid: string): void {
    if (this.service.isOwn(uid)) return;
    this.service.allUsersSubject.addIfNotClose((this.service.allUsersSubject.valueOrNull ?? []).filter((u) => u.id !== uid));
    const seats: SeatUsers = new Map(this.service.seatUsersSubject.valueOrNull ?? []);
    for (const [seat, held] of seats) if (held.id === uid) seats.delete(seat);
    this.service.seatUsersSubject.addIfNotClose(seats);
    this.service.notifyUserChange(uid, null);
  }
}
