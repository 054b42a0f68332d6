/**
 * The stand-in engine's personal-space edit scene ("scene_edit_room").
 *
 * It keeps the layout the app sets (for a new space, with
 * `needInitData`, it builds the base space's walls, type 6, and floor,
 * type 7), places the furniture the app adds with a fresh instance id and
 * lays a wall or floor material over every matching surface, keeps delete
 * mode and the camera, and gives the layout back as it holds it. The rules
 * of the layout are `space_layout.ts`; the scene is drawn on the canvas from
 * the same boxes.
 *
 * While an added item is being placed, and while a finger drags an item,
 * the engine reports itself busy ("unityEditRoomStateCallback" 1) and idle
 * (0) again when the item stands; a dragged item is reported with
 * "unityEditRoomFurnitureUpdateCallback", and in delete mode a tap on a
 * piece of furniture takes it away and reports it with
 * "unityEditRoomFurnitureDeleteCallback". The capture is the engine's own
 * PNG of the drawn scene.
 *
 * Tests script the answers with `scriptSpace` (or, in the browser, with the
 * JSON of a `SpaceScript` under the localStorage key
 * `SPACE_SCRIPT_STORAGE_KEY`): each of loading, adding and capturing is
 * answered as the engine does, as a failure, or withheld, after an extra
 * delay; a load may also answer with a layout that cannot be read.
 */
import { clock } from '../../../runtime/clock';
import type { EngineMessage, EnginePointer, ReplyResult, StandInEngine } from '../engine';
import { registerScenePainter } from '../scene_frame';
import { EnginePalette } from '../palette';
import { EngineCalls } from '../protocol';
import {
  applyFill,
  cellAt,
  FLOOR_TYPE,
  furnitureAt,
  initialLayout,
  itemsOf,
  moveItem,
  placeFurniture,
  removeItem,
  sceneBoxes,
  WALL_TYPE,
  withInstanceIds,
} from './space_layout';
import { isObject, parseObject, type JsonObject } from './reply_values';
import { isWait, oneOf, SceneScripts, waitOnClock } from './scripted_steps';

export const SPACE_FEATURE = 'space';
export const SPACE_SCENE = 'scene_edit_room';

/** The localStorage key of the browser's edit-scene script (the JSON of a partial `SpaceScript`). */
export const SPACE_SCRIPT_STORAGE_KEY = 'qel.native.space_script';

/** The engine's editing states. */
export const SpaceEditStates = Object.freeze({ idle: 0, edit: 1, notPlaceable: 2 });

/** How a request is answered: as the engine does, as a failure, or not at all. */
export type SpaceAnswer = 'engine' | 'fail' | 'withhold';

export interface SpaceScript {
  /** "editRoomSetData"; 'unreadable' answers success with a text that is no layout. */
  setData: SpaceAnswer | 'unreadable';
  /** "editRoomAddFurniture"; a failure answers code 1. */
  add: SpaceAnswer;
  /** "editRoomCaptureScene"; a failure answers an empty path. */
  capture: SpaceAnswer;
  /** Extra wait before each of these answers, in ms on the app's clock. */
  delayMs: number;
  /** How long an added item takes to be placed (the engine is busy meanwhile), in ms. */
  placeMs: number;
}

const defaultScript: SpaceScript = Object.freeze({ setData: 'engine', add: 'engine', capture: 'engine', delayMs: 0, placeMs: 120 });
const ANSWERS: readonly SpaceAnswer[] = ['engine', 'fail', 'withhold'];

const scripts = new SceneScripts(defaultScript, {
  storageKey: SPACE_SCRIPT_STORAGE_KEY,
  fields: { setData: oneOf<SpaceScript['setData']>(...ANSWERS, 'unreadable'), add: oneOf(...ANSWERS), capture: oneOf(...ANSWERS), delayMs: isWait, placeMs: isWait },
});

/** Changes how the edit scene answers (tests); the changes stay until changed again. */
export function scriptSpace(engine: StandInEngine, script: Partial<SpaceScript>): void {
  scripts.set(engine, script);
}

export interface SpaceEditState {
  /** The layout the engine holds (the app's layout with the changes made in the scene since), or null. */
  readonly layout: JsonObject | null;
  readonly deleteMode: boolean;
  readonly perspective: boolean;
  /** An item is being placed or dragged. */
  readonly busy: boolean;
}

const emptySpace: SpaceEditState = Object.freeze({ layout: null, deleteMode: false, perspective: false, busy: false });

/** The edit scene's state in `engine`. */
export function spaceEditState(engine: StandInEngine): SpaceEditState {
  return engine.feature<SpaceEditState>(SPACE_FEATURE) ?? emptySpace;
}

