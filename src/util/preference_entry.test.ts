/*
 * Checks preference entries against an in-memory backend, looking both at what an entry answers
 * and at what reached the backend. `SpUtil` and `SharedPreferences` hold shared state, so a new
 * store is opened before each test and both are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, SharedPreferences } from '../plugins/shared_preferences/shared_preferences';
import { boolKind, intKind, preference, stringKind, stringListKind, type PreferenceKind } from './preference_entry';
import { SpUtil } from './sp_util';

let backend: MemoryPreferencesBackend;

beforeEach(() => {
  backend = SpUtil.openMemoryStoreForTest();
});

afterEach(() => {
  SharedPreferences.setBackend(null);
  SpUtil.resetForTest();
});

/**
 * Reads the backend directly, bypassing the entry. The flush comes first because `set` does not
 * wait for its write to be persisted.
 */
async function persisted(key: string): Promise<unknown> {
  await (await SharedPreferences.getInstance()).flush();
  return (await backend.load()).get(key)?.value;
}

describe('preference', () => {
  // The casts to `never` let kinds of different value types share one table. The int 1700000000000
  // is also too large for 32 bits.
  it.each<[string, PreferenceKind<never, never>, unknown, unknown]>([
    ['bool', boolKind as PreferenceKind<never, never>, true, false],
    ['int', intKind as PreferenceKind<never, never>, 0, 1700000000000],
    ['string', stringKind as PreferenceKind<never, never>, '', 'step 2'],
    ['string list', stringListKind as PreferenceKind<never, never>, [], ['a', 'b']],
  ])('a %s answers the fallback until written, then what was persisted', async (_, kind, fallback, value) => {
    const entry = preference('k', kind, fallback as never);
    expect(await entry.get()).toEqual(fallback);
    await entry.set(value as never);
    expect(await entry.get()).toEqual(value);
    expect(await persisted('k')).toEqual(value);
  });

  it('store waits for the write and answers the success flag', async () => {
    const entry = preference('flag', boolKind, true);
    // The true here is the success flag, not the stored value, which is false.
    await expect(entry.store(false)).resolves.toBe(true);
    expect(await persisted('flag')).toBe(false);
  });

  it('works out a key given as a function at each call', async () => {
    let uid = 'u1';
    const entry = preference(() => `${uid}visit`, boolKind, false);
    await entry.set(true);
    // The same entry now reads "u2visit", where nothing is stored, while the earlier value stays
    // under "u1visit".
    uid = 'u2';
    expect(await entry.get()).toBe(false);
    expect(await persisted('u1visit')).toBe(true);
  });

  it('fails the call whose key cannot be worked out', async () => {
    const entry = preference(() => { throw new Error('no user'); }, boolKind, false);
    // The key function runs inside the async methods, so its error arrives as a rejection, not as
    // a throw at the call.
    await expect(entry.get()).rejects.toThrow('no user');
    await expect(entry.set(true)).rejects.toThrow('no user');
  });

  it('calls a fallback function only while nothing is stored, so each read gets a fresh list', async () => {
    let calls = 0;
    const entry = preference('list', stringListKind, (): string[] => { calls += 1; return []; });
    const first = await entry.get();
    first.push('changed');
    expect(await entry.get()).toEqual([]);
    // One call for each of the two reads made while nothing was stored; the read after `set` adds
    // none.
    expect(calls).toBe(2);
    await entry.set(['x']);
    expect(await entry.get()).toEqual(['x']);
    expect(calls).toBe(2);
  });

  it('rejects a value of the wrong kind without storing it', async () => {
    const entry = preference('n', intKind, 0);
    // The error must come out of `set` itself, even though it does not wait for persistence.
    await expect(entry.set(1.5)).rejects.toThrow();
    expect(await persisted('n')).toBeUndefined();
  });

  it('reads a value stored before under the same key and kind', async () => {
    // Written without an entry, so this fails if entries begin to alter the key or the stored
    // form.
    await (await SharedPreferences.getInstance()).setString('guide', 'third');
    expect(await preference('guide', stringKind, '').get()).toBe('third');
  });
});
