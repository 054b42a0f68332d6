/**
 * The voice room's model of who is in the room and who sits where, and the
 * only sender of voice-room instructions. One service lives per visit of a
 * room, on the room's scene bloc, whose socket carries the instructions
 * (inside "updateAudioRoom") and the scene service's answers.
 *
 * - The room's messages ("roomStatus", "updateAudioRoom") are handled one
 *   after another in the order they arrived, also while a message waits for
 *   IM profiles, so a later record never loses to an earlier one.
 * - Without network an instruction is not sent (the no-network tip says
 *   so); a socket that is not connected drops it. The instruction's local
 *   effect on the microphone or the voice role happens either way.
 * - The current user's own seat changes switch the voice role (anchor when
 *   seated, audience otherwise) and the microphone.
 */
import { HttpUtil } from '../../../../http/http_util';
import type { CommonUser } from '../../../../model/common_user';
import { IMManager } from '../../../../im/base/im_manager';
import { PermissionRequester, PermissionStatus, permissionStatusOf } from '../../../../plugins/permission_requester/permission_requester';
import type { BuildContext } from '../../../../runtime/build_context';
import { EventSubject, ValueSubject } from '../../../../runtime/subjects';
import { AppText } from '../../../../res/app_text';
import { type JsonMap } from '../../../../util/json_helper';
import { LogUtil } from '../../../../util/log_util';
import { PermissionDialogUtil } from '../../../../util/permission_dialog_util';
import { showQelToast } from '../../../../widgets/toast/qel_toast';
import { UPDATE_AUDIO_ROOM } from '../../scene/bloc/multiplayer_scene_bloc';
import { VoiceCloudDef, VoiceCloudListenerType, VoiceCloudManager, VoiceRole } from '../helper/voice_cloud_manager';
import { isSeatState, VoiceRoomUser, VoiceRoomUserState } from '../model/voice_room_user';
import { VoiceRoomEvenHelper, type SeatUsers, type VoiceRoomEventHost } from './voice_room_even_helper';
import type { VoiceRoomServices } from './voice_room_service_types';
import { VoiceRoomInstruction, type VoiceRoomEvent } from './voice_room_event';
import { VoiceRoomInstructionAsync } from './voice_room_instruction_async';

/** What the service needs of the room's socket (the `socket` of a `MultiplayerSceneBloc`). */
export interface VoiceRoomSceneSocket {
  addSocketListening(mt: string, handler: ((data: Record<string, unknown>) => void) | null): void;
  removeSocketListening(mt: string, handler: ((data: Record<string, unknown>) => void) | null): void;
  sendSocketInstruction(instruction: Readonly<Record<string, unknown>>): unknown;
}

/** What the service reads of the joined room (a `VoiceRoomDetails`). */
export interface VoiceRoomEntry {
  readonly TRTCInfo?: { readonly userSig?: string | null; readonly strRoomId?: string | null } | null;
  readonly creator?: { readonly uid?: string | null } | null;
}

export type UserChangeListener = (user: VoiceRoomUser | null) => void;

export type { VoiceRoomServices } from './voice_room_service_types';

type ProfileSource = { getUserInfo?: (uid: string) => Promise<CommonUser | null> };

/** The room's own services but the signed-in user's uid, which the room's bloc hands in from its session. */
export const defaultVoiceRoomServices: Omit<VoiceRoomServices, 'ownUid'> = {
  checkNet: (context) => HttpUtil.checkNetStatue(context),
  toast: (text) => showQelToast(text),
  profileOf: async (uid) => {
    const im = IMManager.getInstance() as unknown as ProfileSource;
    return im.getUserInfo ? im.getUserInfo(uid) : null;
  },
  checkMicrophone: () => PermissionRequester.checkMicrophoneAuthorization(),
  requestMicrophone: () => PermissionRequester.requestMicrophoneAuthorization(),
  showPermissionDialog: (context, title, message) => PermissionDialogUtil.show(context, title, message),
  voiceCloud: () => VoiceCloudManager.getInstance(),
};

export const ROOM_STATUS = 'roomStatus';

export class VoiceRoomService implements VoiceRoomEventHost {
  readonly seatUsersSubject = new ValueSubject<SeatUsers>();
  readonly allUsersSubject = new ValueSubject<VoiceRoomUser[]>();
  readonly eventSubject = new EventSubject<VoiceRoomEvent>();
  readonly services: VoiceRoomServices;
  private readonly listeners = new Map<string, UserChangeListener[]>();
  private readonly evenHelper: VoiceRoomEvenHelper;
  private readonly instructionAsync = new VoiceRoomInstructionAsync();
  private lastOwn: VoiceRoomUser | null = null;
  /** The room's messages, handled one after another in arrival order. */
  private queue: Promise<void> = Promise.resolve();
  private disposed = false;

