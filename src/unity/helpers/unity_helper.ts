/**
 * The base of the 3D scene helpers. Features never talk to the engine
 * channel themselves: they call a helper, and the helper sends through the
 * one engine controller (`QelUnityController`).
 *
 * Each helper class exists once per run. `UnityHelper.get(Type)` (or the
 * shorthand `Type.shared()`) returns the one instance of `Type`, making it at
 * its first use; the instance is never removed, not even when the controller
 * is disposed, so a later start registers the same helpers with their state.
 *
 * A helper overrides `handleMessage` for the engine calls it answers (true
 * when the call was one of its own) and `dispose` for what it must release.
 */
import { controllerSlot, type UnityControllerHandle } from '../unity_controller_slot';

/** A helper class, whatever its constructor takes. */
export type UnityHelperClass<T extends UnityHelper> = abstract new (...args: never[]) => T;

export abstract class UnityHelper {
  /** One instance per helper class, keyed by the class itself. */
  private static sHelperCache: Map<UnityHelperClass<UnityHelper>, UnityHelper> | null = null;

  /**
   * The shared instance of a helper class. Without `make` the class is made
   * with its no-argument constructor; `make` runs only when there is no
   * instance yet.
   */
  static get<T extends UnityHelper>(type: new () => T): T;
  static get<T extends UnityHelper>(type: UnityHelperClass<T>, make: () => T): T;
  static get<T extends UnityHelper>(type: UnityHelperClass<T>, make?: () => T): T {
    const cache = (UnityHelper.sHelperCache ??= new Map());
    let helper = cache.get(type) as T | undefined;
    if (!helper) {
      helper = make ? make() : new (type as new () => T)();
      cache.set(type, helper);
    }
    return helper;
  }

  /** The shared instance of the class it is called on: `UnityCommonHelper.shared()`. */
  static shared<T extends UnityHelper>(this: new () => T): T {
    return UnityHelper.get(this);
  }

  /** The engine controller of the run, or null before its start and after its disposal. */
  get controller(): UnityControllerHandle | null {
    return controllerSlot.current;
  }

  /** Sends one text message to the engine (dropped when no controller or no engine view exists). */
  sendMessage(method: string, message: string): void {
    this.controller?.sendMessage(method, message);
  }

  /**
   * The one-shot callback held under `key`, taken out (its slot set to null)
   * before the caller runs it, so that a repeated answer of the engine calls
   * nothing and a callback set while it runs is kept for the next answer.
   */
  protected takeCallback<K extends keyof this>(key: K): this[K] {
    const callback = this[key];
    (this as unknown as Record<K, null>)[key] = null;
    return callback;
  }

  /**
   * Offered every engine call, in registration order; answers true when the
   * method was this helper's. The base answers none.
   */
  handleMessage(_method: string, _args: Readonly<Record<string, unknown>> | null): boolean {
    return false;
  }

  /** Releases what the helper holds; called when the controller is disposed. */
  dispose(): void {}
}