function lines(s: SpaceEditState): string[] {
  if (!s.layout) return ['space: no layout'];
  const room = isObject(s.layout.room) ? s.layout.room.resId : null;
  const items = itemsOf(s.layout);
  const furniture = items.filter((i) => i.type !== WALL_TYPE && i.type !== FLOOR_TYPE);
  const flags = [s.deleteMode ? 'delete mode' : null, s.perspective ? 'perspective' : null, s.busy ? 'busy' : null].filter(Boolean);
  return [
    `space room ${String(room ?? '-')}: ${items.length} items${flags.length ? `, ${flags.join(', ')}` : ''}`,
    `furniture: ${furniture.map((i) => String(i.resId)).join(', ') || 'none'}`,
  ];
}

function setSpace(engine: StandInEngine, patch: Partial<SpaceEditState>): void {
  const next = Object.freeze({ ...spaceEditState(engine), ...patch });
  engine.setFeature(SPACE_FEATURE, next, lines(next));
}

const instanceCounters = new WeakMap<StandInEngine, number>();

function nextInstanceId(engine: StandInEngine): string {
  const n = (instanceCounters.get(engine) ?? 0) + 1;
  instanceCounters.set(engine, n);
  return `space_item_${n}`;
}

function reportState(engine: StandInEngine, state: number): Promise<unknown> {
  setSpace(engine, { busy: state !== SpaceEditStates.idle });
  return engine.emit('unityEditRoomStateCallback', { state });
}

/** The user deletes the placed item at `index` in the scene; the engine tells the app. */
export function deleteSpaceItem(engine: StandInEngine, index: number): Promise<unknown> | null {
  const s = spaceEditState(engine);
  const item = itemsOf(s.layout)[index];
  if (!s.layout || !item) return null;
  setSpace(engine, { layout: Object.freeze({ ...s.layout, items: itemsOf(s.layout).filter((_, i) => i !== index) }) });
  return engine.emit('unityEditRoomFurnitureDeleteCallback', { data: JSON.stringify(item) });
}

/**
 * The user drags the item `instanceId` to the grid cell (x, z): busy while
 * it moves, then the item's update and idle again. Null when there is no
 * such item.
 */
export async function dragSpaceItem(engine: StandInEngine, instanceId: string, x: number, z: number): Promise<boolean> {
  const s = spaceEditState(engine);
  if (!s.layout) return false;
  const { layout, moved } = moveItem(s.layout, instanceId, x, z);
  if (!moved) return false;
  await reportState(engine, SpaceEditStates.edit);
  setSpace(engine, { layout: Object.freeze(layout) });
  await engine.emit('unityEditRoomFurnitureUpdateCallback', { data: JSON.stringify(moved) });
  await reportState(engine, SpaceEditStates.idle);
  return true;
}

/** In delete mode, the user taps the furniture `instanceId`: it leaves the scene and the app is told. */
export function tapDeleteSpaceItem(engine: StandInEngine, instanceId: string): Promise<unknown> | null {
  const s = spaceEditState(engine);
  if (!s.layout || !s.deleteMode) return null;
  const { layout, removed } = removeItem(s.layout, instanceId);
  if (!removed || removed.type === WALL_TYPE || removed.type === FLOOR_TYPE) return null;
  setSpace(engine, { layout: Object.freeze(layout) });
  return engine.emit('unityEditRoomFurnitureDeleteCallback', { data: JSON.stringify(removed) });
}

const TAP_SLOP = 8;

function installPointer(engine: StandInEngine): () => void {
  let down: { pointer: EnginePointer; instanceId: string } | null = null;
  return engine.registerPointerHandler((p) => {
    if (engine.state.scene !== SPACE_SCENE || !(p.width > 0 && p.height > 0)) return;
    if (p.type === 'down') {
      const hit = furnitureAt(sceneBoxes(spaceEditState(engine).layout, p.width, p.height), p.x, p.y);
      down = hit?.instanceId ? { pointer: p, instanceId: hit.instanceId } : null;
      return;
    }
    if (p.type === 'move' || down === null || down.pointer.pointer !== p.pointer) return;
    const start = down;
    down = null;
    if (p.type !== 'up') return;
    const tap = Math.hypot(p.x - start.pointer.x, p.y - start.pointer.y) <= TAP_SLOP;
    if (spaceEditState(engine).deleteMode) {
      if (tap) void tapDeleteSpaceItem(engine, start.instanceId);
      return;
    }
    if (tap) return;
    const cell = cellAt(p.x, p.y, p.width, p.height);
    void dragSpaceItem(engine, start.instanceId, cell.x, cell.z);
  });
}