  private readonly statusHandler = (data: Record<string, unknown>) => this.enqueue('roomStatus', () => this.evenHelper.refreshAllUser(data));
  private readonly eventHandler = (data: Record<string, unknown>) =>
    this.enqueue('updateAudioRoom', async () => {
      await this.evenHelper.handleServerEvent(data);
      this.instructionAsync.handle(data);
    });

  constructor(
    readonly context: BuildContext,
    readonly sceneBloc: VoiceRoomSceneSocket,
    readonly details: VoiceRoomEntry,
    services: Partial<VoiceRoomServices> & Pick<VoiceRoomServices, 'ownUid'>,
  ) {
    this.services = { ...defaultVoiceRoomServices, ...services };
    this.evenHelper = new VoiceRoomEvenHelper(this);
    sceneBloc.addSocketListening(ROOM_STATUS, this.statusHandler);
    sceneBloc.addSocketListening(UPDATE_AUDIO_ROOM, this.eventHandler);
    void this.initVoiceCloudManager();
  }

  /** Settles once every message received so far has been handled (tests). */
  get settled(): Promise<void> {
    return this.queue;
  }

  private enqueue(what: string, handle: () => Promise<void>): void {
    this.queue = this.queue.then(async () => {
      if (this.disposed) return;
      try {
        await handle();
      } catch (e) {
        // One message's failure ends its own handling only.
        LogUtil.e(`语音房消息处理异常: ${what}`, e);
      }
    });
  }

  // ---- instructions ----------------------------------------------------------

  applySeat(): void {
    this.sendSocketInstruction(VoiceRoomInstruction.applySeat);
  }

  /** Asks for the microphone permission first; without it nothing is sent (the user taps again once it is there). */
  async openMicrophone(): Promise<void> {
    if (await this.services.checkMicrophone()) {
      this.sendSocketInstruction(VoiceRoomInstruction.openMicrophone);
      this.voiceCloud.startLocalAudio();
      return;
    }
    const answer = await this.services.requestMicrophone();
    if (permissionStatusOf(answer) === PermissionStatus.ERROR) {
      await this.services.showPermissionDialog(this.context, AppText.permissionsSettingDialogVoiceTitle, AppText.permissionsSettingDialogVoiceMessage);
    }
  }

  closeMicrophone(): void {
    this.sendSocketInstruction(VoiceRoomInstruction.closeMicrophone);
    this.voiceCloud.stopLocalAudio();
  }

  levelSeat(): void {
    this.sendSocketInstruction(VoiceRoomInstruction.levelSeat);
    this.voiceCloud.switchRole(VoiceRole.audience);
  }

  approveSeat(uid: string | null): void {
    this.sendSocketInstruction(VoiceRoomInstruction.approveSeat, idData(uid));
  }

  pickSeat(uid: string | null): void {
    this.sendSocketInstruction(VoiceRoomInstruction.pickSeat, idData(uid));
  }

  kickSeat(uid: string | null): void {
    this.sendSocketInstruction(VoiceRoomInstruction.kickSeat, idData(uid));
  }

  shieldMember(uid: string | null): void {
    this.sendSocketInstruction(VoiceRoomInstruction.shieldMember, idData(uid));
  }

  shieldAllMembers(): void {
    this.sendSocketInstruction(VoiceRoomInstruction.shieldAllMembers);
  }

  unShieldMember(uid: string | null): void {
    this.sendSocketInstruction(VoiceRoomInstruction.unShieldMember, idData(uid));
  }

  unShieldAllMembers(): void {
    this.sendSocketInstruction(VoiceRoomInstruction.unShieldAllMembers);
  }

  setupAdmin(uid: string | null): void {
    this.sendSocketInstruction(VoiceRoomInstruction.setupAdmin, idData(uid));
  }

  unsetAdmin(uid: string | null): void {
    this.sendSocketInstruction(VoiceRoomInstruction.unsetAdmin, idData(uid));
  }

  kickMember(uid: string | null): void {
    this.sendSocketInstruction(VoiceRoomInstruction.kickMember, idData(uid));
  }

  /** Sends one instruction; without network nothing goes out (the network test shows its tip). Nothing waits for an answer. */
  private sendSocketInstruction(ev: number, data?: JsonMap): void {
    if (!this.services.checkNet(this.context)) return;
    const audioRoomData = data === undefined ? { ev } : { ev, data };
    try {
      this.sceneBloc.sendSocketInstruction({ audioRoomData });
    } catch (e) {
      // A room whose connection is already gone.
      LogUtil.e('语音房指令发送失败', e);
    }
  }

  // ---- users -------------------------------------------------------------------

