/**
 * The scene helper of the multiplayer room scene ("scene_room"), shared by
 * the public chat rooms, the space rooms and the voice rooms.
 *
 * Through it a room loads its environment and learns the local player's
 * start position; players enter, move, pose, chat and leave; red packets,
 * furniture slots and their vote counts are shown; the players' display
 * settings change; and the scene is captured. The engine reports movements,
 * pose endings and taps on players, furniture, slots and red packets back
 * through the public callbacks, which the room pages set and clear.
 *
 * The engine loads one entering player at a time: the next "roomPlayerEnter"
 * goes out only after the engine has confirmed the previous one.
 */
import type { PeopleBean } from '../../model/people_bean';
import { Pair } from '../../model/pair';
import type { JsonMap } from '../../util/json_helper';
import { LogUtil } from '../../util/log_util';
import { UnityHelper } from './unity_helper';
import { UnityProductHelper, type UnityCaptureCallback } from './unity_product_helper';

/** A player's state as the scene sends it to the engine (the room's player action). */
export interface RoomPlayerState {
  readonly id: string | null;
  /** The record for the engine; its "isMine" tells whether it is the avatar of `ownUid`. */
  toJson(ownUid: string | null): JsonMap;
  toJsonStr(ownUid: string | null): string;
}

/** A creation or investment slot as the scene sends it to the engine. */
export interface RoomSlotRecord {
  toJson(): JsonMap;
}

/** A red packet in the room scene; a missing coordinate is written as 0. */
export class UnityRoomRedPacket {
  constructor(
    public id: string | null = null,
    public px: number | null = null,
    public py: number | null = null,
    public pz: number | null = null,
  ) {}

  toJson(): JsonMap {
    return { id: this.id, px: this.px ?? 0, py: this.py ?? 0, pz: this.pz ?? 0 };
  }
}

/** The vote count of a furniture slot; a missing count is written as 0. */
export class UnityRoomSlotVote {
  constructor(
    public slotId: string | null = null,
    public voteCount: number | null = null,
  ) {}

  toJson(): JsonMap {
    return { slotId: this.slotId, voteCount: this.voteCount ?? 0 };
  }
}

export type RoomDataCallback = (data: string | null) => void;
export type SpaceItemClickCallback = (
  data: string | null,
  extra: { width: number; height: number; occupancyKey: string | null; furniturePoseName: string | null },
) => void;
export type SpaceSlotTriggerCallback = (slotId: string | null, contentType: number | null, interactionType: number | null) => void;
export type SpaceSlotClickCallback = (
  slotId: string | null,
  contentType: number | null,
  interactionType: number | null,
  jumpInteractId: number | null,
) => void;
export type RedPacketAreaCallback = (px: number, py: number, pz: number) => void;
export type RedPacketCallback = (redPacketId: string) => void;

type Args = Readonly<Record<string, unknown>> | null;

function text(args: Args, key: string): string | null {
  const v = args?.[key];
  return typeof v === 'string' ? v : null;
}

