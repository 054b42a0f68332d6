// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  LocalStoragePreferencesBackend,
  MemoryPreferencesBackend,
  PreferenceTypeError,
  SharedPreferences,
  type PreferenceKind,
  type PreferencesBackend,
  type StoredPreference,
} from './shared_preferences';

/** A backend that records its calls, and whose writes wait until released (or fail when told). */
class RecordingBackend extends MemoryPreferencesBackend {
  /**
   * Writes and removes in the order they reached the backend. A write is logged before it can
   * fail, so a refused one appears too; loads and clears do not.
   */
  readonly log: string[] = [];
  loads = 0;
  failWrites = false;
  failLoad = false;
  /**
   * Present while writes are held; `open` is the function that resolves it.
   */
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  /**
   * Must run before the write to be held reaches the backend, because write() looks at the gate
   * once, on entry. `open` is set by the time this returns, as a promise runs its executor at
   * once.
   */
  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }

  /**
   * Lets the waiting writes go on and drops the gate, so later writes pass straight through.
   * Without an earlier hold it has no effect.
   */
  release(): void {
    this.open?.();
    this.gate = null;
  }

  /**
   * The count goes up before anything can fail, so a failed load is counted as well. The extra
   * turn keeps the load pending a little longer, for callers and writes that arrive during it.
   */
  override async load(): Promise<Map<string, StoredPreference>> {
    this.loads += 1;
    await Promise.resolve();
    if (this.failLoad) throw new Error('cannot open');
    return super.load();
  }

  /**
   * The map is changed only after the failure check, so a failed write leaves the earlier value in
   * place, which is what the store expects of a backend.
   */
  override async write(key: string, entry: StoredPreference): Promise<void> {
    if (this.gate) await this.gate;
    this.log.push(`write ${key}=${JSON.stringify(entry.value)}`);
    if (this.failWrites) throw new Error('disk full');
    await super.write(key, entry);
  }

  /**
   * Neither the gate nor `failWrites` applies here. A remove issued after a held write still
   * waits, but because of the store's own queue.
   */
  override async remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    await super.remove(key);
  }
}

let backend: RecordingBackend;

// Choosing a backend also forgets the loaded instance, so no test reads values left in memory by
// the one before.
beforeEach(() => {
  backend = new RecordingBackend();
  SharedPreferences.setBackend(backend);
});

// The page's localStorage outlives the store instances, so it has to be emptied separately.
afterEach(() => {
  SharedPreferences.setBackend(null);
  localStorage.clear();
});

/** Opens a new store instance on the same backend, as the next run of the app would. */
async function reopen(on: PreferencesBackend = backend): Promise<SharedPreferences> {
  // Needed even when the backend is the same: without it getInstance would return the loaded
  // instance, and the test would read its memory instead of what was persisted.
  SharedPreferences.setBackend(on);
  return SharedPreferences.getInstance();
}

/**
 * Kind, sample value, setter and getter. The setter takes `any` so that one table can hold all the
 * kinds.
 */
type Case = [PreferenceKind, unknown, (p: SharedPreferences, k: string, v: any) => Promise<boolean>, (p: SharedPreferences, k: string) => unknown];
/**
 * The samples sit at the edges: false and '' would be lost by a getter that tested for truth
 * instead of absence, the int is the lowest safe integer, and the list holds an empty and a
 * non-ASCII text.
 */
const kinds: Case[] = [
  ['bool', false, (p, k, v) => p.setBool(k, v), (p, k) => p.getBool(k)],
  ['int', -9_007_199_254_740_991, (p, k, v) => p.setInt(k, v), (p, k) => p.getInt(k)],
  ['double', 0.5, (p, k, v) => p.setDouble(k, v), (p, k) => p.getDouble(k)],
  ['string', '', (p, k, v) => p.setString(k, v), (p, k) => p.getString(k)],
  ['stringList', ['a', '', '中'], (p, k, v) => p.setStringList(k, v), (p, k) => p.getStringList(k)],
];

