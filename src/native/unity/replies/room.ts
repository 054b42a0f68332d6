/**
 * The stand-in engine's answers to the multiplayer room scene, the head
 * portrait editor, the PK stage and the switch into the featured-role
 * scene (whose role data `featured_role.ts` keeps and draws).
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
 *
 * Tests script what a room waits for (`scriptRoom`, or in the browser the
 * JSON of a `RoomScript` under the localStorage key `ROOM_SCRIPT_STORAGE_KEY`):
 * the switch into "scene_room", the birth place ("roomSetEnvironment"), a
 * player's entry, the capture and the dressing ("updateDressFirst") are each
 * answered as the engine does, later, not at all, or as a failure.
 *
 * The PK stage ("scene_pk_compaign") reports its resources loaded after
 * the switch into it, answers the contest data as ready and the contest's
 * start with its end, and captures the avatar. Tests script those answers
 * with `scriptPk` (or, in the browser, with the JSON of a `PkScript` under
 * the localStorage key `PK_SCRIPT_STORAGE_KEY`) as for the room.
 *
 * The head portrait editor's scene ("scene_edit_head") takes its start
 * settings from the extra data of the switch that enters it, draws the head
 * as a figure on its background colour, turned by the angle and sized by
 * the distance, and answers the editor's save ("setHeadEditorSave") with a
 * PNG of the head, asynchronously. Tests script that answer with
 * `scriptHead` (or, in the browser, with the JSON of a `HeadScript` under
 * the localStorage key `HEAD_SCRIPT_STORAGE_KEY`): as the engine does, with
 * an empty path, with the engine's error call, or not at all, and after an
 * extra delay.
 */
import { clock } from '../../../runtime/clock';
import type { EngineMessage, EngineReply, ReplyResult, ReplyScript, StandInEngine } from '../engine';
import { EngineCalls, ErrorTypes } from '../protocol';
import { entersFeaturedRoleScene, featuredRoleSwitchAnswer } from './featured_role';
import { isObject, parseObject, type JsonObject } from './reply_values';
import { answerAsScripted, answerPicture, pictureSaveScripts, StepScripts, type PictureAnswer, type PictureSaveScript, type ScriptedStep, type StepScript } from './scripted_steps';
import { featurePatcher } from './feature_patcher';

export const ROOM_FEATURE = 'room';
export const HEAD_FEATURE = 'head';
export const PK_FEATURE = 'pk';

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

export const emptyRoom: RoomSceneState = Object.freeze({
  environment: null,
  players: Object.freeze([]),
  redPackets: Object.freeze([]),
  slots: Object.freeze([]),
  votes: Object.freeze({}),
  settings: Object.freeze({}),
});

/**
 * The part of the floor where the local player may start: x at least
 * `nearX` and at most `x` from the centre, on either side, and z within `z`
 * of it. The middle stays free for the players whose places the room does
 * not know.
 */
export const ROOM_START_AREA = Object.freeze({ nearX: 0.8, x: 2.5, z: 1.5 });

/**
 * Where the local player starts in a room: a spot of the start area (a new
 * one each time, so that players who come in one after the other do not
 * stand in one another), facing the camera.
 */
export function roomStartTransform(random: () => number = Math.random): { position: { x: number; y: number; z: number }; rotation: { x: number; y: number; z: number } } {
  const round = (n: number) => Math.round(n * 100) / 100;
  const side = random() * 2 - 1;
  const x = Math.sign(side || 1) * (ROOM_START_AREA.nearX + Math.abs(side) * (ROOM_START_AREA.x - ROOM_START_AREA.nearX));
  return { position: { x: round(x), y: 0, z: round((random() * 2 - 1) * ROOM_START_AREA.z) }, rotation: { x: 0, y: 180, z: 0 } };
}

