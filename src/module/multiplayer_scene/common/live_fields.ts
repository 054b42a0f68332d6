/**
 * Hands on some fields of an object as they are at each read: the host
 * object a room's helpers get reads the room bloc's fields through getters,
 * so a helper made once sees the room as it is when it runs (a room id set
 * after the helper was made, a bloc disposed since).
 */

/**
 * `own` with a getter for each of `keys` that reads that field of `source`
 * at every read; `own`'s members stay as they are (its getters included).
 * Returns `own` itself, which must not already have one of `keys`.
 */
export function withLiveFields<S extends object, K extends keyof S, O extends object>(source: S, keys: readonly K[], own: O): O & Readonly<Pick<S, K>> {
  for (const key of keys) {
    if (Object.prototype.hasOwnProperty.call(own, key)) throw new Error(`withLiveFields: "${String(key)}" is given twice`);
    Object.defineProperty(own, key, { get: () => source[key], enumerable: true, configurable: true });
  }
  return own as O & Readonly<Pick<S, K>>;
}
