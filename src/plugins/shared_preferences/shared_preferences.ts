/**
 * The platform's key-value preferences store: one persistent map per
 * installation from text keys to typed values (bool, int, double, string,
 * list of strings).
 *
 * - Every value is kept with its kind; reading a key as another kind fails
 *   with `PreferenceTypeError`.
 * - The whole map is loaded once (`getInstance`); reads answer from memory.
 * - A write changes the in-memory view at once, then persists; writes are
 *   persisted one at a time in call order, and each completes with a success
 *   flag. `flush()` waits for every write issued so far.
 * - A write that cannot be persisted (storage full) completes with false and
 *   leaves the store as it was: the backend keeps the value stored before,
 *   and the in-memory view goes back to it (unless a later write to the key
 *   has changed it since).
 * - Writing null (no value, as opposed to false, 0 or "") removes the key.
 * - Keys are bound character for character: no trimming, no case folding.
 *
 * Backends: the page's localStorage in the app (one JSON entry per key under
 * a prefix), memory in tests (`SharedPreferences.setBackend`).
 */

export type PreferenceKind = 'bool' | 'int' | 'double' | 'string' | 'stringList';

export type PreferenceValue = boolean | number | string | string[];

/** One stored value with its kind. */
export type StoredPreference =
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'int'; readonly value: number }
  | { readonly kind: 'double'; readonly value: number }
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'stringList'; readonly value: readonly string[] };

/** A key was read as a kind other than the one stored under it. */
export class PreferenceTypeError extends TypeError {
  readonly key: string;
  readonly expected: PreferenceKind;
  readonly actual: PreferenceKind;

  constructor(key: string, expected: PreferenceKind, actual: PreferenceKind) {
    super(`Preference ${JSON.stringify(key)} holds a ${actual}, not a ${expected}`);
    this.name = 'PreferenceTypeError';
    this.key = key;
    this.expected = expected;
    this.actual = actual;
  }
}

/** Whether a value is a well-formed stored preference (used to skip corrupted entries). */
export function isStoredPreference(entry: unknown): entry is StoredPreference {
  if (typeof entry !== 'object' || entry === null) return false;
  const { kind, value } = entry as { kind?: unknown; value?: unknown };
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'string':
      return typeof value === 'string';
    case 'stringList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
    default:
      return false;
  }
}

function copyOf(entry: StoredPreference): StoredPreference {
  return entry.kind === 'stringList' ? { kind: 'stringList', value: [...entry.value] } : entry;
}

/** Where the store persists its map. */
export interface PreferencesBackend {
  /** Every stored entry; entries that cannot be read are left out. */
  load(): Promise<Map<string, StoredPreference>>;
  write(key: string, entry: StoredPreference): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of this store (and nothing else). */
  clear(): Promise<void>;
}

/** Keeps the map in memory; it outlives store instances, so tests can reopen a store on it. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  private readonly entries = new Map<string, StoredPreference>();

  constructor(initial: Iterable<readonly [string, StoredPreference]> = []) {
    for (const [key, entry] of initial) this.entries.set(key, copyOf(entry));
  }

  async load(): Promise<Map<string, StoredPreference>> {
    return new Map([...this.entries].map(([k, e]) => [k, copyOf(e)]));
  }

  async write(key: string, entry: StoredPreference): Promise<void> {
    this.entries.set(key, copyOf(entry));
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

/**
 * Keeps each key in its own localStorage entry: the entry's name is the
 * prefix followed by the key exactly, its value the JSON text
 * {"kind": ..., "value": ...}. Entries whose text is not such an object are
 * skipped on load; entries without the prefix are never touched.
 */
export class LocalStoragePreferencesBackend implements PreferencesBackend {
  static readonly DEFAULT_PREFIX = 'qel.preferences:';
  private readonly storage: Storage;
  readonly prefix: string;

  constructor(storage: Storage = globalThis.localStorage, prefix = LocalStoragePreferencesBackend.DEFAULT_PREFIX) {
    this.storage = storage;
    this.prefix = prefix;
  }

