/**
 * The globals as the first test file of a worker found them, put back before
 * each later file of that worker: a worker's test files share its process
 * and page (see vitest.config.ts), and a file that sets a global by hand (a fake
 * `requestIdleCallback`, `URL.createObjectURL`, an element's measured size on
 * a prototype) and does not put it back must not change what the next file
 * sees.
 *
 * The process's environment and the page's address are put back too. Only
 * string keys of the objects below are kept; the test runner's own
 * globals ("__vitest…", "__vi…") are left alone.
 */

interface Kept {
  readonly own: Map<object, Map<string, PropertyDescriptor>>;
  /** The process's environment (a file may set "TZ" for its own dates). */
  readonly env: Record<string, string | undefined>;
  /** The page's address (a file's router moves it). */
  readonly href: string | null;
}

const HOLDER = Symbol.for('qel.test.pristineGlobals');

/** The objects whose own properties are kept: the global object, and the prototypes and statics a test may patch. */
function targets(): object[] {
  const scope = globalThis as Record<string, unknown>;
  const found: object[] = [globalThis];
  const statics = ['URL', 'Date', 'Math', 'JSON', 'performance', 'navigator', 'document', 'history', 'location', 'screen', 'crypto', 'Blob', 'File', 'Image', 'Promise', 'Reflect', 'Object', 'Array', 'Number', 'String'];
  for (const name of statics) {
    const value = scope[name];
    if ((typeof value === 'object' || typeof value === 'function') && value !== null) found.push(value);
  }
  for (const name of Object.getOwnPropertyNames(globalThis)) {
    // Every class's prototype: the page's element classes, the canvas and media ones, Blob, FileReader, Image, observers
    // (the page's globals are getters on the global object).
    if (!/^[A-Z]/.test(name)) continue;
    const constructor = scope[name];
    if (typeof constructor === 'function' && typeof (constructor as { prototype?: unknown }).prototype === 'object') {
      found.push((constructor as { prototype: object }).prototype);
    }
  }
  return [...new Set(found)];
}

function runnerOwn(key: string): boolean {
  return key.startsWith('__vi');
}

function sameDescriptor(a: PropertyDescriptor, b: PropertyDescriptor): boolean {
  return a.value === b.value && a.get === b.get && a.set === b.set && a.writable === b.writable && a.enumerable === b.enumerable && a.configurable === b.configurable;
}

function keep(): Kept {
  const kept = new Map<object, Map<string, PropertyDescriptor>>();
  for (const target of targets()) {
    const own = new Map<string, PropertyDescriptor>();
    for (const key of Object.getOwnPropertyNames(target)) {
      if (target === globalThis && runnerOwn(key)) continue;
      const descriptor = Object.getOwnPropertyDescriptor(target, key);
      if (descriptor) own.set(key, descriptor);
    }
    kept.set(target, own);
  }
  return { own: kept, env: { ...process.env }, href: typeof location === 'undefined' ? null : location.href };
}

function putBack(kept: Kept): void {
  for (const key of Object.keys(process.env)) if (!(key in kept.env)) delete process.env[key];
  for (const [key, value] of Object.entries(kept.env)) if (process.env[key] !== value) process.env[key] = value;
  if (kept.href !== null && location.href !== kept.href) history.replaceState(null, '', kept.href);
  for (const [target, own] of kept.own) {
    for (const key of Object.getOwnPropertyNames(target)) {
      if (own.has(key) || (target === globalThis && runnerOwn(key))) continue;
      const now = Object.getOwnPropertyDescriptor(target, key);
      if (now?.configurable) Reflect.deleteProperty(target, key);
    }
    for (const [key, descriptor] of own) {
      const now = Object.getOwnPropertyDescriptor(target, key);
      if (now && sameDescriptor(now, descriptor)) continue;
      if (!now || now.configurable) Object.defineProperty(target, key, descriptor);
      else if (now.writable && 'value' in descriptor) (target as Record<string, unknown>)[key] = descriptor.value;
    }
  }
}

/** Keeps the globals on a worker's first file; puts them back on each later one. */
export function pristineGlobals(): void {
  const holder = globalThis as { [HOLDER]?: Kept };
  const kept = holder[HOLDER];
  if (kept) putBack(kept);
  else holder[HOLDER] = keep();
}
