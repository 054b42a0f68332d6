/*
 * Checks `SpUtil` over an in-memory backend: first how the store is opened (shared, failed,
 * retried, already filled), then how values are written and read. Every test starts on a fresh
 * empty backend with no opened instance, and tests reach the store through `SpUtil.getInstance`.
 * The `backend` variable lets a test spy on loading or read what was persisted, bypassing the view
 * that `SpUtil` answers from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MemoryPreferencesBackend,
  PreferenceTypeError,
  SharedPreferences,
} from '../plugins/shared_preferences/shared_preferences';
import { SpUtil } from './sp_util';

let backend: MemoryPreferencesBackend;

beforeEach(() => {
  backend = SpUtil.openMemoryStoreForTest();
});

afterEach(() => {
  // Both the backend and the opened instance are static state, so both are dropped to keep one
  // test's values out of the next.
  SharedPreferences.setBackend(null);
  SpUtil.resetForTest();
});

describe('SpUtil.getInstance', () => {
  it('opens the store once for callers that start together', async () => {
    const load = vi.spyOn(backend, 'load');
    // All three calls are made before any of them is awaited, so they overlap while the store is
    // still opening.
    const [a, b, c] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(await SpUtil.getInstance()).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the caller whose opening failed; a caller that waited for it opens the store itself', async () => {
    // Only the first load is rejected; later calls fall through to the real method, which lets the
    // second opening succeed.
    const load = vi.spyOn(backend, 'load').mockRejectedValueOnce(new Error('disk gone'));
    const [first, waiting] = await Promise.allSettled([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(first).toMatchObject({ status: 'rejected', reason: new Error('disk gone') });
    expect(waiting.status).toBe('fulfilled');
    expect(SpUtil.opened).toBe((waiting as PromiseFulfilledResult<SpUtil>).value);
    // One load is the failed opening, the other is the waiting caller's own attempt.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('after a failed opening with nobody waiting, the next call opens again', async () => {
    vi.spyOn(backend, 'load').mockRejectedValueOnce(new Error('disk gone'));
    await expect(SpUtil.getInstance()).rejects.toThrow('disk gone');
    // A failed opening must leave no instance behind, or the next call could not open again.
    expect(SpUtil.opened).toBeNull();
    expect(await SpUtil.getInstance()).toBe(SpUtil.opened);
  });

  it('answers from the values stored before it opened', async () => {
    backend = new MemoryPreferencesBackend([['k', { kind: 'int', value: 7 }]]);
    SharedPreferences.setBackend(backend);
    // The reset comes before `getInstance`, so the store is opened on the backend that already
    // holds 7 instead of answering from an earlier instance.
    SpUtil.resetForTest();
    expect((await SpUtil.getInstance()).getInt('k')).toBe(7);
  });
});

describe('SpUtil values', () => {
  // The values are the ones easily mistaken for absent or out of range: empty text, false, an
  // empty list item, and the lowest whole number that `putInt` accepts.
  it.each<[string, (sp: SpUtil) => Promise<boolean>, (sp: SpUtil) => unknown, unknown]>([
    ['text', (sp) => sp.putString('k', ''), (sp) => sp.getString('k'), ''],
    ['int', (sp) => sp.putInt('k', -(2 ** 53 - 1)), (sp) => sp.getInt('k'), -(2 ** 53 - 1)],
    ['bool', (sp) => sp.putBool('k', false), (sp) => sp.getBool('k'), false],
    ['list', (sp) => sp.putStringList('k', ['a', '']), (sp) => sp.getStringList('k'), ['a', '']],
  ])('a %s is seen at once and persisted', async (_kind, put, get, value) => {
    const sp = await SpUtil.getInstance();
    // The put is deliberately not awaited here: the two reads that follow must see the new value
    // before the write completes.
    const done = put(sp);
    expect(get(sp)).toEqual(value);
    expect(sp.get('k')).toEqual(value);
    expect(await done).toBe(true);
    // Loading from the backend directly shows that the value was persisted and not merely held in
    // the view.
    expect((await backend.load()).get('k')?.value).toEqual(value);
  });

  it.each<[string, (sp: SpUtil) => unknown]>([
    ['a text as an int', (sp) => sp.getInt('t')],
    ['a text as a bool', (sp) => sp.getBool('t')],
    ['a text as a list', (sp) => sp.getStringList('t')],
  ])('reading %s fails', async (_name, read) => {
    const sp = await SpUtil.getInstance();
    await sp.putString('t', 'x');
    expect(() => read(sp)).toThrow(PreferenceTypeError);
  });

  // 2^53 is the first whole number above the safe range, so `Number.isSafeInteger` turns it down
  // just as it does 1.5. The casts get wrong kinds past the type checker to reach the runtime
  // checks.
  it.each<[string, (sp: SpUtil) => Promise<boolean>]>([
    ['a fraction', (sp) => sp.putInt('k', 1.5)],
    ['a number beyond 2^53', (sp) => sp.putInt('k', 2 ** 53)],
    ['a list with a number', (sp) => sp.putStringList('k', ['a', 1 as unknown as string])],
    ['a text flag', (sp) => sp.putBool('k', 'true' as unknown as boolean)],
  ])('refuses %s at once, leaving the view alone', async (_name, put) => {
    const sp = await SpUtil.getInstance();
    // The put throws before it returns a promise, hence `toThrow` on a function rather than
    // `rejects`; a put that failed through its promise would not pass.
    expect(() => put(sp)).toThrow(TypeError);
    expect(sp.get('k')).toBeNull();
  });

  it('hands out a copy of a stored list', async () => {
    const sp = await SpUtil.getInstance();
    await sp.putStringList('k', ['a']);
    // Changes the list handed out; the second read would show 'b' if it were the stored list.
    sp.getStringList('k')?.push('b');
    expect(sp.getStringList('k')).toEqual(['a']);
  });
});