  private ownNames(): string[] {
    const names: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name !== null && name.startsWith(this.prefix)) names.push(name);
    }
    return names;
  }

  async load(): Promise<Map<string, StoredPreference>> {
    const entries = new Map<string, StoredPreference>();
    for (const name of this.ownNames()) {
      const text = this.storage.getItem(name);
      if (text === null) continue;
      let entry: unknown;
      try {
        entry = JSON.parse(text);
      } catch {
        continue;
      }
      if (isStoredPreference(entry)) entries.set(name.slice(this.prefix.length), copyOf(entry));
    }
    return entries;
  }

  async write(key: string, entry: StoredPreference): Promise<void> {
    this.storage.setItem(this.prefix + key, JSON.stringify({ kind: entry.kind, value: entry.value }));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    for (const name of this.ownNames()) this.storage.removeItem(name);
  }
}

function defaultBackend(): PreferencesBackend {
  try {
    if (typeof globalThis.localStorage !== 'undefined' && globalThis.localStorage !== null) {
      return new LocalStoragePreferencesBackend(globalThis.localStorage);
    }
  } catch {
    // Reading localStorage itself can throw where storage is blocked.
  }
  return new MemoryPreferencesBackend();
}

let backend: PreferencesBackend | null = null;
let instance: SharedPreferences | null = null;
let opening: Promise<SharedPreferences> | null = null;

export class SharedPreferences {
  private values: Map<string, StoredPreference>;
  /** What the backend holds, as this store's own writes leave it. */
  private persisted: Map<string, StoredPreference>;
  private readonly backend: PreferencesBackend;
  private tail: Promise<unknown> = Promise.resolve();
  /** Numbers of the writes in call order: the last one to each key, and the last clear. */
  private writes = 0;
  private readonly lastWrite = new Map<string, number>();
  private lastClear = 0;
  /** While a reload reads the backend: the changes made meanwhile, laid over what it reads. */
  private changedDuringReload: { cleared: boolean; entries: Map<string, StoredPreference | null> } | null = null;

  private constructor(backend: PreferencesBackend, values: Map<string, StoredPreference>) {
    this.backend = backend;
    this.values = values;
    this.persisted = new Map([...values].map(([k, e]) => [k, copyOf(e)]));
  }

  /**
   * The store, loaded from its backend on first use. Concurrent first callers
   * share one load; a failed load fails them all, and the next call tries again.
   */
  static getInstance(): Promise<SharedPreferences> {
    if (instance) return Promise.resolve(instance);
    if (!opening) {
      backend ??= defaultBackend();
      const from = backend;
      opening = from
        .load()
        .then((values) => {
          instance = new SharedPreferences(from, values);
          return instance;
        })
        .finally(() => {
          opening = null;
        });
    }
    return opening;
  }

  /**
   * Chooses where the store persists (tests; a null goes back to the page's
   * localStorage) and forgets the loaded instance, so the next
   * `getInstance` loads from that backend.
   */
  static setBackend(next: PreferencesBackend | null): void {
    backend = next;
    instance = null;
    opening = null;
  }

  private entry(key: string, kind: PreferenceKind): StoredPreference | undefined {
    const entry = this.values.get(key);
    if (entry && entry.kind !== kind) throw new PreferenceTypeError(key, kind, entry.kind);
    return entry;
  }

  /** The value whatever its kind (a list is a copy), or null when absent. */
  get(key: string): PreferenceValue | null {
    const entry = this.values.get(key);
    if (!entry) return null;
    return entry.kind === 'stringList' ? [...entry.value] : entry.value;
  }

  getBool(key: string): boolean | null {
    return (this.entry(key, 'bool')?.value as boolean | undefined) ?? null;
  }

  getInt(key: string): number | null {
    return (this.entry(key, 'int')?.value as number | undefined) ?? null;
  }

  getDouble(key: string): number | null {
    return (this.entry(key, 'double')?.value as number | undefined) ?? null;
  }

  getString(key: string): string | null {
    return (this.entry(key, 'string')?.value as string | undefined) ?? null;
  }

  /** A copy of the stored list: changing it leaves the store as it is. */
  getStringList(key: string): string[] | null {
    const value = this.entry(key, 'stringList')?.value as readonly string[] | undefined;
    return value ? [...value] : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): Set<string> {
    return new Set(this.values.keys());
  }

  setBool(key: string, value: boolean | null): Promise<boolean> {
    return this.put(key, value === null ? null : { kind: 'bool', value });
  }

