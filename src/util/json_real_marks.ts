/**
 * Which members of a decoded JSON object were whole numbers written as reals
 * ("2.0", "2e0"). A JavaScript number cannot tell 2 from 2.0; the app's own
 * JSON decoder (`decodeOrderedJson`) notes such members on the object, and
 * the integer reads of the JSON helpers read them as no integer, as the text
 * "2.0" spells none.
 */
const REAL_WRITTEN: unique symbol = Symbol('whole numbers written as reals');

type Marked = object & { [REAL_WRITTEN]?: Set<string> };

/** Notes that member `key` of `object` is a whole number written as a real. */
export function markWrittenAsReal(object: object, key: string): void {
  const marked = object as Marked;
  let keys = marked[REAL_WRITTEN];
  if (!keys) {
    keys = new Set();
    Object.defineProperty(marked, REAL_WRITTEN, { value: keys, enumerable: false, configurable: true });
  }
  keys.add(key);
}

/** Whether member `key` of `object` was decoded from a whole number written as a real. */
export function writtenAsReal(object: object, key: string): boolean {
  return (object as Marked)[REAL_WRITTEN]?.has(key) === true;
}
