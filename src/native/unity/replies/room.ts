/**
 * The stand-in engine's answers to the multiplayer room scene, the head
 * portrait editor, the PK stage and the featured-role scene.
 *
 * The room keeps its environment, the players who entered (with their
 * state, look and last chat bubble), the red packets, the furniture slots
 * with their votes and the display settings, and draws them as lines. It
 * confirms each entering player and the start position, and answers the
 * red-packet area search with a point beside the local player. The test API
 * below plays the user in the scene: tapping a player, moving one, ending a
 * pose, stepping near or tapping a slot or a red packet.
 *
 * The captures ("roomCaptureScene", "setHeadCapture", "unityPKCapture",
 * "captureFeaturedRoleScene") are the engine's own picture answers.
 */
import type { EngineMessage, EngineReply, ReplyResult, StandInEngine } from '../engine';

export const ROOM_FEATURE = 'room';
export const HEAD_FEATURE = 'head';
export const PK_FEATURE = 'pk';
export const FEATURED_ROLE_FEATURE = 'featuredRole';

type JsonObject = Record<string, unknown>;

export interface RoomPlayer {
  readonly id: string;
  readonly name: string | null;
  readonly state: number;
  readonly isMine: boolean;
  /** The player's action as last sent (its JSON object). */
  readonly action: JsonObject;
  /** The look as last sent (parsed), or null when it was not JSON. */
  readonly look: JsonObject | null;
  /** The player's last chat text, or null. */
  readonly bubble: string | null;
}

export interface RoomSceneState {
  /** The environment text of the room, or null before the first one. */
  readonly environment: string | null;
  /** The players in the scene, in the order they entered. */
  readonly players: readonly RoomPlayer[];
  readonly redPackets: readonly JsonObject[];
  readonly slots: readonly JsonObject[];
  /** Vote counts by slot id. */
  readonly votes: Readonly<Record<string, number>>;
  /** Display settings by key ("hideName", "hideRocker", "hideUser"), with the last message of each. */
  readonly settings: Readonly<Record<string, JsonObject>>;
}

const emptyRoom: RoomSceneState = Object.freeze({
  environment: null,
  players: Object.freeze([]),
  redPackets: Object.freeze([]),
  slots: Object.freeze([]),
  votes: Object.freeze({}),
  settings: Object.freeze({}),
});

/** Where the local player starts in every room. */
export const ROOM_START_TRANSFORM = Object.freeze({ position: { x: 0, y: 0, z: 0 }, rotation: { x: 0, y: 180, z: 0 } });

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseObject(text: unknown): JsonObject | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

