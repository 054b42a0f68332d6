/**
 * The stand-in engine's theatre scene ("scene_drama").
 *
 * It keeps the loaded people (each with its look, transform, pose and
 * emotion, visibility and outline) and backgrounds by id, and the shown
 * background; it draws them (`drama_picture.ts`), answers every tagged
 * request asynchronously with its own tag, and answers "captureDramaScene"
 * with a PNG file of the asked size.
 *
 * Tests steer the answers per request kind with `scriptDrama` (or, in the
 * browser, with the JSON of a `DramaScript` under the localStorage key
 * `DRAMA_SCRIPT_STORAGE_KEY`): answered as the engine does, later, not at
 * all, with another request's tag, or failed (a tagged request is then not
 * carried out and not answered; a capture gets the engine's error call, an
 * empty path or the path of a file that was never written). The rule of
 * "switchScene" holds for the switches into the theatre scene that ask for
 * a report: answered later, or not at all. `dramaLog` lists each request
 * with the tag it carried and how it was answered.
 *
 * While the theatre scene shows, a finger on the engine view is reported to
 * the app as the theatre's edit events ("unityDramaEditCallback"): its start
 * (with the id of the person drawn under it, if any), its moves once it has
 * moved further than the scene's "moveSlop" (the person follows the finger
 * and the move carries its new place), and its end. Touch points are
 * fractions of the 9:16 canvas that covers the view, y from the bottom.
 */
import type { EngineMessage, EngineReply, ReplyResult, StandInEngine } from '../engine';
import { standInFiles } from '../../file_access';
import { EngineCalls, ErrorTypes } from '../protocol';
import type { EnginePointer } from '../engine';
import { figureAt, stageUnitsPerPixel, type DramaFigure, type DramaPictureState } from './drama_layout';
import { isObject, parseObject, text, type JsonObject } from './reply_values';
import { storedObject, waitOnClock } from './scripted_steps';

export const DRAMA_FEATURE = 'drama';
/** The engine scene of the theatre editor and player. */
export const DRAMA_SCENE = 'scene_drama';
/** The localStorage key of the browser's answer script (the JSON of a `DramaScript`). */
export const DRAMA_SCRIPT_STORAGE_KEY = 'qel.native.drama_script';

/** The theatre requests and the calls that answer them. */
export const DramaAnswers = Object.freeze({
  loadDramaResources: 'unityDramaLoadCallback',
  unloadDramaResources: 'unityDramaUnloadCallback',
  setDramaPeople3DPose: 'unityDramaSet3DPoseCallback',
  setDramaPeopleVisibility: 'unityDramaScheduleCallback',
  switchDramaBackground: 'unityDramaBackgroundCallback',
} as const);

export type DramaTaggedRequest = keyof typeof DramaAnswers;
export type DramaRequest = DramaTaggedRequest | 'captureDramaScene' | 'switchScene';

/** The engine's edit events of a touch on the theatre scene. */
export const DramaEditCalls = Object.freeze({
  method: 'unityDramaEditCallback',
  start: 'start_move_people',
  move: 'move_people',
  end: 'end_move_people',
});

/** Width to height of the canvas the theatre scene reports touches on. */
const CANVAS_RATIO = 9 / 16;

/**
 * How a request is answered: "engine" as the engine does; "silent" not at
 * all (carried out all the same); "wrongTag" with another tag; "error" a
 * tagged request is neither carried out nor answered, a capture gets the
 * engine's error call; "empty" and "missingFile" (captures) the empty path
 * or the path of a file that does not exist.
 */
export type DramaAnswer = 'engine' | 'silent' | 'wrongTag' | 'error' | 'empty' | 'missingFile';

export interface DramaRule {
  readonly answer?: DramaAnswer;
  /** An extra wait before the answer, in ms on the app's clock. */
  readonly delayMs?: number;
  /** How many requests the rule holds for (all of them when not given). */
  readonly times?: number;
}

/** Rules by request kind. */
export type DramaScript = Partial<Record<DramaRequest, DramaRule>>;

export interface DramaLogEntry {
  /** The engine's message number. */
  readonly seq: number;
  readonly method: DramaRequest;
  /** The tag the request carried ("" for none or a capture). */
  readonly tag: string;
  readonly answer: DramaAnswer;
  readonly delayMs: number;
}

