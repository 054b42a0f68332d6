/**
 * The base of the 3D scene helpers, with a registry that holds one instance
 * of each helper class. This holds only the registry; the channel to the
 * engine joins it with the Unity bridge.
 */

export abstract class UnityHelper {
  private static readonly registry = new Map<abstract new () => UnityHelper, UnityHelper>();

  /** The one instance of a helper class, made at its first use. */
  static get<T extends UnityHelper>(type: new () => T): T {
    let helper = UnityHelper.registry.get(type) as T | undefined;
    if (!helper) {
      helper = new type();
      UnityHelper.registry.set(type, helper);
    }
    return helper;
  }
}
