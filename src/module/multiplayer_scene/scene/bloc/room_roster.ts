/**
 * Who is in a multiplayer room and whose avatars stand in its 3D scene, in
 * the server's order, kept in step with the scene service: the room's
 * status, players coming and going, and each player's state as the engine
 * is told it (a pose or a gift waits for its pack first).
 */
import { BlocPart, type Hold } from '../../../../bloc/bloc_part';
import { ValueSubject } from '../../../../runtime/subjects';
import { UnityRoomSceneHelper } from '../../../../unity/helpers/unity_room_scene_helper';
import { MultiplayerPeopleState, MultiplayerUnityAction } from '../model/multiplayer_unity_action';
import type { SocketIoClient } from '../socket/socket_io_client';
import type { MultiplayerSceneDownloaders } from './multiplayer_scene_types';
import { isMap, type JsonMap } from './room_socket';

/** What the roster is handed by the room. */
export interface RoomRosterDeps {
  /** The signed-in user's uid. */
  readonly uid: string;
  /** Writes to the room's debug log. */
  readonly client: Pick<SocketIoClient, 'debugLog'>;
  /** The room's downloaders (made after the roster, which they read). */
  downloaders(): MultiplayerSceneDownloaders;
}

export class RoomRoster extends BlocPart {
  /** Everybody in the room, in the server's order. */
  readonly roomUsers = this.hold(new ValueSubject<string[]>([]));
  /** The players whose avatars stand in the 3D scene. */
  readonly players = this.hold(new ValueSubject<MultiplayerUnityAction[]>([]));

  constructor(
    hold: Hold,
    private readonly deps: RoomRosterDeps,
  ) {
    super(hold);
  }

  /** True when `uid` is a non-empty text listed in `roomUsers`. */
  isInRoom(uid: string | null | undefined): boolean {
    return !!uid && this.roomUsers.value.includes(uid);
  }

  /** The listed player record of `uid`; null when none is listed, or for a null or empty uid. */
  getUnityPlayerBean(uid: string | null | undefined): MultiplayerUnityAction | null {
    return MultiplayerUnityAction.findByUid(this.players.value, uid);
  }

  /** True when a player of `uid` stands in the scene. */
  isInGame(uid: string | null | undefined): boolean {
    return this.getUnityPlayerBean(uid) !== null;
  }

  /** The own player record, or null. */
  get ownPlayer(): MultiplayerUnityAction | null {
    return this.getUnityPlayerBean(this.deps.uid);
  }

  /** True while the own avatar uses a furniture place. */
  get whetherInFurnitureInteraction(): boolean {
    const own = this.ownPlayer;
    return own !== null && !!own.occupancy;
  }

  /** The server says `uid` came into the room. */
  userCame(uid: string | null | undefined): void {
    if (uid && !this.roomUsers.value.includes(uid)) this.roomUsers.addIfNotClose([...this.roomUsers.value, uid]);
  }

  /** `uid` is no longer listed in the room. */
  userLeft(uid: string): void {
    if (this.roomUsers.value.includes(uid)) this.roomUsers.addIfNotClose(this.roomUsers.value.filter((u) => u !== uid));
  }

  /** The server says a player's avatar came into the scene (the player record's JSON text). */
  joinGame(data: unknown): void {
    const player = typeof data === 'string' ? MultiplayerUnityAction.fromString(data) : null;
    if (player === null || player.id === null || this.isInGame(player.id)) return;
    this.players.addIfNotClose([...this.players.value, player]);
    this.deps.downloaders().downloadPeople(player);
  }

  /** The room's status: who is in the room and who stands in the scene. */
  refreshData(map: JsonMap): void {
    const { client } = this.deps;
    const downloaders = this.deps.downloaders();
    const users = Array.isArray(map['users']) ? map['users'] : [];
    this.roomUsers.addIfNotClose(users.map((u) => String(u)));
    const fresh = (Array.isArray(map['players']) ? map['players'] : [])
      .map((p) => (typeof p === 'string' ? MultiplayerUnityAction.fromString(p) : isMap(p) ? MultiplayerUnityAction.fromJson(p) : null))
      .filter((p): p is MultiplayerUnityAction => p !== null);
    const old = this.players.value;
    const added: MultiplayerUnityAction[] = [];
    const removed: MultiplayerUnityAction[] = [];
    const kept: MultiplayerUnityAction[] = [];
    for (const player of fresh) {
      const before = old.find((o) => o.equals(player));
      if (!before) added.push(player);
      else player.entered = before.entered;
    }
    for (const before of old) {
      const now = fresh.find((p) => p.equals(before));
      if (!now) removed.push(before);
      else {
        now.syncOther(before);
        kept.push(now);
      }
    }
    client.debugLog(`本地：需要加${added.length}人，移除${removed.length}人，刷新原有的${kept.length}人`);
    const room = UnityRoomSceneHelper.instance();
    for (const player of removed) room.roomPlayerExit(player);
    for (const player of added) downloaders.downloadPeople(player);
    for (const player of kept) {
      const before = old.find((o) => o.equals(player));
      const at = player.transform?.position ?? null;
      const was = before?.transform?.position ?? null;
      if (at !== null && was !== null && at.checkActive(was)) this._refreshAfterEnter(player);
      else client.debugLog(`收到房间状态，${player.id}数据没刷新，跳过`);
    }
    this.players.addIfNotClose(fresh);
  }

  /** Tells the engine a player's current state (once its avatar is in the scene). */
  _refreshAfterEnter(player: MultiplayerUnityAction, options: { forceUpdate?: boolean } = {}): void {
    if (!player.entered) return;
    if (!options.forceUpdate) {
      const state = player.peopleState;
      if (state === MultiplayerPeopleState.pose || state === MultiplayerPeopleState.scenePose) {
        if (player.poseResId !== -1) {
          player.poseTypeId = -32;
          this.deps.downloaders().downloadPose(player, player.poseResId);
          return;
        }
        if (state === MultiplayerPeopleState.pose) {
          player.state = MultiplayerPeopleState.idle;
          player.poseResId = -1;
          player.poseTypeId = -1;
        }
      } else if (state === MultiplayerPeopleState.sendGift) {
        player.poseTypeId = -63;
        this.deps.downloaders().downloadGift(player, player.poseResId);
        return;
      }
    }
    UnityRoomSceneHelper.instance().roomPlayerStateUpdate(`{"people":[${player.toJsonStr(this.deps.uid)}]}`);
  }

  /** Another player's new state (the player record's JSON text); the own state is driven locally. */
  update(text: unknown): void {
    if (typeof text !== 'string') return;
    const player = MultiplayerUnityAction.fromString(text);
    if (player === null || player.id === null || player.id === this.deps.uid) return;
    const list = this.players.value;
    const index = MultiplayerUnityAction.indexIn(list, player);
    if (index < 0) return;
    player.syncOther(list[index]!);
    list[index] = player;
    this._refreshAfterEnter(player);
  }

  /** The avatar of `uid` leaves the scene. */
  exitGame(uid: string | null | undefined): void {
    const player = this.getUnityPlayerBean(uid);
    if (player === null || player.id === null) return;
    UnityRoomSceneHelper.instance().roomPlayerExit(player);
    this.players.addIfNotClose(this.players.value.filter((p) => !p.equals(player)));
    this.deps.downloaders().cancelPeople(player.id);
  }
}
