/**
 * The stand-in engine's answers to the personal-space editor's room-editing
 * scene. It keeps the layout the app sets, adds the furniture the app places
 * (answering with the placed item), keeps delete mode and camera, and gives
 * the layout back as it holds it. The thumbnail is the engine's own capture
 * ("editRoomCaptureScene").
 */
import type { EngineMessage, EngineReply, StandInEngine } from '../engine';

export const SPACE_FEATURE = 'space';

type JsonObject = Record<string, unknown>;

/** The engine's editing states. */
export const SpaceEditStates = Object.freeze({ idle: 0, edit: 1, notPlaceable: 2 });

export interface SpaceEditState {
  /** The layout the engine holds (the app's layout with the furniture placed since), or null. */
  readonly layout: JsonObject | null;
  readonly deleteMode: boolean;
  readonly perspective: boolean;
}

const emptySpace: SpaceEditState = Object.freeze({ layout: null, deleteMode: false, perspective: false });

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

/** The room-editing scene's state in `engine`. */
export function spaceEditState(engine: StandInEngine): SpaceEditState {
  return engine.feature<SpaceEditState>(SPACE_FEATURE) ?? emptySpace;
}

function itemsOf(layout: JsonObject | null): JsonObject[] {
  return Array.isArray(layout?.items) ? (layout.items as unknown[]).filter(isObject) : [];
}

function lines(s: SpaceEditState): string[] {
  if (!s.layout) return ['space: no layout'];
  const room = isObject(s.layout.room) ? s.layout.room.resId : null;
  const items = itemsOf(s.layout);
  return [
    `space room ${String(room ?? '-')}: ${items.length} items${s.deleteMode ? ', delete mode' : ''}${s.perspective ? ', perspective' : ''}`,
    `items: ${items.map((i) => String(i.resId)).join(', ') || 'none'}`,
  ];
}

function setSpace(engine: StandInEngine, patch: Partial<SpaceEditState>): void {
  const next = Object.freeze({ ...spaceEditState(engine), ...patch });
  engine.setFeature(SPACE_FEATURE, next, lines(next));
}

/** The user deletes the placed item at `index` in the scene; the engine tells the app. */
export function deleteSpaceItem(engine: StandInEngine, index: number): Promise<unknown> | null {
  const s = spaceEditState(engine);
  const items = itemsOf(s.layout);
  const item = items[index];
  if (!s.layout || !item) return null;
  setSpace(engine, { layout: Object.freeze({ ...s.layout, items: items.filter((_, i) => i !== index) }) });
  return engine.emit('unityEditRoomFurnitureDeleteCallback', { data: JSON.stringify(item) });
}

/** Registers the room-editing answers on `engine`; returns what removes them again. */
export function installSpaceReplies(engine: StandInEngine): () => void {
  const on = (method: string, handler: (m: EngineMessage) => EngineReply | EngineReply[] | null) =>
    engine.registerReply(method, (m) => handler(m));
  const removers = [
    on('editRoomSetData', (m) => {
      const data = isObject(m.data) ? m.data : {};
      const layout = parseObject(data.data);
      if (!layout) return { method: 'unityEditRoomSetDataCallback', args: { result: false, data: '' } };
      setSpace(engine, { layout: Object.freeze({ ...layout, items: itemsOf(layout) }) });
      return [
        { method: 'unityEditRoomSetDataCallback', args: { result: true, data: JSON.stringify(spaceEditState(engine).layout) } },
        { method: 'unityEditRoomStateCallback', args: { state: SpaceEditStates.idle } },
      ];
    }),
    on('editRoomGetData', () => {
      const layout = spaceEditState(engine).layout;
      return { method: 'unityEditRoomGetDataCallback', args: { data: layout ? JSON.stringify(layout) : '' } };
    }),
    on('editRoomAddFurniture', (m) => {
      const s = spaceEditState(engine);
      const item = isObject(m.data) ? m.data : null;
      // Nothing can be placed before a layout is loaded, nor an item without a resource.
      if (!s.layout || !item || typeof item.resId !== 'number' || item.resId === -1) {
        return { method: 'unityEditRoomAddFurnitureCallback', args: { result: 1, data: '' } };
      }
      setSpace(engine, { layout: Object.freeze({ ...s.layout, items: [...itemsOf(s.layout), item] }) });
      return [
        { method: 'unityEditRoomAddFurnitureCallback', args: { result: 0, data: JSON.stringify(item) } },
        { method: 'unityEditRoomStateCallback', args: { state: SpaceEditStates.edit } },
      ];
    }),
    on('editRoomEnterDeleteMode', (m) => {
      setSpace(engine, { deleteMode: isObject(m.data) && m.data.del === true });
      return null;
    }),
    on('editRoomSwitchCamera', (m) => {
      setSpace(engine, { perspective: isObject(m.data) && m.data.perspective === true });
      return null;
    }),
  ];
  return () => {
    removers.forEach((remove) => remove());
    engine.setFeature(SPACE_FEATURE, null);
  };
}