  isOwn(uid: string | null): boolean {
    return uid !== null && uid !== '' && uid === this.services.ownUid(this.context);
  }

  addUserChangeListener(uid: string | null, callback: UserChangeListener | null): void {
    if (!uid || !callback) return;
    const list = this.listeners.get(uid) ?? [];
    list.push(callback);
    this.listeners.set(uid, list);
  }

  removeUserChangeListener(uid: string | null, callback: UserChangeListener | null): void {
    if (!uid || !callback) return;
    const list = this.listeners.get(uid);
    const at = list?.indexOf(callback) ?? -1;
    if (list && at >= 0) list.splice(at, 1);
  }

  notifyUserChange(uid: string, user: VoiceRoomUser | null): void {
    for (const callback of [...(this.listeners.get(uid) ?? [])]) {
      try {
        callback(user);
      } catch (e) {
        LogUtil.e('语音房用户监听异常', e);
      }
    }
  }

  notifyUsersChange(users: readonly VoiceRoomUser[]): void {
    for (const user of users) {
      if (this.isOwn(user.id)) this.handleOwnEv(user);
      if (user.id) this.notifyUserChange(user.id, user);
    }
  }

  /** The current user's own seat change as voice role and microphone. */
  private handleOwnEv(user: VoiceRoomUser): void {
    const previous = this.lastOwn;
    if (!previous) {
      this.lastOwn = user;
      return;
    }
    const p = previous.state;
    const n = user.state;
    if (n === p) return;
    this.lastOwn = user;
    const cloud = this.voiceCloud;
    const wasWaiting = p === VoiceRoomUserState.idle || p === VoiceRoomUserState.requesting;
    const isWaiting = n === VoiceRoomUserState.idle || n === VoiceRoomUserState.requesting;
    if (wasWaiting && isSeatState(n)) {
      cloud.stopLocalAudio();
      cloud.switchRole(VoiceRole.anchor);
      if (n === VoiceRoomUserState.miOn) cloud.startLocalAudio();
      else cloud.stopLocalAudio();
    } else if (isSeatState(p) && isWaiting) {
      cloud.stopLocalAudio();
      cloud.switchRole(VoiceRole.audience);
    } else if (isSeatState(p) && isSeatState(n)) {
      if (n === VoiceRoomUserState.miOn) cloud.startLocalAudio();
      else cloud.stopLocalAudio();
    }
  }

  /** Marks the seated users the voice channel reports as speaking. */
  private onUserSpeaking(uids: readonly string[]): void {
    const seats = this.seatUsersSubject.valueOrNull;
    if (!seats) return;
    const speaking = new Set(uids);
    let changed = false;
    for (const user of seats.values()) {
      const now = user.id !== null && speaking.has(user.id);
      if (now === user.isSpeaking) continue;
      user.isSpeaking = now;
      if (user.id) this.notifyUserChange(user.id, user);
      changed = true;
    }
    if (changed) this.seatUsersSubject.addIfNotClose(seats);
  }

  // ---- the voice channel ---------------------------------------------------------

  private get voiceCloud(): VoiceCloudManager {
    return this.services.voiceCloud();
  }

  private async initVoiceCloudManager(): Promise<void> {
    const cloud = this.voiceCloud;
    try {
      await cloud.init();
    } catch (e) {
      LogUtil.e('语音SDK初始化失败', e);
      return;
    }
    if (this.disposed) return;
    cloud.addListener((type, data) => {
      if (this.disposed) return;
      if (type === VoiceCloudListenerType.onUserSpeaking) this.onUserSpeaking(Array.isArray(data) ? (data as string[]) : []);
    });
    const role = this.isOwn(this.details.creator?.uid ?? null) ? VoiceRole.anchor : VoiceRole.audience;
    const info = this.details.TRTCInfo;
    cloud.enterRoom(this.services.ownUid(this.context), info?.userSig ?? '', info?.strRoomId ?? '', role, VoiceCloudDef.systemVolumeTypeMedia).catch((e: unknown) => LogUtil.e('进入语音频道失败', e));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.sceneBloc.removeSocketListening(ROOM_STATUS, this.statusHandler);
    this.sceneBloc.removeSocketListening(UPDATE_AUDIO_ROOM, this.eventHandler);
    void this.seatUsersSubject.close();
    void this.allUsersSubject.close();
    void this.eventSubject.close();
    const cloud = this.voiceCloud;
    cloud.exitRoom().catch((e: unknown) => LogUtil.e('退出语音频道失败', e));
    cloud.dispose().catch((e: unknown) => LogUtil.e('释放语音SDK失败', e));
    this.instructionAsync.dispose();
  }
}

function idData(uid: string | null): JsonMap {
  return uid ? { id: uid } : {};
}