  /** A whole number within ±(2^53 − 1). */
  setInt(key: string, value: number | null): Promise<boolean> {
    return this.put(key, value === null ? null : { kind: 'int', value });
  }

  /** A finite number. */
  setDouble(key: string, value: number | null): Promise<boolean> {
    return this.put(key, value === null ? null : { kind: 'double', value });
  }

  setString(key: string, value: string | null): Promise<boolean> {
    return this.put(key, value === null ? null : { kind: 'string', value });
  }

  setStringList(key: string, value: readonly string[] | null): Promise<boolean> {
    return this.put(key, value === null ? null : { kind: 'stringList', value: Array.isArray(value) ? [...value] : value });
  }

  remove(key: string): Promise<boolean> {
    return this.put(key, null);
  }

  /** Removes every key. */
  clear(): Promise<boolean> {
    const n = ++this.writes;
    this.lastClear = n;
    this.values.clear();
    const changes = this.changedDuringReload;
    if (changes) {
      changes.cleared = true;
      changes.entries.clear();
    }
    return this.persist(
      () => this.backend.clear(),
      (ok) => {
        if (ok) {
          this.persisted.clear();
          return;
        }
        // Not cleared: what is stored comes back, except keys written since.
        for (const [key, entry] of this.persisted) if ((this.lastWrite.get(key) ?? 0) < n) this.values.set(key, copyOf(entry));
        if (changes && this.changedDuringReload === changes) changes.cleared = false;
      },
    );
  }

  /** Waits for the writes issued so far, then reads the backend again. */
  async reload(): Promise<void> {
    const changes = { cleared: false, entries: new Map<string, StoredPreference | null>() };
    this.changedDuringReload = changes;
    let loaded: Map<string, StoredPreference>;
    try {
      await this.flush();
      loaded = await this.backend.load();
    } finally {
      if (this.changedDuringReload === changes) this.changedDuringReload = null;
    }
    this.persisted = new Map([...loaded].map(([k, e]) => [k, copyOf(e)]));
    // Writes made while the backend was read are newer than what it gave.
    if (changes.cleared) loaded.clear();
    for (const [key, entry] of changes.entries) {
      if (entry) loaded.set(key, entry);
      else loaded.delete(key);
    }
    this.values = loaded;
  }

  /** Completes once every write issued so far has been persisted (or has failed). */
  async flush(): Promise<void> {
    await this.tail;
  }

  private put(key: string, entry: StoredPreference | null): Promise<boolean> {
    if (typeof key !== 'string') return Promise.reject(new TypeError('A preference key must be a text'));
    if (entry !== null && !isStoredPreference(entry as unknown)) {
      return Promise.reject(new TypeError(`Not a ${entry.kind} value for preference ${JSON.stringify(key)}: ${String(entry.value)}`));
    }
    const n = ++this.writes;
    this.lastWrite.set(key, n);
    if (entry === null) this.values.delete(key);
    else this.values.set(key, entry);
    const changes = this.changedDuringReload;
    changes?.entries.set(key, entry);
    const stored = entry === null ? null : copyOf(entry);
    return this.persist(
      () => (stored === null ? this.backend.remove(key) : this.backend.write(key, stored)),
      (ok) => {
        if (ok) {
          if (stored === null) this.persisted.delete(key);
          else this.persisted.set(key, stored);
          return;
        }
        // Not persisted: unless the key was written or cleared since, memory goes back to what is stored.
        if (this.lastWrite.get(key) !== n || this.lastClear > n) return;
        const before = this.persisted.get(key);
        if (before) this.values.set(key, copyOf(before));
        else this.values.delete(key);
        if (changes && this.changedDuringReload === changes && changes.entries.get(key) === entry) changes.entries.delete(key);
      },
    );
  }

  /**
   * Queues one backend write after the earlier ones; completes with whether
   * it succeeded, once `settle` has brought the store in line with the outcome.
   */
  private persist(work: () => Promise<void>, settle: (ok: boolean) => void): Promise<boolean> {
    const run = this.tail.then(work).then(
      () => true,
      () => false,
    );
    const settled = run.then((ok) => {
      settle(ok);
      return ok;
    });
    this.tail = settled;
    return settled;
  }
}
