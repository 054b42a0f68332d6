/**
 * The stand-in 3D engine: what answers the app on the engine channel in a
 * build that has no real engine.
 *
 * It keeps the state the app's messages set (scene, pause, the avatar's parts
 * by slot, layout values), logs every text message, and calls back to the app
 * on the same channel the way the engine does: the start-up calls once the
 * first engine view exists, "switchSceneSuccess" after a switch that asks for
 * it, "unityUpdateDressComplete" after a look sent with a callback, and the
 * picture path after a capture. Every call back is asynchronous and comes
 * after a configurable delay, measured on the app's clock, but for the
 * answers that only confirm the state a message has just set (the scene
 * entered, the look put on, the room picture taken: `ANSWERED_FROM_STATE`),
 * which go as soon as that state is set: the home scene is ready then, and
 * its drawing follows the state when it can.
 *
 * Tests (and later stand-ins of feature scenes) steer it through the methods
 * under "Test API": read the logs, call the app by hand, hold requests and
 * answer them by hand, inject error replies, change the delay, and add their
 * own replies with `registerReply`.
 */
import { clock, type Timer } from '../../runtime/clock';
import {
  MissingPluginException,
  NativeRegistry,
  PlatformException,
  type MethodCall,
  type NativeModule,
} from '../../runtime/channels/channels';
import type { EngineDrawing } from './drawing_port';
import { EngineFiles } from './engine_files';
import { EngineReplies } from './engine_replies';
import { InjectedErrors } from './injected_errors';
import { bytesToBase64, pngDataUrl } from './png_data';
import {
  EngineCalls,
  ErrorTypes,
  GAME_OBJECT,
  PICTURE_CAPTURE_METHODS,
  UNITY_CHANNEL,
  VIDEO_CAPTURE_METHODS,
  isChannelMethod,
} from './protocol';
import { engineSceneOf } from './scenes';
import type { HeadFraming } from './drawing_port';
import type { EngineState, FeatureState, PartRecord } from './engine_state';
import { EngineLog, type AppCallLog, type ChannelCallLog, type EngineMessage } from './engine_log';

export type { EngineState, FeatureState, PartRecord } from './engine_state';
export type { AppCallLog, ChannelCallLog, EngineMessage } from './engine_log';
export { LOG_ENTRIES_PER_METHOD } from './engine_log';


/** A call the engine makes to the app in answer to a message. */
export interface EngineReply {
  readonly method: string;
  readonly args?: Readonly<Record<string, unknown>>;
}

export type ReplyResult = EngineReply | readonly EngineReply[] | null | undefined;

/** Makes the answer to one text message; null or an empty list for none. */
export type ReplyHandler = (message: EngineMessage, engine: StandInEngine) => ReplyResult | Promise<ReplyResult>;

/**
 * Changes the answer to a message, whoever gives it: `answer` works out the
 * engine's own (or a feature's) answer; the script returns it, later, or
 * another one in its place.
 */
export type ReplyScript = (message: EngineMessage, answer: () => ReplyResult | Promise<ReplyResult>) => ReplyResult | Promise<ReplyResult>;

