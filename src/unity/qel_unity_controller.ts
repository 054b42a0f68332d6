/**
 * The app's one connection to the 3D engine. It owns the engine channel in
 * both directions: it sends every text message through the handle of the
 * last created engine view, offers every call of the engine to each
 * registered scene helper in registration order, and keeps work that must
 * not reach a paused engine until an engine view next reports its creation.
 */
import type { MethodCall } from '../runtime/channels/channels';
import { LazyModule } from '../util/lazy_module';
import { LogUtil } from '../util/log_util';
import { QelPathUtil } from '../util/qel_path_util';
import { settledHold } from '../util/settled_hold';
import { UnityHelper } from './helpers/unity_helper';
import { unityCommonSlot } from './helpers/unity_common_slot';
import { QELUnityWidget } from './qel_unity_widget';
import { controllerSlot, type UnityControllerHandle } from './unity_controller_slot';
import { invokeUnityChannel, unityChannel } from './unity_plugin';

/** The scene helpers' classes, loaded through the chunk that holds their import (`unity_helper_order_module.ts`). */
const helperOrder = LazyModule.through(
  new LazyModule(() => import('./unity_helper_order_module'), 'the way to the engine scene helpers'),
  (held) => held.helperOrder, 'the engine scene helpers');

export class QelUnityController implements UnityControllerHandle {
  private static _instance: QelUnityController | null = null;

  /** The controller of the run, or null before `init` and after `dispose`. */
  static get instance(): QelUnityController | null {
    return QelUnityController._instance;
  }

  /** The registered scene helpers, in registration order. */
  private _helpers: UnityHelper[] = [];
  /** Work deferred while the engine is paused; the newest entry is first. */
  private _pendingRuns: Array<(() => void) | null> = [];

  /** What the helpers' load waits for first (see `holdHelpersUntil`); null lets it start at once. */
  private static _helpersHeld: Promise<void> | null = null;

  /**
   * Holds the helpers' load of a controller made from now on back until
   * `until` settles (either way) or the engine first calls, whichever comes
   * first: the app's shell holds it past its first screen (and a returning
   * user's first feed card), which need no helper. Engine calls wait for it
   * as ever.
   */
  static holdHelpersUntil(until: Promise<unknown> | null): void {
    QelUnityController._helpersHeld = settledHold(until);
  }

  /**
   * Settles once the helpers are registered. Their classes are in a chunk of
   * their own, loaded as the controller is made (or once the hold given by
   * `holdHelpersUntil` has settled) and not waited for at start-up; engine
   * calls wait for it (`platformCallHandler`).
   */
  readonly ready: Promise<void>;
  private _disposed = false;
  /** Ends the hold of the helpers' load: the engine has called. */
  private readonly _engineCalled: () => void;

  private constructor() {
    let called!: () => void;
    const firstCall = new Promise<void>((resolve) => (called = resolve));
    this._engineCalled = called;
    const held = QelUnityController._helpersHeld;
    this.ready = (held ? Promise.race([held, firstCall]).then(() => helperOrder.load()) : helperOrder.load()).then(
      ({ registeredHelperClasses }) => {
        if (!this._disposed) this._initHelper(registeredHelperClasses());
      },
      (e: unknown) => LogUtil.e('unity helper加载失败', e),
    );
  }

  /** Makes the controller, listens to the engine and tells it where the decrypted resources are. */
  static async init(): Promise<void> {
    const controller = new QelUnityController();
    QelUnityController._instance = controller;
    controllerSlot.current = controller;
    const dir = QelPathUtil.getDencryptResDir();
    LogUtil.d(`unity资源解密目录：${dir}`);
    unityChannel.setMethodCallHandler((call) => controller.platformCallHandler(call));
    invokeUnityChannel('setFileSavePath', { fileSavePath: dir });
  }

  /** Registers each helper's shared instance (one already made elsewhere is the one registered). */
  private _initHelper(types: ReadonlyArray<new () => UnityHelper>): void {
    for (const type of types) this._helpers.push(UnityHelper.get(type));
  }

  /** The registered helpers, in order (a copy). */
  get helpers(): readonly UnityHelper[] {
    return [...this._helpers];
  }

  /** How many deferred functions wait for the next engine view. */
  get pendingRunCount(): number {
    return this._pendingRuns.length;
  }

  /** Sends one text message; without an engine view it is dropped (nothing is queued). */
  sendMessage(method: string, message: string): void {
    LogUtil.d(`调用unity ${method}，参数是${message}`);
    QELUnityWidget.unityWidgetController?.postMessage(method, message);
  }

  /** Runs `fn` now, or, while the engine is paused, when an engine view is next created. */
  wrapToRun(fn?: (() => void) | null): void {
    if (!fn) return;
    if (unityCommonSlot.isPausing()) {
      this._pendingRuns.unshift(fn);
    } else {
      fn();
    }
  }

  /**
   * Runs the deferred functions, oldest first, each removed right after its
   * call. A failing function is logged and does not keep the later ones from
   * running.
   */
  runAfterCreate(): void {
    for (let i = this._pendingRuns.length - 1; i >= 0; i--) {
      const fn = this._pendingRuns[i];
      try {
        fn?.();
      } catch (e) {
        LogUtil.e('unity延迟任务执行失败', e);
      } finally {
        this._pendingRuns.splice(i, 1);
      }
    }
  }

  /**
   * Offers a call of the engine to every registered helper in order. A
   * helper's answer does not stop the delivery. A helper that throws ends
   * it: the helpers after it do not see the call, and the engine's call
   * completes with that error; later calls are delivered as ever.
   */
  async platformCallHandler(call: MethodCall): Promise<void> {
    LogUtil.d(`unity调用方法：${call.method}`);
    this._engineCalled();
    await this.ready;
    let args: Record<string, unknown> | null = null;
    const raw = call.arguments;
    if (typeof raw === 'object' && raw !== null && !Array.isArray(raw)) {
      args = raw as Record<string, unknown>;
    } else if (raw !== null && raw !== undefined) {
      LogUtil.e(`unity调用${call.method}的参数不是map：${String(raw)}`);
    }
    for (const helper of [...this._helpers]) {
      try {
        helper.handleMessage(call.method, args);
      } catch (e) {
        LogUtil.e(`unity调用${call.method}处理失败`, e);
        throw e;
      }
    }
  }

  /**
   * Disposes every helper in order and ends the controller. The registry
   * keeps the helpers; engine calls arriving afterwards are answered with an
   * error, since no handler listens any more.
   */
  dispose(): void {
    this._disposed = true;
    for (const helper of this._helpers) {
      try {
        helper.dispose();
      } catch (e) {
        LogUtil.e('unity helper dispose失败', e);
      }
    }
    this._helpers = [];
    if (QelUnityController._instance === this) {
      QelUnityController._instance = null;
      controllerSlot.current = null;
      unityChannel.setMethodCallHandler(null);
    }
  }
}
