/** Installing into the runtime's registries: one entry per key, null taking it out. */

/** Puts `value` under `key` (null removes the entry) and answers what stood there before, or null. */
export function replaceEntry<K, V>(map: Map<K, V>, key: K, value: V | null): V | null {
  const previous = map.get(key) ?? null;
  if (value) map.set(key, value);
  else map.delete(key);
  return previous;
}