describe('SharedPreferences values', () => {
  it.each(kinds)('keeps a %s, readable at once and after reopening', async (_kind, value, set, read) => {
    const prefs = await SharedPreferences.getInstance();
    expect(read(prefs, 'k')).toBeNull();
    // Not awaited yet, so the next two reads can only be answered from memory.
    const done = set(prefs, 'k', value);
    expect(read(prefs, 'k')).toEqual(value);
    expect(prefs.get('k')).toEqual(value);
    await expect(done).resolves.toBe(true);
    expect(read(await reopen(), 'k')).toEqual(value);
  });

  it.each(kinds)('refuses to read a %s as any other kind', async (kind, value, set) => {
    const prefs = await SharedPreferences.getInstance();
    await set(prefs, 'k', value);
    for (const [other, , , read] of kinds) {
      // Int and double are tried against each other too: both are plain numbers in JavaScript, and
      // only the stored kind tells them apart.
      if (other === kind) continue;
      let error: unknown;
      try {
        read(prefs, 'k');
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(PreferenceTypeError);
      expect(error).toMatchObject({ key: 'k', expected: other, actual: kind });
    }
  });

  // 2 ** 53 is 9007199254740992, one above the largest safe integer. The casts get wrong types
  // past the compiler so that they reach the check made at run time.
  it.each([
    ['int', (p: SharedPreferences) => p.setInt('k', 1.5)],
    ['int', (p: SharedPreferences) => p.setInt('k', 2 ** 53)],
    ['double', (p: SharedPreferences) => p.setDouble('k', Number.NaN)],
    ['bool', (p: SharedPreferences) => p.setBool('k', 'yes' as unknown as boolean)],
    ['stringList', (p: SharedPreferences) => p.setStringList('k', ['a', 1 as unknown as string])],
  ])('refuses a value that is not a %s, and stores nothing', async (_kind, write) => {
    const prefs = await SharedPreferences.getInstance();
    await expect(write(prefs)).rejects.toBeInstanceOf(TypeError);
    expect(prefs.containsKey('k')).toBe(false);
    // The value is checked before memory changes or a write is queued, so the backend is never
    // called.
    expect(backend.log).toEqual([]);
  });

  it('hands out copies of lists', async () => {
    const prefs = await SharedPreferences.getInstance();
    const list = ['a'];
    await prefs.setStringList('l', list);
    // Three arrays are changed here: the caller's own after it was stored, and the ones returned
    // by getStringList and get. None may be the array the store holds.
    list.push('b');
    prefs.getStringList('l')!.push('c');
    (prefs.get('l') as string[]).push('d');
    expect(prefs.getStringList('l')).toEqual(['a']);
  });

  it('binds keys character for character, a trailing blank included', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setBool('guide ', true);
    await prefs.setBool('guide', false);
    await prefs.setString('Guide', 'x');
    const again = await reopen();
    expect([again.getBool('guide '), again.getBool('guide'), again.getString('Guide')]).toEqual([true, false, 'x']);
    // The default sort compares code units, so 'G' comes before 'g', and 'guide' before the same
    // text with a trailing blank.
    expect([...again.getKeys()].sort()).toEqual(['Guide', 'guide', 'guide ']);
  });

  it('removes a key written with no value, unlike false, 0 or empty', async () => {
    const prefs = await SharedPreferences.getInstance();
    await Promise.all([prefs.setBool('b', false), prefs.setInt('i', 0), prefs.setString('s', 'x'), prefs.setStringList('l', [])]);
    // Null takes the same path as remove. The setters test for null alone, which is why false, 0
    // and [] stay stored.
    await prefs.setString('s', null);
    expect([prefs.containsKey('b'), prefs.containsKey('i'), prefs.containsKey('s'), prefs.containsKey('l')]).toEqual([true, true, false, true]);
    await prefs.remove('b');
    const again = await reopen();
    expect([...again.getKeys()].sort()).toEqual(['i', 'l']);
    expect(again.getStringList('l')).toEqual([]);
  });

  it('clears every key', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setInt('a', 1);
    await prefs.setInt('b', 2);
    const done = prefs.clear();
    // Memory is emptied before the backend has finished, as with a single write.
    expect(prefs.getKeys().size).toBe(0);
    await expect(done).resolves.toBe(true);
    expect((await reopen()).getKeys().size).toBe(0);
  });
});