function int(args: Args, key: string): number | null {
  const v = args?.[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

function double(args: Args, key: string): number {
  const v = args?.[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0.0;
}

export class UnityRoomSceneHelper extends UnityHelper {
  /** The resource types that count as room resources. */
  static readonly sRoomResList: readonly number[] = Object.freeze([52, 53, 54, 55]);

  /** Players waiting to enter, with the one entering now, oldest first; null before the first environment. */
  private _enterQueue: Map<string, Pair<RoomPlayerState, PeopleBean>> | null = null;
  /** The signed-in user of the room's environment, whose own avatar the players sent are told apart from. */
  private ownUid: string | null = null;
  /** The player whose "roomPlayerEnter" is out and not yet confirmed. */
  private _enteringId: string | null = null;
  private _redPacketAreaCompleter: { promise: Promise<UnityRoomRedPacket>; resolve: (p: UnityRoomRedPacket) => void; done: boolean } | null =
    null;

  /** Set by `roomSetEnvironment`; called once with the engine's start position. */
  initPositionCallback: RoomDataCallback | null = null;
  moveCallback: RoomDataCallback | null = null;
  animationEndCallback: RoomDataCallback | null = null;
  peopleClickCallback: RoomDataCallback | null = null;
  spaceItemClickCallback: SpaceItemClickCallback | null = null;
  spaceSlotTriggerCallback: SpaceSlotTriggerCallback | null = null;
  spaceSlotClickCallback: SpaceSlotClickCallback | null = null;
  /** The answer of the pending `findRedPacketArea`. */
  redPacketAreaCallback: RedPacketAreaCallback | null = null;
  spaceRedPacketTriggerCallback: RedPacketCallback | null = null;
  spaceRedPacketClickCallback: RedPacketCallback | null = null;

  static instance(): UnityRoomSceneHelper {
    return UnityHelper.get(UnityRoomSceneHelper);
  }

  /** The ids of the queued players (the entering one first), for inspection. */
  get queuedIds(): string[] {
    return this._enterQueue ? [...this._enterQueue.keys()] : [];
  }

  get enteringId(): string | null {
    return this._enteringId;
  }

  // ---- Environment ----

  /**
   * Loads a room's environment for the signed-in user `ownUid` (whose avatar
   * the players sent from now on tell apart); empties the player queue.
   * `callback` gets the local player's start position.
   */
  roomSetEnvironment(environment: string, ownUid: string | null, callback: RoomDataCallback | null): void {
    this._enterQueue = new Map();
    this.ownUid = ownUid;
    this.initPositionCallback = callback;
    this.sendMessage('roomSetEnvironment', environment);
  }

  /** `roomSetEnvironment`, completing with the engine's start-position text. */
  roomSetEnvironmentAsync(environment: string, ownUid: string | null): Promise<string | null> {
    return new Promise((resolve) => this.roomSetEnvironment(environment, ownUid, resolve));
  }

  // ---- Players ----

  roomPlayerEnter(action: RoomPlayerState, avatar: PeopleBean): void {
    const queue = this._enterQueue;
    const id = action.id;
    if (queue === null || id === null) {
      // Without an environment the scene has no room to put the player in.
      LogUtil.d(`房间未设置环境，忽略玩家进入:${id}`);
      return;
    }
    if (queue.has(id)) return;
    queue.set(id, new Pair(action, avatar));
    if (queue.size === 1) this._roomPlayerEnter(action, avatar);
  }

  private _roomPlayerEnter(action: RoomPlayerState, avatar: PeopleBean): void {
    this._enteringId = action.id;
    this.sendMessage('roomPlayerEnter', JSON.stringify({ state: action.toJson(this.ownUid), image: JSON.stringify(avatar.toJson()) }));
  }

  private startFirst(): void {
    const first = this._enterQueue?.values().next().value;
    if (first) this._roomPlayerEnter(first.first, first.second);
  }

  /** The engine confirmed that `id` has entered: the next waiting player goes. */
  roomPlayerFinish(id: string | null): void {
    if (id !== null) this._enterQueue?.delete(id);
    this._enteringId = null;
    this.startFirst();
  }

  roomPlayerExit(action: RoomPlayerState): void {
    const id = action.id;
    const queue = this._enterQueue;
    if (id !== null && id === this._enteringId) {
      this._enteringId = null;
      this.sendMessage('roomPlayerExit', action.toJsonStr(this.ownUid));
      queue?.delete(id);
      this.startFirst();
    } else if (id !== null && queue?.has(id)) {
      // Still waiting: the engine never saw this player.
      queue.delete(id);
    } else {
      this.sendMessage('roomPlayerExit', action.toJsonStr(this.ownUid));
    }
  }

  /** Sends a player's new look at once, outside the queue. */
  roomPlayerRefresh(action: RoomPlayerState, avatar: PeopleBean): void {
    this.sendMessage('roomPlayerRefresh', JSON.stringify({ state: action.toJson(this.ownUid), image: JSON.stringify(avatar.toJson()) }));
  }

  roomPlayerStateUpdate(state: string): void {
    this.sendMessage('roomPlayerStateUpdate', state);
  }

  playerChat(id: string, chat: string): void {
    this.sendMessage('roomPlayerChat', JSON.stringify({ id, text: chat }));
  }

  // ---- Red packets and slots ----

  setRedPackets(list: readonly UnityRoomRedPacket[] | null | undefined): void {
    this.sendMessage('roomSetRedPackets', JSON.stringify((list ?? []).map((p) => p.toJson())));
  }

  /** Asks the engine for a free place near the local player; one search at a time, later ones wait. */
  async findRedPacketArea(message: string): Promise<UnityRoomRedPacket> {
    while (this._redPacketAreaCompleter && !this._redPacketAreaCompleter.done) {
      await this._redPacketAreaCompleter.promise;
    }
    let resolve!: (p: UnityRoomRedPacket) => void;
    const promise = new Promise<UnityRoomRedPacket>((r) => (resolve = r));
    const completer = { promise, resolve, done: false };
    this._redPacketAreaCompleter = completer;
    this.redPacketAreaCallback = (px, py, pz) => {
      this.redPacketAreaCallback = null;
      const pending = this._redPacketAreaCompleter;
      if (!pending || pending.done) return;
      pending.done = true;
      this._redPacketAreaCompleter = null;
      pending.resolve(new UnityRoomRedPacket(null, px, py, pz));
    };
    this.sendMessage('roomFindRedPacketArea', message);
    return promise;
  }

  updateSlotVoteCount(list: readonly UnityRoomSlotVote[]): void {
    this.sendMessage('roomUpdateSlotVoteCount', JSON.stringify(list.map((v) => v.toJson())));
  }

  /** The slot records of creation and investment slots, or the ready slot maps of purchasable ones. */
  updateSlotData(list: readonly (RoomSlotRecord | JsonMap)[]): void {
    this.sendMessage('roomUpdateSlotData', JSON.stringify(list.map((s) => (typeof s.toJson === 'function' ? (s as RoomSlotRecord).toJson() : s))));
  }

  // ---- Settings ----

  adjustSetting(key: string, value: unknown, options: { hideOwn?: boolean; userName?: string } = {}): void {
    const message: JsonMap = { key, value };
    if (options.userName !== undefined) message.userName = options.userName;
    if (options.hideOwn !== undefined) message.hideOwn = options.hideOwn;
    this.sendMessage('roomSetting', JSON.stringify(message));
  }

  hideName(hide: boolean): void {
    this.adjustSetting('hideName', hide);
  }

  hideRocker(hide: boolean): void {
    this.adjustSetting('hideRocker', hide);
  }

  /** hideOwn false hides the other players, true the local player (`userName`, the local user's id). */
  hideUser(hide: boolean, userName: string, hideOwn: boolean): void {
    this.adjustSetting('hideUser', hide, { userName, hideOwn });
  }

  // ---- Capture ----

  roomCaptureScene(callback: UnityCaptureCallback): void {
    UnityProductHelper.shared().getUnityImageCallback = callback;
    this.sendMessage('roomCaptureScene', JSON.stringify({ width: 720, height: 1280 }));
  }

  // ---- Engine calls ----

  override handleMessage(method: string, args: Args): boolean {
    switch (method) {
      case 'unityRoomInitPositionCallback': {
        const callback = this.initPositionCallback;
        callback?.(text(args, 'data'));
        // Cleared after the call, unless the call itself set a new one.
        if (this.initPositionCallback === callback) this.initPositionCallback = null;
        return true;
      }
      case 'unityRoomPlayerTransformCallback':
        this.moveCallback?.(text(args, 'data'));
        return true;
      case 'unityRoomPlayerPoseEndCallback':
        this.animationEndCallback?.(text(args, 'data'));
        return true;
      case 'unityRoomPlayerClickCallback':
        this.peopleClickCallback?.(text(args, 'data'));
        return true;
      case 'unityRoomPlayerEnterCallback':
        this.roomPlayerFinish(text(args, 'data'));
        return true;
      case 'unityRoomItemClickCallback':
        this.spaceItemClickCallback?.(text(args, 'data'), {
          width: int(args, 'width') ?? 0,
          height: int(args, 'height') ?? 0,
          occupancyKey: text(args, 'occupancyKey'),
          furniturePoseName: text(args, 'furniturePoseName'),
        });
        return true;
      case 'unityRoomSlotInRangeCallback':
        this.spaceSlotTriggerCallback?.(text(args, 'slotId'), int(args, 'contentType'), int(args, 'interactionType'));
        return true;
      case 'unityRoomSlotItemClickCallback':
        this.spaceSlotClickCallback?.(
          text(args, 'slotId'),
          int(args, 'contentType'),
          int(args, 'interactionType'),
          int(args, 'jumpInteractId'),
        );
        return true;
      case 'unityRoomRedPacketAreaCallback':
        this.redPacketAreaCallback?.(double(args, 'px'), double(args, 'py'), double(args, 'pz'));
        return true;
      case 'unityRoomRedPacketInRangeCallback':
        this.spaceRedPacketTriggerCallback?.(text(args, 'redPacketId') ?? '');
        return true;
      case 'unityRoomRedPacketClickCallback':
        this.spaceRedPacketClickCallback?.(text(args, 'redPacketId') ?? '');
        return true;
      default:
        return false;
    }
  }
}