function paintSpace(ctx: CanvasRenderingContext2D, width: number, height: number, s: SpaceEditState): void {
  const boxes = sceneBoxes(s.layout, width, height);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.font = '11px sans-serif';
  for (const b of boxes) {
    ctx.fillStyle = b.colour;
    ctx.fillRect(b.x, b.y, b.w, b.h);
    ctx.strokeStyle = s.deleteMode && b.kind === 'furniture' ? EnginePalette.spaceDeleteLine : EnginePalette.spaceBoxLine;
    ctx.strokeRect(b.x + 0.5, b.y + 0.5, b.w - 1, b.h - 1);
    ctx.fillStyle = EnginePalette.ink;
    ctx.fillText(b.label, b.x + b.w / 2, b.kind === 'furniture' ? b.y + b.h / 2 : b.y + 12, Math.max(1, b.w - 4));
  }
}

/** Registers the edit-scene answers on `engine`; returns what removes them again. */
export function installSpaceReplies(engine: StandInEngine): () => void {
  const on = (method: string, handler: (m: EngineMessage) => ReplyResult | Promise<ReplyResult>) => engine.registerReply(method, (m) => handler(m));

  const setData = async (m: EngineMessage): Promise<ReplyResult> => {
    const script = scripts.of(engine);
    if (script.setData === 'withhold') return null;
    await waitOnClock(script.delayMs);
    const failed = { method: 'unityEditRoomSetDataCallback', args: { result: false, data: '' } };
    if (script.setData === 'fail') return failed;
    const data = isObject(m.data) ? m.data : {};
    const given = parseObject(data.data);
    if (!given) return failed;
    const built = data.needInitData === true ? initialLayout(given) : given;
    const layout = withInstanceIds({ ...built, items: itemsOf(built) }, () => nextInstanceId(engine));
    setSpace(engine, { layout: Object.freeze(layout), busy: false });
    const text = script.setData === 'unreadable' ? '{"items":"unreadable"}' : JSON.stringify(layout);
    return [
      { method: 'unityEditRoomSetDataCallback', args: { result: true, data: text } },
      { method: 'unityEditRoomStateCallback', args: { state: SpaceEditStates.idle } },
    ];
  };

  const add = async (m: EngineMessage): Promise<ReplyResult> => {
    const script = scripts.of(engine);
    if (script.add === 'withhold') return null;
    await waitOnClock(script.delayMs);
    const s = spaceEditState(engine);
    const item = isObject(m.data) ? m.data : null;
    const refused = { method: 'unityEditRoomAddFurnitureCallback', args: { result: 1, data: '' } };
    // Nothing is placed before a layout is loaded, nor an item without a resource.
    if (script.add === 'fail' || !s.layout || !item) return refused;
    if (item.type === WALL_TYPE || item.type === FLOOR_TYPE) {
      const filled = applyFill(s.layout, item);
      if (!filled) return refused;
      setSpace(engine, { layout: Object.freeze(filled.layout) });
      return { method: 'unityEditRoomAddFurnitureCallback', args: { result: 0, data: JSON.stringify(filled.changed) } };
    }
    if (typeof item.resId !== 'number' || item.resId === -1) return refused;
    const { layout, placed } = placeFurniture(s.layout, item, nextInstanceId(engine));
    setSpace(engine, { layout: Object.freeze(layout), busy: true });
    // The new item is being put down: busy now, idle once it stands.
    clock().timer(script.placeMs, () => {
      if (spaceEditState(engine).busy) void reportState(engine, SpaceEditStates.idle);
    });
    return [
      { method: 'unityEditRoomStateCallback', args: { state: SpaceEditStates.edit } },
      { method: 'unityEditRoomAddFurnitureCallback', args: { result: 0, data: JSON.stringify(placed) } },
    ];
  };

  const removers = [
    on('editRoomSetData', setData),
    on('editRoomGetData', () => {
      const layout = spaceEditState(engine).layout;
      return { method: 'unityEditRoomGetDataCallback', args: { data: layout ? JSON.stringify(layout) : '' } };
    }),
    on('editRoomAddFurniture', add),
    on('editRoomEnterDeleteMode', (m) => {
      setSpace(engine, { deleteMode: isObject(m.data) && m.data.del === true });
      return null;
    }),
    on('editRoomSwitchCamera', (m) => {
      setSpace(engine, { perspective: isObject(m.data) && m.data.perspective === true });
      return null;
    }),
    // The capture is the engine's own picture of the drawn scene; the script may fail, delay or withhold it.
    engine.scriptReplies('editRoomCaptureScene', async (_m, answer) => {
      const script = scripts.of(engine);
      if (script.capture === 'withhold') return null;
      await waitOnClock(script.delayMs);
      if (script.capture === 'fail') return { method: EngineCalls.returnImageResource, args: { path: '' } };
      return answer();
    }),
    installPointer(engine),
    registerScenePainter(SPACE_SCENE, (ctx, width, height) => paintSpace(ctx, width, height, spaceEditState(engine))),
  ];
  return () => {
    removers.forEach((remove) => remove());
    scripts.forget(engine);
    engine.setFeature(SPACE_FEATURE, null);
  };
}