/** A finger on the engine view, in the view's own logical pixels, with the view's size. */
export interface EnginePointer {
  readonly type: 'down' | 'move' | 'up' | 'cancel';
  readonly pointer: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What a feature scene does with the fingers on the engine view. */
export type PointerHandler = (pointer: EnginePointer, engine: StandInEngine) => void;

/** A message whose answer waits for the test to give it (see `hold`). */
export interface PendingRequest {
  readonly request: EngineMessage;
}

export interface StandInEngineSettings {
  /** The wait before every call back, in ms (default 30). */
  delayMs?: number;
  /**
   * Writes a captured picture to the app's file system. Without it the
   * picture stays in memory as a data URL (see `picture(path)`).
   */
  writeFile?: ((path: string, bytes: Uint8Array) => void | Promise<void>) | null;
  /** The folder the pictures are written to (default "/stand-in/unity/captures"). */
  captureDir?: string;
  /** The face data text the engine reports with "unityInitComplete". */
  faceData?: string;
  /**
   * Loads the engine's drawing (views, captures, taps on drawn figures),
   * which comes in code of its own; without it a capture has no picture.
   */
  drawing?: (() => Promise<EngineDrawing>) | null;
  /** The drawing once it is loaded, or null (what `drawing` loads). */
  drawingLoaded?: (() => EngineDrawing | null) | null;
}

export interface InjectedError {
  /** For a text message: the "type" of the error call that replaces its answer (default 1, or 3 for a recording). */
  type?: number;
  /** For a channel method: the code and message of the failure. */
  code?: string;
  message?: string;
}

const DEFAULT_DELAY_MS = 30;
const DEFAULT_CAPTURE_DIR = '/stand-in/unity/captures';
const DEFAULT_FACE_DATA = '{}';
/** The size of a captured picture when the request does not give one. */
const DEFAULT_PICTURE = { width: 360, height: 640 };
/** The size of a head portrait ("setHeadCapture", which gives none). */
const HEAD_PICTURE = { width: 360, height: 360 };

/**
 * The messages whose answer only confirms the state the message has just
 * set: the scene entered ("switchScene", when asked for a callback), the
 * look put on ("updateDressFirst") and the room picture taken
 * ("setFurniture"). The engine answers them as soon as that state is set,
 * without its delay (an answer a feature's script delays still waits for
 * the script): the app's home scene is ready once they are in, and waiting
 * for nothing more than the state, they never wait for the drawing either.
 */
export const ANSWERED_FROM_STATE: ReadonlySet<string> = new Set(['switchScene', 'updateDressFirst', 'setFurniture']);

/** The head portrait's settings of a "setHeadCapture" ({"r", "g", "b", "a", "angle", "length"}): its background colour, camera angle and distance. */
function headSettings(data: Record<string, unknown>): HeadFraming {
  const channel = (v: unknown) => Math.min(1, Math.max(0, toNumber(v) ?? 1));
  const hasColour = ['r', 'g', 'b'].some((k) => toNumber(data[k]) !== null);
  return {
    background: hasColour ? [channel(data.r), channel(data.g), channel(data.b)] : undefined,
    angle: toNumber(data.angle) ?? 0,
    zoom: toNumber(data.length) ?? 0,
  };
}

const initialState: EngineState = Object.freeze({
  scene: null,
  sceneExtraData: null,
  paused: false,
  look: null,
  parts: Object.freeze({}),
  windowHeight: null,
  bottomBarHeight: null,
  fit: null,
  cameraConfig: null,
  cameraLocation: null,
  fileSavePath: null,
  resourcesReady: null,
  faceHistory: Object.freeze([]),
  viewIds: Object.freeze([]),
  started: false,
  features: Object.freeze({}),
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function toNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

function replyList(result: ReplyResult): EngineReply[] {
  if (!result) return [];
  return Array.isArray(result) ? [...(result as readonly EngineReply[])] : [result as EngineReply];
}


interface Pending {
  readonly request: EngineMessage;
  readonly replies: Promise<EngineReply[]>;
}

export class StandInEngine {
  private current: EngineState = initialState;
  private listeners = new Set<() => void>();
  private delay = DEFAULT_DELAY_MS;
  private readonly files = new EngineFiles(DEFAULT_CAPTURE_DIR);
  private faceData = DEFAULT_FACE_DATA;
  /** The drawing as the shell gives it: what loads it, and what gives it once loaded. */
  private readonly drawingAccess: { load: StandInEngineSettings['drawing']; loaded: StandInEngineSettings['drawingLoaded'] } = { load: null, loaded: null };

  /** What the engine received and sent, in one order. */
  private readonly log = new EngineLog();

  private readonly replies = new EngineReplies<ReplyHandler, ReplyScript>();
  private readonly pointerHandlers = new Set<PointerHandler>();
  private readonly held = new Set<string>();
  private readonly pendingList: Pending[] = [];
  private readonly errors = new InjectedErrors<InjectedError>();

  private readonly timers = new Set<Timer>();
  /** Work between a timer firing and its calls being queued (a capture still being written). */
  private readonly working = new Set<Promise<unknown>>();
  /** Calls to the app go out one after the other, in order. */
  private outbox: Promise<unknown> = Promise.resolve();
  /** Until the start-up calls of the first view have gone (null before any view, and once they have). */
  private startUp: Promise<void> | null = null;


  /** The channel module that answers the app's calls on the engine channel. */
  readonly module: NativeModule = { handle: (call) => this.handleCall(call) };

  constructor(settings: StandInEngineSettings = {}) {
    this.configure(settings);
    this.replies.setOwn('switchScene', (m) =>
      isRecord(m.data) && m.data.needCallback === true ? { method: EngineCalls.switchSceneSuccess, args: {} } : null,
    );
    this.replies.setOwn('updateDressFirst', () => ({ method: EngineCalls.updateDressComplete, args: {} }));
    for (const method of PICTURE_CAPTURE_METHODS) this.replies.setOwn(method, (m) => this.capture(m));
  }

  /** Changes the settings that are given; the others keep their values. */
  configure(settings: StandInEngineSettings): void {
    if (settings.delayMs !== undefined) this.setDelay(settings.delayMs);
    if (settings.writeFile !== undefined) this.files.writer = settings.writeFile;
    if (settings.captureDir !== undefined) this.files.setDir(settings.captureDir);
    if (settings.faceData !== undefined) this.faceData = settings.faceData;
    if (settings.drawing !== undefined) this.drawingAccess.load = settings.drawing;
    if (settings.drawingLoaded !== undefined) this.drawingAccess.loaded = settings.drawingLoaded;
  }

  // ---- Drawing ----

  /** The engine's drawing, loaded on the first call (after what the app's shell holds it for). */
  drawing(): Promise<EngineDrawing> {
    const load = this.drawingAccess.load;
    return load ? load() : Promise.reject(new Error('the stand-in engine has no drawing'));
  }

  /** The engine's drawing when it is loaded already, else null. */
  loadedDrawing(): EngineDrawing | null {
    return this.drawingAccess.loaded?.() ?? null;
  }

  // ---- State ----

  get state(): EngineState {
    return this.current;
  }

  /** The current state (stable between changes, for `useSyncExternalStore`). */
  readonly getState = (): EngineState => this.current;

  /** Calls `listener` after every change of the state; returns what stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private update(patch: Partial<EngineState>): void {
    this.current = Object.freeze({ ...this.current, ...patch });
    for (const listener of [...this.listeners]) listener();
  }

  // ---- Views ----

  /** An engine view was created: the first one starts the engine, which then reports its start-up. */
  viewCreated(id: number): void {
    if (this.current.viewIds.includes(id)) return;
    const first = !this.current.started;
    this.update({ viewIds: Object.freeze([...this.current.viewIds, id]), started: true });
    if (first) {
      const startUp = new Promise<void>((resolve) =>
        this.later(
          [
            { method: EngineCalls.preLoadComplete, args: {} },
            { method: EngineCalls.initComplete, args: { faceData: this.faceData } },
          ],
          resolve,
        ),
      );
      this.startUp = startUp;
      void startUp.then(() => {
        if (this.startUp === startUp) this.startUp = null;
      });
    }
  }

  /** An engine view left the tree. */
  viewDisposed(id: number): void {
    if (!this.current.viewIds.includes(id)) return;
    this.update({ viewIds: Object.freeze(this.current.viewIds.filter((v) => v !== id)) });
  }

  // ---- The channel ----

  private handleCall(call: MethodCall): unknown {
    const args = call.arguments;
    this.log.channelCalls.push({ seq: this.log.nextSeq(), method: call.method, arguments: args });
    const injected = this.errors.takeChannel(call.method);
    if (injected) throw new PlatformException(injected.code ?? 'engine-error', injected.message ?? `${call.method} failed`);
    const map = isRecord(args) ? args : {};
    switch (call.method) {
      case 'postMessage':
        this.receive(args);
        return null;
      case 'pause':
        if (!this.current.paused) this.update({ paused: true });
        return null;
      case 'resume':
        if (this.current.paused) this.update({ paused: false });
        return null;
      case 'setFileSavePath':
        this.update({ fileSavePath: typeof map.fileSavePath === 'string' ? map.fileSavePath : null });
        return null;
      case 'initFaceUnRedoManager':
        this.update({ faceHistory: Object.freeze(typeof map.peopleData === 'string' ? [map.peopleData] : []) });
        return null;
      case 'addFaceHistory':
        if (typeof map.peopleData === 'string') {
          this.update({ faceHistory: Object.freeze([...this.current.faceHistory, map.peopleData]) });
        }
        return null;
      default:
        throw new MissingPluginException(`No implementation found for method ${call.method} on channel ${UNITY_CHANNEL}`);
    }
  }

  /** One text message for a game object. */
  private receive(args: unknown): void {
    if (!isRecord(args) || typeof args.methodName !== 'string') {
      throw new PlatformException('invalid-argument', 'postMessage needs "gameObject", "methodName" and "message"');
    }
    const message = typeof args.message === 'string' ? args.message : args.message == null ? '' : String(args.message);
    const entry: EngineMessage = Object.freeze({
      seq: this.log.nextSeq(),
      gameObject: typeof args.gameObject === 'string' ? args.gameObject : '',
      method: args.methodName,
      message,
      data: parseJson(message),
    });
    this.log.messages.push(entry);
    // The engine has no other game object: a message for another one is only logged.
    if (entry.gameObject !== GAME_OBJECT) return;
    this.apply(entry);
    this.answerMessage(entry);
  }

  /** What a message changes in the engine's state. */
  private apply(m: EngineMessage): void {
    const data = m.data;
    switch (m.method) {
      case 'switchScene': {
        if (!isRecord(data) || typeof data.sceneType !== 'string') return;
        const scene = engineSceneOf(data.sceneType);
        if (data.enter === true) {
          this.update({ scene, sceneExtraData: typeof data.extraData === 'string' ? data.extraData : null });
        } else if (this.current.scene === scene) {
          this.update({ scene: null, sceneExtraData: null });
        }
        return;
      }
      case 'updateDress':
      case 'updateDressFirst': {
        if (!isRecord(data)) return;
        const parts: Record<string, PartRecord | null> = {};
        if (isRecord(data.peopleConfigBean)) {
          for (const [slot, part] of Object.entries(data.peopleConfigBean)) {
            parts[slot] = isRecord(part) ? Object.freeze({ ...part }) : null;
          }
        }
        this.update({ look: Object.freeze({ ...data }), parts: Object.freeze(parts) });
        return;
      }
      case 'adjustWindowHeight': {
        const n = toNumber(m.message);
        if (n !== null) this.update({ windowHeight: n });
        return;
      }
      case 'setBottomNavigationBarHeight': {
        const n = toNumber(m.message);
        if (n !== null) this.update({ bottomBarHeight: n });
        return;
      }
      case 'setHomePeopleFitUIParams': {
        if (!isRecord(data)) return;
        const scale = toNumber(data.scale);
        const offsetY = toNumber(data.offsetY);
        if (scale !== null && offsetY !== null) this.update({ fit: Object.freeze({ scale, offsetY }) });
        return;
      }
      case 'setConfigCamera':
        this.update({ cameraConfig: m.message });
        return;
      case 'adjustCameraLocation':
        this.update({ cameraLocation: m.message });
        return;
      case 'onResourceReady':
        if (isRecord(data)) this.update({ resourcesReady: Object.freeze({ ...data }) });
        return;
      default:
        return;
    }
  }

  /** Works out the answer of a message and sends it later, or keeps it for a hand answer. */
  private answerMessage(m: EngineMessage): void {
    let result: ReplyResult | Promise<ReplyResult>;
    const injected = this.errors.takeReply(m.method);
    if (injected) {
      const type = injected.type ?? (VIDEO_CAPTURE_METHODS.includes(m.method) ? ErrorTypes.video : ErrorTypes.picture);
      result = { method: EngineCalls.errorCallback, args: { type } };
    } else {
      const handler = this.replies.handlerOf(m.method);
      const script = this.replies.scriptOf(m.method);
      if (!handler && !script) return;
      const own = (): ReplyResult | Promise<ReplyResult> => (handler ? handler(m, this) : null);
      try {
        result = script ? script(m, own) : own();
      } catch (e) {
        console.error(`stand-in engine: the answer to ${m.method} failed`, e);
        return;
      }
    }
    let replies: EngineReply[] | Promise<EngineReply[]>;
    if (result instanceof Promise) {
      replies = result.then(replyList, (e: unknown) => {
        console.error(`stand-in engine: the answer to ${m.method} failed`, e);
        return [];
      });
    } else {
      replies = replyList(result);
      if (replies.length === 0) return;
    }
    if (this.held.has(m.method)) {
      this.pendingList.push({ request: m, replies: Promise.resolve(replies) });
      return;
    }
    if (ANSWERED_FROM_STATE.has(m.method)) this.now(replies);
    else this.later(replies);
  }

  /**
   * Sends the replies in order as soon as they are worked out (after the
   * app's call that asked for them has returned), but never ahead of the
   * engine's start-up calls: an engine that has just started answers once
   * it has reported its start.
   */
  private now(replies: EngineReply[] | Promise<EngineReply[]>): void {
    const startUp = this.startUp;
    const send = (list: EngineReply[]) => {
      const go = () => list.forEach((reply) => void this.send(reply).catch(() => undefined));
      // The start-up calls wait for their timers, which `idle` does not wait for either.
      if (startUp) void startUp.then(go);
      else go();
    };
    if (Array.isArray(replies)) {
      send(replies);
      return;
    }
    const work = replies.then(send);
    this.working.add(work);
    void work.finally(() => this.working.delete(work));
  }

  /** Sends the replies after the delay, each one a delay after the one before; `sent` runs once the last has gone. */
  private later(replies: EngineReply[] | Promise<EngineReply[]>, sent?: () => void): void {
    // Sends the first reply now and each of the others a delay after the one before.
    const chain = (list: EngineReply[]) => {
      const [first, ...rest] = list;
      if (first) void this.send(first).catch(() => undefined);
      if (rest.length) this.after(() => chain(rest));
      else sent?.();
    };
    if (Array.isArray(replies)) {
      this.after(() => chain(replies));
      return;
    }
    this.after(() => {
      const work = replies.then(chain);
      this.working.add(work);
      void work.finally(() => this.working.delete(work));
    });
  }

  private after(fn: () => void): void {
    const timer = clock().timer(this.delay, () => {
      this.timers.delete(timer);
      fn();
    });
    this.timers.add(timer);
  }

  /** Calls the app on the engine channel, after every earlier call has been answered. */
  private send(reply: EngineReply): Promise<unknown> {
    const record: { -readonly [K in keyof AppCallLog]: AppCallLog[K] } = {
      seq: this.log.nextSeq(),
      method: reply.method,
      arguments: reply.args ?? {},
      outcome: 'pending',
    };
    this.log.appCalls.push(record);
    const call = this.outbox.then(() => NativeRegistry.invokeApp(UNITY_CHANNEL, record.method, record.arguments));
    this.outbox = call.then(
      (result) => {
        record.outcome = 'ok';
        record.result = result;
      },
      (error: unknown) => {
        record.outcome = 'error';
        record.error = error;
      },
    );
    return call;
  }

  /** Renders a picture of the scene, stores it and answers with its path. */
  private async capture(m: EngineMessage): Promise<EngineReply> {
    const data = isRecord(m.data) ? m.data : {};
    const sized = isRecord(data.pose) ? data.pose : data;
    // A head portrait shows the avatar's head, framed as its settings say.
    const head = m.method === 'setHeadCapture';
    const fallback = head ? HEAD_PICTURE : DEFAULT_PICTURE;
    const width = toNumber(sized.width) ?? fallback.width;
    const height = toNumber(sized.height) ?? fallback.height;
    const path = this.files.nextCapturePath();
    try {
      const state = this.current;
      const drawing = await this.drawing();
      const bytes = await drawing.renderPicture(state, width, height, head ? { focus: 'head', head: headSettings(data) } : {});
      const write = this.files.writer;
      if (write) await write(path, bytes);
      else this.files.keep(path, pngDataUrl(bytes));
      return { method: EngineCalls.returnImageResource, args: { path } };
    } catch (e) {
      console.error('stand-in engine: the picture could not be written', e);
      return { method: EngineCalls.errorCallback, args: { type: ErrorTypes.picture } };
    }
  }

  // ---- Test API ----

  /** The text messages received, oldest first (optionally of one method); the newest `LOG_ENTRIES_PER_METHOD` of each method. */
  messages(method?: string): EngineMessage[] {
    return this.log.messages.of(method);
  }

  /** The channel calls the app made, oldest first (optionally of one method). */
  channelCalls(method?: string): ChannelCallLog[] {
    return this.log.channelCalls.of(method);
  }

  /** The calls the engine made to the app, oldest first (optionally of one method). */
  appCalls(method?: string): AppCallLog[] {
    return this.log.appCalls.of(method);
  }

  clearLog(): void {
    this.log.clear();
  }

  get delayMs(): number {
    return this.delay;
  }

  /** Changes the wait before every later call back. */
  setDelay(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`delay must be a number of ms >= 0, not ${ms}`);
    this.delay = ms;
  }

  /** Calls the app now (in order after calls already going out); resolves with the app's answer. */
  emit(method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    return this.send({ method, args });
  }

  /**
   * Makes the answers to `method` wait for `answer` (or, with `on` false,
   * go out by themselves again; requests already waiting stay waiting).
   */
  hold(method: string, on = true): void {
    if (on) this.held.add(method);
    else this.held.delete(method);
  }

  /** The requests waiting for a hand answer, oldest first (optionally of one method). */
  pending(method?: string): PendingRequest[] {
    return this.pendingList
      .filter((p) => method === undefined || p.request.method === method)
      .map((p) => ({ request: p.request }));
  }

  /**
   * Answers the oldest waiting request (of `target` when it names a method or
   * is one of the waiting requests) now, with the engine's own answer or with
   * `reply` in its place. Resolves once the app has taken the calls.
   */
  async answer(target?: string | EngineMessage, reply?: ReplyResult): Promise<void> {
    const index = this.pendingList.findIndex((p) =>
      target === undefined ? true : typeof target === 'string' ? p.request.method === target : p.request === target,
    );
    if (index < 0) throw new Error(`no request waiting${typeof target === 'string' ? ` for ${target}` : ''}`);
    const [pending] = this.pendingList.splice(index, 1);
    const list = reply !== undefined ? replyList(reply) : await pending.replies;
    const calls = list.map((r) => this.send(r));
    await Promise.allSettled(calls);
  }

  /**
   * Fails the next request of `method`: a channel method fails with a
   * `PlatformException`; a text message is answered with the engine's error
   * call ("unityErrorCallback" with `type`) in place of its answer.
   */
  injectError(method: string, error: InjectedError = {}): void {
    this.errors.add(isChannelMethod(method), method, error);
  }

  /** Drops the errors injected and not used yet. */
  clearErrors(): void {
    this.errors.clear();
  }

  /**
   * Sets the answer to the text message `method`, in place of the engine's
   * own; returns what removes it again.
   */
  registerReply(method: string, handler: ReplyHandler): () => void {
    return this.replies.register(method, handler);
  }

  /** Puts `script` over every answer to `method` (see `ReplyScript`); returns what removes it again. */
  scriptReplies(method: string, script: ReplyScript): () => void {
    return this.replies.script(method, script);
  }

  /** Lets `handler` see every finger on the engine view; returns what removes it again. */
  registerPointerHandler(handler: PointerHandler): () => void {
    this.pointerHandlers.add(handler);
    return () => {
      this.pointerHandlers.delete(handler);
    };
  }

  /** A finger on the engine view (the platform view's touches, or a test's). */
  pointer(event: EnginePointer): void {
    for (const handler of [...this.pointerHandlers]) {
      try {
        handler(event, this);
      } catch (e) {
        console.error('stand-in engine: a touch could not be handled', e);
      }
    }
  }

  /** The state a feature scene's replies keep under `key`, or undefined. */
  feature<T>(key: string): T | undefined {
    return this.current.features[key]?.data as T | undefined;
  }

  /**
   * Keeps a feature scene's state under `key` (null removes it), with the
   * lines the engine draws of it under the avatar's parts.
   */
  setFeature(key: string, data: unknown, lines: readonly string[] = []): void {
    const features: Record<string, FeatureState> = { ...this.current.features };
    if (data === null || data === undefined) delete features[key];
    else features[key] = Object.freeze({ data, lines: Object.freeze([...lines]) });
    this.update({ features: Object.freeze(features) });
  }

  /** The data URL of a picture kept in memory, by the path it was answered with. */
  picture(path: string): string | null {
    return this.files.picture(path);
  }

  /**
   * Stores a file the engine made (a recorded video) under the capture
   * folder, through the writeFile setting or, without it, in memory (read it
   * back with `picture(path)`); resolves with its path.
   */
  async saveFile(fileName: string, bytes: Uint8Array, mime = 'application/octet-stream'): Promise<string> {
    const path = this.files.pathOf(fileName);
    const write = this.files.writer;
    if (write) await write(path, bytes);
    else this.files.keep(path, `data:${mime};base64,${bytesToBase64(bytes)}`);
    return path;
  }

  /** Resolves once no call to the app is being prepared or waits for its answer (timers still to fire are not waited for). */
  async idle(): Promise<void> {
    for (;;) {
      const outbox = this.outbox;
      await Promise.allSettled([...this.working]);
      await outbox;
      if (outbox === this.outbox && this.working.size === 0) return;
    }
  }

  /** Stops every call back still to come. */
  dispose(): void {
    for (const timer of this.timers) timer.cancel();
    this.timers.clear();
    this.pendingList.length = 0;
    this.listeners.clear();
  }
}