describe('SharedPreferences persistence', () => {
  it('opens once for concurrent first callers', async () => {
    // The second call starts while the first load is pending and gets the same promise; the call
    // after them finds the finished instance.
    const [a, b] = await Promise.all([SharedPreferences.getInstance(), SharedPreferences.getInstance()]);
    expect(a).toBe(b);
    expect(await SharedPreferences.getInstance()).toBe(a);
    expect(backend.loads).toBe(1);
  });

  it('fails every caller of a failed load, and the next call loads again', async () => {
    backend.failLoad = true;
    // Both callers share one failing load, so the count is 1 here. The pending promise is dropped
    // when it settles, which lets the call below load again and bring the count to 2.
    const results = await Promise.allSettled([SharedPreferences.getInstance(), SharedPreferences.getInstance()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    backend.failLoad = false;
    await expect(SharedPreferences.getInstance()).resolves.toBeInstanceOf(SharedPreferences);
    expect(backend.loads).toBe(2);
  });

  it('persists writes one at a time in call order; flush waits for them', async () => {
    const prefs = await SharedPreferences.getInstance();
    backend.hold();
    void prefs.setInt('n', 1);
    void prefs.setInt('n', 2);
    void prefs.remove('n');
    void prefs.setString('s', 'last');
    expect(prefs.getString('s')).toBe('last');
    let flushed = false;
    const flushing = prefs.flush().then(() => (flushed = true));
    // A timer fires after the pending promise callbacks have run, so whatever could get past the
    // gate would have been logged by now.
    await new Promise((r) => setTimeout(r, 0));
    expect([flushed, backend.log]).toEqual([false, []]);
    backend.release();
    await flushing;
    // Both writes to 'n' reach the backend; the later one does not replace the earlier. The remove
    // comes third although the gate does not hold it, because each step waits for the one before.
    expect(backend.log).toEqual(['write n=1', 'write n=2', 'remove n', 'write s="last"']);
  });

  it.each<[string, string | null]>([
    ['a new key', null],
    ['a key that holds a value', 'stored'],
  ])('reports a failed write to %s as false and leaves the store and its memory as they were', async (_name, before) => {
    const prefs = await SharedPreferences.getInstance();
    if (before !== null) await prefs.setString('s', before);
    backend.failWrites = true;
    const write = prefs.setString('s', 'x');
    // Read at once, the new value is there while it is being persisted...
    expect(prefs.getString('s')).toBe('x');
    await expect(write).resolves.toBe(false);
    // ...and gone once it is known that it could not be.
    expect(prefs.getString('s')).toBe(before);
    backend.failWrites = false;
    // The queue turns a rejection into false, so one failed write does not stop the writes after
    // it.
    await expect(prefs.setString('t', 'y')).resolves.toBe(true);
    const again = await reopen();
    expect([again.getString('s'), again.getString('t')]).toEqual([before, 'y']);
  });

  it('keeps a later write to the key when an earlier one fails', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString('s', 'first');
    backend.failWrites = true;
    // Keeps the first write pending until the two after it have been issued; otherwise it could
    // fail before there was a later write to protect.
    backend.hold();
    const failing = prefs.setString('s', 'lost');
    const later = prefs.setInt('s2', 1);
    const rewrite = prefs.setString('s', 'later');
    backend.release();
    await expect(failing).resolves.toBe(false);
    // The writes are numbered 1 'first', 2 'lost', 3 's2' and 4 'later'. When write 2 fails, the
    // last write to 's' is 4, so memory is left alone; when write 4 fails, it is the last one and
    // memory returns to 'first'.
    expect(prefs.getString('s')).toBe('later');
    await Promise.all([later, rewrite]);
    // The later write failed as well: the store goes back to what it holds.
    expect(prefs.getString('s')).toBe('first');
    backend.failWrites = false;
    await expect(prefs.setString('s', 'kept')).resolves.toBe(true);
    expect((await reopen()).getString('s')).toBe('kept');
  });

  it('a failed write made during a reload is not laid over what the reload reads', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString('s', 'stored');
    backend.failWrites = true;
    // Not awaited, so the write below is recorded as a change made during the reload. Its failure
    // has to take it out again, or 'lost' would cover the value just read.
    const reloading = prefs.reload();
    const failing = prefs.setString('s', 'lost');
    await expect(failing).resolves.toBe(false);
    await reloading;
    expect(prefs.getString('s')).toBe('stored');
  });

  it('reload reads the backend again, keeping writes made meanwhile', async () => {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString('old', 'x');
    // Goes to the backend directly, so the store's memory does not have it until a reload.
    await backend.write('outside', { kind: 'int', value: 7 });
    const reloading = prefs.reload();
    // The order matters: reload has already picked the writes it waits for, so the held one below
    // is not among them. Were it issued first, the reload would wait for the gate and never finish
    // here.
    backend.hold();
    const writing = prefs.setString('during', 'y');
    await reloading;
    // 'outside' and 'old' come from the backend, while 'during' is still held and comes from the
    // changes laid over what was read.
    expect([prefs.getInt('outside'), prefs.getString('old'), prefs.getString('during')]).toEqual([7, 'x', 'y']);
    backend.release();
    await expect(writing).resolves.toBe(true);
  });
});