export interface DramaCharacter {
  readonly id: string;
  /** The look, as sent (the parsed "data" text), or null. */
  readonly look: JsonObject | null;
  readonly pose3d: number | null;
  readonly emotion3d: number | null;
  readonly visible: boolean;
  /** The values of "setDramaPeopleTransform" as sent (rotations in degrees), merged. */
  readonly transform: Readonly<JsonObject>;
  /** The outline's "r", "g", "b", "a" and "widthScale", or null without one. */
  readonly border: Readonly<JsonObject> | null;
}

export interface DramaStageState {
  /** Loaded people by id, in loading order. */
  readonly characters: Readonly<Record<string, DramaCharacter>>;
  /** Loaded backgrounds by id, as sent ("path", "md5", "width", "height"). */
  readonly backgrounds: Readonly<Record<string, JsonObject>>;
  /** The background shown, or null. */
  readonly background: string | null;
}

const emptyDrama: DramaStageState = Object.freeze({ characters: Object.freeze({}), backgrounds: Object.freeze({}), background: null });

/** The theatre scene's state in `engine`. */
export function dramaStage(engine: StandInEngine): DramaStageState {
  return engine.feature<DramaStageState>(DRAMA_FEATURE) ?? emptyDrama;
}

export function num(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A person as the scene draws it. */
export function figureOf(c: DramaCharacter): DramaFigure {
  const t = c.transform;
  const b = c.border;
  const channel = (v: unknown) => Math.round(Math.min(1, Math.max(0, num(v, 1))) * 255);
  return {
    id: c.id,
    x: num(t.x, 0),
    y: num(t.y, 0),
    z: num(t.z, 0),
    scale: num(t.scale, 1),
    rotateY: num(t.rotateY, 0),
    pose: c.pose3d,
    emotion: c.emotion3d,
    outline: b ? `rgba(${channel(b.r)}, ${channel(b.g)}, ${channel(b.b)}, ${num(b.a, 1)})` : null,
  };
}

/** The scene in one JSON text, for browser tests (the engine view's "data-drama"). */
export function dramaSummary(state: DramaStageState): string {
  return JSON.stringify({
    background: state.background,
    backgrounds: Object.keys(state.backgrounds),
    characters: Object.values(state.characters).map((c) => ({ ...figureOf(c), visible: c.visible, outline: c.border !== null })),
  });
}

function dramaLines(s: DramaStageState): string[] {
  const lines = [`theatre background: ${s.background ?? 'none'} (${Object.keys(s.backgrounds).length} loaded)`];
  for (const c of Object.values(s.characters)) {
    const f = figureOf(c);
    const place = `x ${f.x}, y ${f.y}, z ${f.z}, scale ${f.scale}`;
    lines.push(`character ${c.id}: ${c.visible ? 'shown' : 'hidden'} at ${place}; pose ${c.pose3d ?? '-'}, emotion ${c.emotion3d ?? '-'}${c.border ? ', outlined' : ''}`);
  }
  return lines;
}

function idText(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

function tagOf(data: unknown): string {
  return isObject(data) ? text(data.tag) : '';
}

function validRule(value: unknown): DramaRule | null {
  if (!isObject(value)) return null;
  const answers: readonly DramaAnswer[] = ['engine', 'silent', 'wrongTag', 'error', 'empty', 'missingFile'];
  const rule: { answer?: DramaAnswer; delayMs?: number; times?: number } = {};
  if (answers.includes(value.answer as DramaAnswer)) rule.answer = value.answer as DramaAnswer;
  if (typeof value.delayMs === 'number' && value.delayMs >= 0) rule.delayMs = value.delayMs;
  if (typeof value.times === 'number' && value.times >= 0) rule.times = value.times;
  return rule;
}

function storedScript(): DramaScript {
  const parsed = storedObject(DRAMA_SCRIPT_STORAGE_KEY);
  const out: Record<string, DramaRule> = {};
  if (parsed === null) return out;
  for (const [method, rule] of Object.entries(parsed)) {
    const valid = validRule(rule);
    if (valid) out[method] = valid;
  }
  return out as DramaScript;
}

interface EngineScripts {
  rules: Map<DramaRequest, { answer: DramaAnswer; delayMs: number; left: number | null }>;
  log: DramaLogEntry[];
  /** Decoded background pictures by id. */
  pictures: Map<string, ImageBitmap>;
}

const perEngine = new WeakMap<StandInEngine, EngineScripts>();

/** What the theatre scene's picture shows: its background (with its picture once loaded) and the persons shown. */
export function dramaPictureState(engine: StandInEngine): DramaPictureState {
  const s = dramaStage(engine);
  return {
    background: s.background,
    backgroundPicture: s.background === null ? null : (scriptsOf(engine).pictures.get(s.background) ?? null),
    figures: Object.values(s.characters)
      .filter((c) => c.visible)
      .map(figureOf),
  };
}

function scriptsOf(engine: StandInEngine): EngineScripts {
  let s = perEngine.get(engine);
  if (!s) {
    s = { rules: new Map(), log: [], pictures: new Map() };
    perEngine.set(engine, s);
  }
  return s;
}

/** Sets how the requests of the kinds named are answered (tests); a rule stays until changed, used up or cleared. */
export function scriptDrama(engine: StandInEngine, script: DramaScript): void {
  const rules = scriptsOf(engine).rules;
  for (const [method, rule] of Object.entries(script) as [DramaRequest, DramaRule | undefined][]) {
    if (!rule) continue;
    rules.set(method, { answer: rule.answer ?? 'engine', delayMs: rule.delayMs ?? 0, left: rule.times ?? null });
  }
}

/** Drops every rule: all requests are answered as the engine does. */
export function clearDramaScript(engine: StandInEngine): void {
  scriptsOf(engine).rules.clear();
}

/** The theatre requests the engine received, oldest first, with how each was answered. */
export function dramaLog(engine: StandInEngine): readonly DramaLogEntry[] {
  return [...scriptsOf(engine).log];
}

/** The rule for the next request of a kind (a rule of the browser's script wins), used up by one. */
function takeRule(engine: StandInEngine, method: DramaRequest): { answer: DramaAnswer; delayMs: number } {
  const stored = storedScript()[method];
  if (stored) return { answer: stored.answer ?? 'engine', delayMs: stored.delayMs ?? 0 };
  const rules = scriptsOf(engine).rules;
  const rule = rules.get(method);
  if (!rule) return { answer: 'engine', delayMs: 0 };
  if (rule.left !== null) {
    rule.left -= 1;
    if (rule.left <= 0) rules.delete(method);
  }
  return { answer: rule.answer, delayMs: rule.delayMs };
}

/** A local background path as the app sends it ("file://…" or a plain path), or null for a web address. */
function localPath(path: string): string | null {
  if (path.startsWith('file://')) return path.slice('file://'.length);
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return null;
  return path;
}

async function readPicture(path: string): Promise<ImageBitmap | null> {
  if (path === '' || typeof createImageBitmap !== 'function') return null;
  try {
    const local = localPath(path);
    let blob: Blob;
    if (local !== null) {
      const bytes = await standInFiles()?.readBytes(local);
      if (!bytes) return null;
      blob = new Blob([bytes as BlobPart]);
    } else {
      const response = await fetch(path);
      if (!response.ok) return null;
      blob = await response.blob();
    }
    return await createImageBitmap(blob);
  } catch {
    return null;
  }
}

/** Reads and writes the theatre scene's state in one engine, with the decoded background pictures. */
interface DramaStageWriter {
  read(): DramaStageState;
  write(next: DramaStageState): void;
  /** Changes a loaded person; an unknown id changes nothing. */
  withCharacter(id: unknown, patch: Partial<DramaCharacter>): void;
  /** Reads a loaded background's picture; the scene is drawn again once it is there. */
  loadPicture(id: string, path: string): void;
  dropPicture(id: string): void;
  pictureState(): DramaPictureState;
}

function dramaStageWriter(engine: StandInEngine, scripts: EngineScripts): DramaStageWriter {
  const read = (): DramaStageState => dramaStage(engine);
  const write = (next: DramaStageState): void => {
    const frozen = Object.freeze({ ...next });
    engine.setFeature(DRAMA_FEATURE, frozen, dramaLines(frozen));
  };
  return {
    read,
    write,
    withCharacter(id, patch) {
      const s = read();
      const key = idText(id);
      const current = s.characters[key];
      if (!current) return;
      write({ ...s, characters: Object.freeze({ ...s.characters, [key]: Object.freeze({ ...current, ...patch }) }) });
    },
    loadPicture(id, path) {
      void readPicture(path).then((picture) => {
        if (!picture) return;
        const current = read().backgrounds[id];
        if (!current || text(current.path) !== path) {
          picture.close();
          return;
        }
        scripts.pictures.get(id)?.close();
        scripts.pictures.set(id, picture);
        write(read());
      });
    },
    dropPicture(id) {
      scripts.pictures.get(id)?.close();
      scripts.pictures.delete(id);
    },
    pictureState: () => dramaPictureState(engine),
  };
}

/** What each tagged request does to the scene. */
function dramaRequestEffects(stage: DramaStageWriter): Record<DramaTaggedRequest, (data: JsonObject) => void> {
  const { read, write, withCharacter } = stage;
  return {
    loadDramaResources: (data) => {
      const s = read();
      const characters = { ...s.characters };
      for (const p of Array.isArray(data.people) ? data.people.filter(isObject) : []) {
        const id = idText(p.id);
        const look = parseObject(p.data);
        characters[id] = Object.freeze({ id, look, pose3d: null, emotion3d: null, visible: true, transform: Object.freeze({}), border: null });
      }
      const backgrounds = { ...s.backgrounds };
      const added: [string, string][] = [];
      for (const b of Array.isArray(data.background) ? data.background.filter(isObject) : []) {
        const { id: rawId, ...fields } = b;
        const id = idText(rawId);
        backgrounds[id] = Object.freeze({ ...fields });
        stage.dropPicture(id);
        added.push([id, text(fields.path)]);
      }
      write({ ...s, characters: Object.freeze(characters), backgrounds: Object.freeze(backgrounds) });
      for (const [id, path] of added) stage.loadPicture(id, path);
    },
    unloadDramaResources: (data) => {
      const s = read();
      const characters = { ...s.characters };
      for (const id of Array.isArray(data.people) ? data.people : []) delete characters[idText(id)];
      const backgrounds = { ...s.backgrounds };
      let background = s.background;
      for (const raw of Array.isArray(data.background) ? data.background : []) {
        const id = idText(raw);
        delete backgrounds[id];
        stage.dropPicture(id);
        if (background === id) background = null;
      }
      write({ characters: Object.freeze(characters), backgrounds: Object.freeze(backgrounds), background });
    },
    setDramaPeople3DPose: (data) => {
      const patch: { pose3d?: number; emotion3d?: number } = {};
      if (typeof data.pose3dResId === 'number') patch.pose3d = data.pose3dResId;
      if (typeof data.emotion3dResId === 'number') patch.emotion3d = data.emotion3dResId;
      withCharacter(data.peopleId, patch);
    },
    setDramaPeopleVisibility: (data) => {
      for (const p of Array.isArray(data.people) ? data.people.filter(isObject) : []) {
        if (typeof p.visibility === 'boolean') withCharacter(p.id, { visible: p.visibility });
      }
    },
    switchDramaBackground: (data) => {
      const s = read();
      const id = idText(data.id);
      // The engine shows only a loaded background; another id leaves the scene as it is.
      if (s.backgrounds[id]) write({ ...s, background: id });
    },
  };
}

function logRequest(scripts: EngineScripts, m: EngineMessage, method: DramaRequest, tag: string, rule: { answer: DramaAnswer; delayMs: number }): void {
  scripts.log.push(Object.freeze({ seq: m.seq, method, tag, answer: rule.answer, delayMs: rule.delayMs }));
}

type ReplyHandler = (m: EngineMessage) => ReplyResult | Promise<ReplyResult>;

/** The replies to the tagged requests: carried out and answered with their tag, as the rules say. */
function taggedReplies(engine: StandInEngine, scripts: EngineScripts, stage: DramaStageWriter): Record<DramaTaggedRequest, ReplyHandler> {
  const perform = dramaRequestEffects(stage);
  const tagged = (method: DramaTaggedRequest) => async (m: EngineMessage): Promise<ReplyResult> => {
    const data = isObject(m.data) ? m.data : {};
    const tag = tagOf(m.data);
    const rule = takeRule(engine, method);
    logRequest(scripts, m, method, tag, rule);
    if (rule.answer === 'error') return null;
    perform[method](data);
    if (rule.answer === 'silent') return null;
    await waitOnClock(rule.delayMs);
    const answered = rule.answer === 'wrongTag' ? `${tag}-other` : tag;
    return { method: DramaAnswers[method], args: { tag: answered } };
  };
  const out = {} as Record<DramaTaggedRequest, ReplyHandler>;
  for (const method of Object.keys(DramaAnswers) as DramaTaggedRequest[]) out[method] = tagged(method);
  return out;
}

/** The replies that change a person at once and answer nothing. */
function untaggedReplies(stage: DramaStageWriter): Record<'setDramaPeopleTransform' | 'setDramaPeopleBorder', ReplyHandler> {
  return {
    setDramaPeopleTransform: (m) => {
      const data = isObject(m.data) ? m.data : {};
      const current = stage.read().characters[idText(data.peopleId)];
      const { peopleId: _id, ...values } = data;
      if (current) stage.withCharacter(data.peopleId, { transform: Object.freeze({ ...current.transform, ...values }) });
      return null;
    },
    setDramaPeopleBorder: (m) => {
      const data = isObject(m.data) ? m.data : {};
      const { peopleId: _id, show, ...colour } = data;
      stage.withCharacter(data.peopleId, { border: show === true ? Object.freeze(colour) : null });
      return null;
    },
  };
}

/** "captureDramaScene": a PNG file of the scene at the asked size, or the failure its rule asks for. */
function captureReply(engine: StandInEngine, scripts: EngineScripts, stage: DramaStageWriter): ReplyHandler {
  let pictureCount = 0;
  return async (m: EngineMessage): Promise<ReplyResult> => {
    const rule = takeRule(engine, 'captureDramaScene');
    logRequest(scripts, m, 'captureDramaScene', '', rule);
    if (rule.answer === 'silent') return null;
    await waitOnClock(rule.delayMs);
    if (rule.answer === 'error') return { method: EngineCalls.errorCallback, args: { type: ErrorTypes.picture } };
    if (rule.answer === 'empty') return { method: EngineCalls.returnImageResource, args: { path: '' } };
    if (rule.answer === 'missingFile') return { method: EngineCalls.returnImageResource, args: { path: `/stand-in/unity/missing_drama_${++pictureCount}.png` } };
    const d = isObject(m.data) ? m.data : {};
    const width = typeof d.width === 'number' && d.width >= 1 ? Math.trunc(d.width) : 360;
    const height = typeof d.height === 'number' && d.height >= 1 ? Math.trunc(d.height) : 640;
    try {
      const picture = stage.pictureState();
      const bytes = await (await engine.drawing()).renderDramaPicture(picture, width, height);
      const path = await engine.saveFile(`drama_${++pictureCount}.png`, bytes, 'image/png');
      const reply: EngineReply = { method: EngineCalls.returnImageResource, args: { path } };
      return reply;
    } catch (e) {
      console.error('stand-in engine: the theatre picture could not be written', e);
      return { method: EngineCalls.errorCallback, args: { type: ErrorTypes.picture } };
    }
  };
}

/** A switch that asks for a report: into the theatre scene as its rule says, any other at once. */
function switchSceneReply(engine: StandInEngine, scripts: EngineScripts): ReplyHandler {
  return (m: EngineMessage): ReplyResult | Promise<ReplyResult> => {
    const data = isObject(m.data) ? m.data : {};
    if (data.needCallback !== true) return null;
    const reply: EngineReply = { method: EngineCalls.switchSceneSuccess, args: {} };
    if (data.sceneType !== DRAMA_SCENE || data.enter !== true) return reply;
    const rule = takeRule(engine, 'switchScene');
    logRequest(scripts, m, 'switchScene', '', rule);
    if (rule.answer !== 'engine' && rule.answer !== 'wrongTag') return null;
    return rule.delayMs > 0 ? waitOnClock(rule.delayMs).then(() => reply) : reply;
  };
}

interface HeldTouch {
  readonly pointer: number;
  readonly id: string | null;
  readonly startX: number;
  readonly startY: number;
  readonly from: { x: number; y: number; z: number; scale: number };
  moved: boolean;
}

const round = (n: number) => Math.round(n * 10000) / 10000;

/** A point of the view as a fraction of the covering canvas, y from the bottom. */
function canvasPoint(p: EnginePointer): { touchX: number; touchY: number } {
  const wide = p.width / p.height > CANVAS_RATIO;
  const cw = wide ? p.width : p.height * CANVAS_RATIO;
  const ch = wide ? p.width / CANVAS_RATIO : p.height;
  return { touchX: round((p.x - (p.width - cw) / 2) / cw), touchY: round(1 - (p.y - (p.height - ch) / 2) / ch) };
}

/** The fingers on the theatre scene, reported as its edit events; a held person follows the finger. */
function dramaTouches(engine: StandInEngine, stage: DramaStageWriter): (p: EnginePointer) => void {
  let held: HeldTouch | null = null;
  const fingers = new Set<number>();
  /** The movement a touch needs before it moves a person: the scene's "moveSlop", a fraction of the screen height. */
  const slopOf = (p: EnginePointer): number => {
    try {
      const extra: unknown = JSON.parse(engine.state.sceneExtraData ?? '{}');
      const slop = isObject(extra) && typeof extra.moveSlop === 'number' ? extra.moveSlop : 0;
      return slop * p.height;
    } catch {
      return 0;
    }
  };
  const edit = (type: string, data: JsonObject | null): void => {
    void engine.emit(DramaEditCalls.method, { type, data: data === null ? '' : JSON.stringify(data) }).catch(() => undefined);
  };
  return (p: EnginePointer): void => {
    if (engine.state.scene !== DRAMA_SCENE || !(p.width > 0 && p.height > 0)) return;
    if (p.type === 'down') {
      fingers.add(p.pointer);
      if (held !== null) return;
      const figure = figureAt(stage.pictureState().figures, p.x, p.y, p.width, p.height);
      held = {
        pointer: p.pointer,
        id: figure?.id ?? null,
        startX: p.x,
        startY: p.y,
        from: figure ? { x: figure.x, y: figure.y, z: figure.z, scale: figure.scale } : { x: 0, y: 0, z: 0, scale: 1 },
        moved: false,
      };
      edit(DramaEditCalls.start, figure ? { id: figure.id, ...canvasPoint(p) } : canvasPoint(p));
      return;
    }
    if (p.type === 'move') {
      if (held === null || held.pointer !== p.pointer || held.id === null) return;
      const dx = p.x - held.startX;
      const dy = p.y - held.startY;
      if (!held.moved && Math.hypot(dx, dy) < slopOf(p)) return;
      held.moved = true;
      const unit = stageUnitsPerPixel(held.from.z, p.width, p.height);
      const x = round(held.from.x + dx * unit.x);
      const y = round(held.from.y - dy * unit.y);
      const current = stage.read().characters[held.id];
      if (current) stage.withCharacter(held.id, { transform: Object.freeze({ ...current.transform, x, y }) });
      edit(DramaEditCalls.move, { id: held.id, point: fingers.size, ...canvasPoint(p), x, y, z: held.from.z, scale: held.from.scale });
      return;
    }
    fingers.delete(p.pointer);
    if (held === null || held.pointer !== p.pointer) return;
    edit(DramaEditCalls.end, held.id === null ? null : { id: held.id });
    held = null;
  };
}

export function installDramaReplies(engine: StandInEngine): () => void {
  const scripts = scriptsOf(engine);
  const stage = dramaStageWriter(engine, scripts);
  const replies: Record<string, ReplyHandler> = {
    ...taggedReplies(engine, scripts, stage),
    ...untaggedReplies(stage),
    captureDramaScene: captureReply(engine, scripts, stage),
    switchScene: switchSceneReply(engine, scripts),
  };
  const removers = [...Object.entries(replies).map(([method, handler]) => engine.registerReply(method, handler)), engine.registerPointerHandler(dramaTouches(engine, stage))];
  return () => {
    removers.forEach((remove) => remove());
    for (const picture of scripts.pictures.values()) picture.close();
    perEngine.delete(engine);
    engine.setFeature(DRAMA_FEATURE, null);
  };
}