function num(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

const STATE_NAMES: Readonly<Record<number, string>> = { 1: 'idle', 2: 'walk', 3: 'pose', 4: 'scene pose', 5: 'gift' };

/** The room scene's state in `engine`. */
export function roomSceneState(engine: StandInEngine): RoomSceneState {
  return engine.feature<RoomSceneState>(ROOM_FEATURE) ?? emptyRoom;
}

function roomLines(s: RoomSceneState): string[] {
  if (s.environment === null) return ['room: no environment'];
  const out = [
    `room: ${s.players.length} players`,
    ...s.players.map((p) => {
      const state = STATE_NAMES[p.state] ?? 'other';
      const bubble = p.bubble !== null ? ` says "${p.bubble}"` : '';
      return `${p.isMine ? '* ' : ''}${p.name ?? p.id} (${state})${bubble}`;
    }),
  ];
  if (s.redPackets.length) out.push(`red packets: ${s.redPackets.map((r) => String(r.id)).join(', ')}`);
  if (s.slots.length) out.push(`slots: ${s.slots.map((slot) => `${String(slot.slotId)}×${s.votes[String(slot.slotId)] ?? 0}`).join(', ')}`);
  const settings = Object.entries(s.settings).map(([k, v]) => `${k}=${String(v.value)}`);
  if (settings.length) out.push(`settings: ${settings.join(', ')}`);
  return out;
}

function setRoom(engine: StandInEngine, patch: Partial<RoomSceneState>): void {
  const next: RoomSceneState = Object.freeze({ ...roomSceneState(engine), ...patch });
  engine.setFeature(ROOM_FEATURE, next, roomLines(next));
}

function playerOf(engine: StandInEngine, id: string): RoomPlayer | null {
  return roomSceneState(engine).players.find((p) => p.id === id) ?? null;
}

function replacePlayer(engine: StandInEngine, player: RoomPlayer): void {
  const players = roomSceneState(engine).players;
  const index = players.findIndex((p) => p.id === player.id);
  const next = index < 0 ? [...players, player] : players.map((p, i) => (i === index ? player : p));
  setRoom(engine, { players: Object.freeze(next) });
}

function playerFromAction(action: JsonObject, look: JsonObject | null, bubble: string | null): RoomPlayer | null {
  if (typeof action.id !== 'string') return null;
  return Object.freeze({
    id: action.id,
    name: typeof action.name === 'string' ? action.name : null,
    state: num(action.state, -1),
    isMine: action.isMine === true,
    action: Object.freeze({ ...action }),
    look,
    bubble,
  });
}

/** Parses a message of the "roomPlayerEnter"/"roomPlayerRefresh" shape. */
function enterData(m: EngineMessage): { action: JsonObject; look: JsonObject | null } | null {
  if (!isObject(m.data) || !isObject(m.data.state)) return null;
  return { action: m.data.state, look: parseObject(m.data.image) };
}

// ---- Head portrait, PK and featured role ----

export interface HeadEditorState {
  readonly pose: JsonObject | null;
  readonly length: number | null;
  readonly angle: number | null;
  readonly color: JsonObject | null;
}

export function headEditorState(engine: StandInEngine): HeadEditorState {
  return engine.feature<HeadEditorState>(HEAD_FEATURE) ?? { pose: null, length: null, angle: null, color: null };
}

function setHead(engine: StandInEngine, patch: Partial<HeadEditorState>): void {
  const s = Object.freeze({ ...headEditorState(engine), ...patch });
  const color = s.color ? `rgba ${[s.color.r, s.color.g, s.color.b, s.color.a].map((c) => num(c).toFixed(2)).join(' ')}` : 'default';
  engine.setFeature(HEAD_FEATURE, s, [
    `head: pose ${String(s.pose?.resId ?? '-')}, angle ${s.angle ?? '-'}, length ${s.length ?? '-'}, ${color}`,
  ]);
}

export interface PkStageState {
  readonly data: JsonObject | null;
  /** True once the contest was started (until the stage is restored or new data come). */
  readonly running: boolean;
}

export function pkStageState(engine: StandInEngine): PkStageState {
  return engine.feature<PkStageState>(PK_FEATURE) ?? { data: null, running: false };
}

function setPk(engine: StandInEngine, patch: Partial<PkStageState>): void {
  const s = Object.freeze({ ...pkStageState(engine), ...patch });
  const names = s.data ? `${String(s.data.a_name ?? 'A')} ${String(s.data.a_point ?? '')} : ${String(s.data.b_point ?? '')} ${String(s.data.b_name ?? 'B')}` : 'no data';
  engine.setFeature(PK_FEATURE, s, [`pk: ${names}${s.running ? ', running' : ''}`]);
}

export function featuredRoleState(engine: StandInEngine): JsonObject | null {
  return engine.feature<JsonObject>(FEATURED_ROLE_FEATURE) ?? null;
}

// ---- The user in the scene (test API) ----

/** The user taps a player's avatar. */
export function tapRoomPlayer(engine: StandInEngine, id: string): Promise<unknown> {
  return engine.emit('unityRoomPlayerClickCallback', { data: id });
}

/** The user moves the player `id` (the local avatar) to a place; the engine reports the player's new action. */
export function moveRoomPlayer(engine: StandInEngine, id: string, position: { x: number; y: number; z: number }): Promise<unknown> | null {
  const player = playerOf(engine, id);
  if (!player) return null;
  const transform = isObject(player.action.transform) ? player.action.transform : {};
  const action = { ...player.action, state: 2, transform: { ...transform, position } };
  replacePlayer(engine, { ...player, state: 2, action: Object.freeze(action) });
  return engine.emit('unityRoomPlayerTransformCallback', { data: JSON.stringify(action) });
}

/** The pose of player `id` ends; the player stands idle again. */
export function endRoomPlayerPose(engine: StandInEngine, id: string): Promise<unknown> | null {
  const player = playerOf(engine, id);
  if (!player) return null;
  const action = { ...player.action, state: 1, poseResId: -1, poseTypeId: -1 };
  replacePlayer(engine, { ...player, state: 1, action: Object.freeze(action) });
  return engine.emit('unityRoomPlayerPoseEndCallback', { data: JSON.stringify(action) });
}

/** The local player comes near a slot (`tap` false) or taps its item (`tap` true). */
export function touchRoomSlot(
  engine: StandInEngine,
  slotId: string,
  options: { tap?: boolean; contentType?: number; interactionType?: number; jumpInteractId?: number } = {},
): Promise<unknown> {
  const args = { slotId, contentType: options.contentType ?? 1, interactionType: options.interactionType ?? 1 };
  return options.tap
    ? engine.emit('unityRoomSlotItemClickCallback', { ...args, jumpInteractId: options.jumpInteractId ?? 0 })
    : engine.emit('unityRoomSlotInRangeCallback', args);
}

/** The local player comes near a red packet (`tap` false) or taps it. */
export function touchRoomRedPacket(engine: StandInEngine, redPacketId: string, tap = false): Promise<unknown> {
  return engine.emit(tap ? 'unityRoomRedPacketClickCallback' : 'unityRoomRedPacketInRangeCallback', { redPacketId });
}

/** The PK stage has loaded its resources. */
export function pkResourcesLoaded(engine: StandInEngine): Promise<unknown> {
  return engine.emit('unityPKResLoaded', {});
}

// ---- Replies ----

export function installRoomReplies(engine: StandInEngine): () => void {
  const on = (method: string, handler: (m: EngineMessage) => ReplyResult) => engine.registerReply(method, (m) => handler(m));
  const removers = [
    on('roomSetEnvironment', (m) => {
      setRoom(engine, { ...emptyRoom, environment: m.message });
      return { method: 'unityRoomInitPositionCallback', args: { data: JSON.stringify(ROOM_START_TRANSFORM) } };
    }),
    on('roomPlayerEnter', (m) => {
      const data = enterData(m);
      const player = data ? playerFromAction(data.action, data.look, null) : null;
      if (!player) return null;
      replacePlayer(engine, player);
      return { method: 'unityRoomPlayerEnterCallback', args: { data: player.id } };
    }),
    on('roomPlayerRefresh', (m) => {
      const data = enterData(m);
      const id = data && typeof data.action.id === 'string' ? data.action.id : null;
      const old = id !== null ? playerOf(engine, id) : null;
      const player = data ? playerFromAction(data.action, data.look, old?.bubble ?? null) : null;
      // Only a player in the scene changes clothes.
      if (player && old) replacePlayer(engine, player);
      return null;
    }),
    on('roomPlayerExit', (m) => {
      const id = isObject(m.data) ? m.data.id : null;
      setRoom(engine, { players: Object.freeze(roomSceneState(engine).players.filter((p) => p.id !== id)) });
      return null;
    }),
    on('roomPlayerStateUpdate', (m) => {
      const action = isObject(m.data) ? m.data : null;
      const old = action && typeof action.id === 'string' ? playerOf(engine, action.id) : null;
      if (action && old) {
        const merged = { ...old.action, ...action };
        const player = playerFromAction(merged, old.look, old.bubble);
        if (player) replacePlayer(engine, player);
      }
      return null;
    }),
    on('roomPlayerChat', (m) => {
      const data = isObject(m.data) ? m.data : null;
      const old = data && typeof data.id === 'string' ? playerOf(engine, data.id) : null;
      if (old && data) replacePlayer(engine, { ...old, bubble: typeof data.text === 'string' ? data.text : null });
      return null;
    }),
    on('roomSetRedPackets', (m) => {
      setRoom(engine, { redPackets: Object.freeze(Array.isArray(m.data) ? m.data.filter(isObject) : []) });
      return null;
    }),
    on('roomFindRedPacketArea', (m) => {
      // A free place one step in front of the player who asks (the local user).
      const player = playerOf(engine, m.message);
      const transform = player && isObject(player.action.transform) ? player.action.transform : null;
      const at = transform && isObject(transform.position) ? transform.position : ROOM_START_TRANSFORM.position;
      const reply: EngineReply = {
        method: 'unityRoomRedPacketAreaCallback',
        args: { px: num(at.x) + 1.0, py: num(at.y), pz: num(at.z) + 0.5 },
      };
      return reply;
    }),
    on('roomUpdateSlotData', (m) => {
      setRoom(engine, { slots: Object.freeze(Array.isArray(m.data) ? m.data.filter(isObject) : []) });
      return null;
    }),
    on('roomUpdateSlotVoteCount', (m) => {
      const votes: Record<string, number> = { ...roomSceneState(engine).votes };
      if (Array.isArray(m.data)) {
        for (const v of m.data) if (isObject(v) && typeof v.slotId === 'string') votes[v.slotId] = num(v.voteCount);
      }
      setRoom(engine, { votes: Object.freeze(votes) });
      return null;
    }),
    on('roomSetting', (m) => {
      if (!isObject(m.data) || typeof m.data.key !== 'string') return null;
      setRoom(engine, { settings: Object.freeze({ ...roomSceneState(engine).settings, [m.data.key]: Object.freeze({ ...m.data }) }) });
      return null;
    }),

    on('setHeadAnimation', (m) => {
      setHead(engine, { pose: isObject(m.data) ? Object.freeze({ ...m.data }) : null });
      return { method: 'unityLoadHeadComp', args: {} };
    }),
    on('setHeadLength', (m) => {
      setHead(engine, { length: Number.isFinite(Number(m.message)) ? Number(m.message) : null });
      return null;
    }),
    on('setHeadCamAngle', (m) => {
      setHead(engine, { angle: Number.isFinite(Number(m.message)) ? Number(m.message) : null });
      return null;
    }),
    on('setHeadColor', (m) => {
      setHead(engine, { color: isObject(m.data) ? Object.freeze({ ...m.data }) : null });
      return null;
    }),

    on('unityPKSetData', (m) => {
      setPk(engine, { data: isObject(m.data) ? Object.freeze({ ...m.data }) : null, running: false });
      return { method: 'unityPKDataReady', args: {} };
    }),
    on('unityPKStart', () => {
      setPk(engine, { running: true });
      // The contest plays for the engine's delay and then ends.
      return { method: 'unityPKCampaignEnd', args: {} };
    }),
    on('unityPKRestore', () => {
      setPk(engine, { data: null, running: false });
      return null;
    }),

    on('setFeaturedRoleData', (m) => {
      const data = isObject(m.data) ? m.data : {};
      // Each message changes only what it carries.
      const next = Object.freeze({ ...(featuredRoleState(engine) ?? {}), ...data });
      const offset = isObject(next.offset) ? `${String(next.offset.percentageX)}, ${String(next.offset.percentageY)}` : '-';
      const pose = isObject(next.pose) ? `pose ${String(next.pose.pose3dResId)} emotion ${String(next.pose.emotion3dResId)}` : 'no pose';
      engine.setFeature(FEATURED_ROLE_FEATURE, next, [
        `featured role: ${typeof next.people === 'string' ? 'avatar' : 'no avatar'}, offset ${offset}, ${pose}, bg ${String(next.bgPath ?? '-')}`,
      ]);
      return null;
    }),
  ];
  return () => {
    removers.forEach((remove) => remove());
    for (const key of [ROOM_FEATURE, HEAD_FEATURE, PK_FEATURE, FEATURED_ROLE_FEATURE]) engine.setFeature(key, null);
  };
}