describe('LocalStoragePreferencesBackend', () => {
  const prefix = LocalStoragePreferencesBackend.DEFAULT_PREFIX;

  it('keeps one JSON entry per key under its prefix, and reopens from them', async () => {
    const prefs = await reopen(new LocalStoragePreferencesBackend());
    await Promise.all([prefs.setBool('flag ', true), prefs.setInt('n', 3), prefs.setDouble('d', 3), prefs.setStringList('l', ['x'])]);
    expect(localStorage.getItem(`${prefix}flag `)).toBe('{"kind":"bool","value":true}');
    expect(localStorage.getItem(`${prefix}n`)).toBe('{"kind":"int","value":3}');
    // JSON writes the int 3 and the double 3 alike, so the kind in the entry is what makes
    // getInt('d') fail after reopening.
    expect(localStorage.getItem(`${prefix}d`)).toBe('{"kind":"double","value":3}');
    const again = await reopen(new LocalStoragePreferencesBackend());
    expect([again.getBool('flag '), again.getInt('n'), again.getDouble('d'), again.getStringList('l')]).toEqual([true, 3, 3, ['x']]);
    expect(() => again.getInt('d')).toThrow(PreferenceTypeError);
  });

  it('skips corrupted entries and leaves other pages data alone', async () => {
    localStorage.setItem(`${prefix}good`, '{"kind":"string","value":"ok"}');
    // Each entry breaks a different rule: 'fraction' is a number but not whole, and 'null' parses
    // well but yields no object.
    for (const [key, text] of [
      ['notJson', '{kind'],
      ['noKind', '{"value":1}'],
      ['wrongValue', '{"kind":"int","value":"1"}'],
      ['fraction', '{"kind":"int","value":1.5}'],
      ['badList', '{"kind":"stringList","value":[1]}'],
      ['unknownKind', '{"kind":"date","value":1}'],
      ['null', 'null'],
    ]) {
      localStorage.setItem(prefix + key, text);
    }
    localStorage.setItem('someone-else', 'keep');
    const prefs = await reopen(new LocalStoragePreferencesBackend());
    expect([...prefs.getKeys()]).toEqual(['good']);
    await prefs.clear();
    // Clearing goes by prefix and not by the loaded keys, so the corrupted entries that load
    // skipped are removed too.
    expect(localStorage.length).toBe(1);
    expect(localStorage.getItem('someone-else')).toBe('keep');
  });

  it('answers false when the page refuses to store', async () => {
    // A storage that looks empty on load and refuses each write. The methods are spelled out
    // because spreading copies own properties only, not those on the prototype.
    const full = {
      ...localStorage,
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
      removeItem: () => undefined,
      clear: () => undefined,
    } as Storage;
    const prefs = await reopen(new LocalStoragePreferencesBackend(full));
    await expect(prefs.setString('s', 'x')).resolves.toBe(false);
    // Nothing was stored under the key before, so going back means removing it from memory.
    expect(prefs.getString('s')).toBeNull();
  });

  it('keeps the value stored before when the page is full, in memory and after a restart', async () => {
    const prefs = await reopen(new LocalStoragePreferencesBackend());
    await prefs.setString('token-like', 'old');
    // Replaced on the prototype, because assigning to a property of localStorage itself would
    // store an entry under that name.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
    try {
      await expect(prefs.setString('token-like', 'new')).resolves.toBe(false);
    } finally {
      // Put back even when the check fails, since the prototype is shared with the tests that
      // follow.
      Storage.prototype.setItem = setItem;
    }
    expect(prefs.getString('token-like')).toBe('old');
    // A new instance has only the storage to read from, so this shows that the old entry itself
    // survived.
    expect((await reopen(new LocalStoragePreferencesBackend())).getString('token-like')).toBe('old');
  });
});