export function num(value: unknown, fallback = 0): number {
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
  featurePatcher(engine, ROOM_FEATURE, emptyRoom, roomLines).patch(patch);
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

/**
 * The players' new actions of a "roomPlayerStateUpdate": the rooms send
 * {"people": [action, …]}; a bare action is taken as one.
 */
export function stateUpdates(data: unknown): JsonObject[] {
  if (!isObject(data)) return [];
  if (Array.isArray(data.people)) return data.people.map((p) => (typeof p === 'string' ? parseObject(p) : p)).filter(isObject);
  return typeof data.id === 'string' ? [data] : [];
}

/** Parses a message of the "roomPlayerEnter"/"roomPlayerRefresh" shape. */
function enterData(m: EngineMessage): { action: JsonObject; look: JsonObject | null } | null {
  if (!isObject(m.data) || !isObject(m.data.state)) return null;
  return { action: m.data.state, look: parseObject(m.data.image) };
}

// ---- Head portrait and PK ----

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

/** The engine scene of the head portrait editor. */
export const HEAD_SCENE = 'scene_edit_head';
/** The localStorage key of the browser's save script (the JSON of a partial `HeadScript`). */
export const HEAD_SCRIPT_STORAGE_KEY = 'qel.native.head_script';
/** The size of the head picture the editor's save writes. */
export const HEAD_PICTURE_SIZE = Object.freeze({ width: 360, height: 360 });

/** How the editor's save is answered. */
export type HeadSaveAnswer = PictureAnswer;

export type HeadScript = PictureSaveScript;

const headScripts = pictureSaveScripts(HEAD_SCRIPT_STORAGE_KEY);

/** Changes how the head editor's save is answered (tests); the changes stay until changed again. */
export function scriptHead(engine: StandInEngine, script: Partial<HeadScript>): void {
  headScripts.set(engine, script);
}

/** The head settings the switch into the head scene carries ({"r","g","b","a","angle","length","resid","typeid"}). */
function headFromExtraData(text: string | null): Partial<HeadEditorState> | null {
  const data = parseObject(text);
  if (!data) return null;
  return {
    color: Object.freeze({ r: num(data.r, 1), g: num(data.g, 1), b: num(data.b, 1), a: num(data.a, 1) }),
    angle: num(data.angle),
    length: num(data.length),
    pose: typeof data.resid === 'number' && data.resid !== -1 ? Object.freeze({ typeId: data.typeid, resId: data.resid }) : null,
  };
}

// ---- The room's scripted answers ----

/** The localStorage key of the browser's room script (the JSON of a `RoomScript`). */
export const ROOM_SCRIPT_STORAGE_KEY = 'qel.native.room_script';

/** The messages a room waits for an answer to. */
export const ROOM_AWAITED = Object.freeze(['switchScene', 'roomSetEnvironment', 'roomPlayerEnter', 'roomCaptureScene', 'updateDressFirst'] as const);
export type RoomAwaited = (typeof ROOM_AWAITED)[number];

/**
 * How one awaited message is answered: as the engine does, not at all
 * ("withhold"), or as a failure ("fail": the engine's error call; for the
 * environment a birth place that is not JSON). `delayMs` waits first, on
 * the app's clock.
 */
export type RoomStep = ScriptedStep;

export type RoomScript = StepScript<RoomAwaited>;

const roomScripts = new StepScripts(ROOM_SCRIPT_STORAGE_KEY, ROOM_AWAITED);

/** Changes how the room's awaited messages are answered (tests); the changes stay until changed again. */
export function scriptRoom(engine: StandInEngine, script: RoomScript): void {
  roomScripts.set(engine, script);
}

/** The failure each awaited message answers with. */
function roomFailure(key: RoomAwaited): EngineReply {
  if (key === 'roomSetEnvironment') return { method: 'unityRoomInitPositionCallback', args: { data: 'no birth place' } };
  return { method: EngineCalls.errorCallback, args: { type: ErrorTypes.picture } };
}

/** Whether a switch message enters the room scene. */
function entersRoomScene(m: EngineMessage): boolean {
  return isObject(m.data) && m.data.sceneType === ROOM_SCENE && m.data.enter === true;
}

function roomStepScript(engine: StandInEngine, key: RoomAwaited): ReplyScript {
  return (m, answer) => {
    if (key === 'switchScene' && entersPkScene(m)) return pkStageEntered(engine, answer);
    if (key === 'switchScene' && entersFeaturedRoleScene(m)) return featuredRoleSwitchAnswer(engine, answer);
    if (key === 'switchScene' && !entersRoomScene(m)) return answer();
    return answerAsScripted(roomScripts.stepOf(engine, key), () => roomFailure(key), answer);
  };
}

/** The engine scene of the multiplayer rooms. */
export const ROOM_SCENE = 'scene_room';

// ---- The PK stage's scripted answers ----

/** The engine scene of the outfit PK stage. */
export const PK_SCENE = 'scene_pk_compaign';

/** The localStorage key of the browser's PK script (the JSON of a `PkScript`). */
export const PK_SCRIPT_STORAGE_KEY = 'qel.native.pk_script';

/**
 * The answers the PK stage waits for: its resources loaded after the switch
 * into the stage ("unityPKResLoaded"), the contest data ready
 * ("unityPKSetData"), the contest's end ("unityPKStart") and the capture of
 * the avatar ("unityPKCapture").
 */
export const PK_AWAITED = Object.freeze(['resLoaded', 'setData', 'start', 'capture'] as const);
export type PkAwaited = (typeof PK_AWAITED)[number];

/** Each step answers as the engine does, later, not at all or with the engine's error call (see `RoomStep`). */
export type PkScript = StepScript<PkAwaited>;

const pkScripts = new StepScripts(PK_SCRIPT_STORAGE_KEY, PK_AWAITED);

/** Changes how the PK stage's awaited answers come (tests); the changes stay until changed again. */
export function scriptPk(engine: StandInEngine, script: PkScript): void {
  pkScripts.set(engine, script);
}

function pkStepOf(engine: StandInEngine, key: PkAwaited): RoomStep {
  return pkScripts.stepOf(engine, key);
}

const pkFailure: EngineReply = { method: EngineCalls.errorCallback, args: { type: ErrorTypes.picture } };

/**
 * The answer of one PK step as scripted: `own` is the engine's answer;
 * `always` goes out whatever the script says (the switch's own answer).
 */
async function pkStep(engine: StandInEngine, key: PkAwaited, own: () => ReplyResult | Promise<ReplyResult>, always: () => ReplyResult | Promise<ReplyResult> = () => null): Promise<ReplyResult> {
  const step = pkStepOf(engine, key);
  if (step.delayMs > 0) await new Promise<void>((resolve) => clock().timer(step.delayMs, resolve));
  const first = await always();
  const firstList: EngineReply[] = !first ? [] : Array.isArray(first) ? [...(first as readonly EngineReply[])] : [first as EngineReply];
  if (step.answer === 'withhold') return firstList;
  if (step.answer === 'fail') return [...firstList, pkFailure];
  const reply = await own();
  const list: EngineReply[] = !reply ? [] : Array.isArray(reply) ? [...(reply as readonly EngineReply[])] : [reply as EngineReply];
  return [...firstList, ...list];
}

/** Whether a switch message enters the PK stage. */
function entersPkScene(m: EngineMessage): boolean {
  return isObject(m.data) && m.data.sceneType === PK_SCENE && m.data.enter === true;
}

/** Entering the PK stage: the switch's own answer, then the stage's resources loaded. */
function pkStageEntered(engine: StandInEngine, answer: () => ReplyResult | Promise<ReplyResult>): Promise<ReplyResult> {
  setPk(engine, { data: null, running: false });
  return pkStep(engine, 'resLoaded', () => ({ method: 'unityPKResLoaded', args: {} }), answer);
}

function pkStepScript(engine: StandInEngine, key: PkAwaited): ReplyScript {
  return (_m, answer) => {
    const step = pkStepOf(engine, key);
    if (step.answer === 'engine' && step.delayMs === 0) return answer();
    return pkStep(engine, key, answer);
  };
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

/** Whether a slot record shows nothing: besides its id every value is null or the unset number -1. */
function isEmptySlot(slot: JsonObject): boolean {
  return Object.entries(slot).every(([key, value]) => key === 'slotId' || value === null || value === undefined || value === -1);
}

/**
 * The slots after an update: each record replaces the slot of its id (new
 * ids are added at the end), and a record that shows nothing clears it.
 */
export function mergeSlots(old: readonly JsonObject[], update: readonly JsonObject[]): readonly JsonObject[] {
  const slots = [...old];
  for (const record of update) {
    const at = slots.findIndex((s) => s.slotId === record.slotId);
    if (isEmptySlot(record)) {
      if (at >= 0) slots.splice(at, 1);
    } else if (at >= 0) slots[at] = Object.freeze({ ...record });
    else slots.push(Object.freeze({ ...record }));
  }
  return Object.freeze(slots);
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
  let headSaves = 0;
  // Entering the head scene starts it from the settings the switch carries.
  let enteredWith: string | null = null;
  const stopWatching = engine.subscribe(() => {
    const { scene, sceneExtraData } = engine.state;
    if (scene !== HEAD_SCENE) {
      enteredWith = null;
      return;
    }
    if (sceneExtraData === enteredWith) return;
    enteredWith = sceneExtraData;
    const start = headFromExtraData(sceneExtraData);
    if (start) setHead(engine, start);
  });
  const removers = [
    ...ROOM_AWAITED.map((key) => engine.scriptReplies(key, roomStepScript(engine, key))),
    engine.scriptReplies('unityPKSetData', pkStepScript(engine, 'setData')),
    engine.scriptReplies('unityPKStart', pkStepScript(engine, 'start')),
    engine.scriptReplies('unityPKCapture', pkStepScript(engine, 'capture')),
    on('roomSetEnvironment', (m) => {
      setRoom(engine, { ...emptyRoom, environment: m.message });
      return { method: 'unityRoomInitPositionCallback', args: { data: JSON.stringify(roomStartTransform()) } };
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
      for (const action of stateUpdates(m.data)) {
        const old = typeof action.id === 'string' ? playerOf(engine, action.id) : null;
        if (!old) continue;
        const player = playerFromAction({ ...old.action, ...action }, old.look, old.bubble);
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
      const at = transform && isObject(transform.position) ? transform.position : { x: 0, y: 0, z: 0 };
      const reply: EngineReply = {
        method: 'unityRoomRedPacketAreaCallback',
        args: { px: num(at.x) + 1.0, py: num(at.y), pz: num(at.z) + 0.5 },
      };
      return reply;
    }),
    on('roomUpdateSlotData', (m) => {
      setRoom(engine, { slots: mergeSlots(roomSceneState(engine).slots, Array.isArray(m.data) ? m.data.filter(isObject) : []) });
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
    engine.registerReply('setHeadEditorSave', (): Promise<ReplyResult> => {
      const script = headScripts.of(engine);
      return answerPicture(script.save, script.saveDelayMs, async () => {
        const state = engine.state;
        const bytes = await (await engine.drawing()).renderPicture(state, HEAD_PICTURE_SIZE.width, HEAD_PICTURE_SIZE.height);
        const path = await engine.saveFile(`head_${++headSaves}.png`, bytes, 'image/png');
        return { method: EngineCalls.returnImageResource, args: { path } };
      });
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
  ];
  return () => {
    stopWatching();
    removers.forEach((remove) => remove());
    headScripts.forget(engine);
    roomScripts.forget(engine);
    pkScripts.forget(engine);
    for (const key of [ROOM_FEATURE, HEAD_FEATURE, PK_FEATURE]) engine.setFeature(key, null);
  };
}
