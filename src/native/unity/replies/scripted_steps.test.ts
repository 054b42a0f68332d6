// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, setClock } from '../../../runtime/clock';
import type { StandInEngine } from '../engine';
import type { JsonObject } from './reply_values';
import { answerPicture, isWait, oneOf, pictureSaveScripts, SceneScripts, storedObject, type PictureAnswer } from './scripted_steps';
import { EngineCalls, ErrorTypes } from '../protocol';

const KEY = 'qel.native.scene_scripts_test';

interface TestScript {
  answer: 'engine' | 'silent' | 'error';
  delayMs: number;
}

/**
 * Frozen because `of` hands back this very object when an engine has no changes and nothing is
 * stored; a write to it would otherwise leak into every later case.
 */
const defaults: TestScript = Object.freeze({ answer: 'engine', delayMs: 0 });


/**
 * An empty object is enough, since SceneScripts uses the engine only as a WeakMap key. Each call
 * makes a new object and therefore a separate script.
 */
const engine = () => ({}) as StandInEngine;

// localStorage is shared by the cases in this file, so a script left under the key would override
// the next case's expectations.
afterEach(() => localStorage.removeItem(KEY));

describe('storedObject', () => {
  // An empty text returns null before parsing and broken JSON throws into the catch, while a list,
  // null and a number parse well but are turned down by the object check.
  it.each<[string, string | null, JsonObject | null]>([
    ['nothing stored', null, null],
    ['an empty text', '', null],
    ['text that is not JSON', '{answer', null],
    ['a JSON list', '["silent"]', null],
    ['JSON null', 'null', null],
    ['a JSON number', '5', null],
    ['a JSON object', '{"answer":"silent"}', { answer: 'silent' }],
  ])('%s', (_, stored, expected) => {
    // setItem would store null as the text "null", which is a case of its own, so nothing is
    // written for it.
    if (stored !== null) localStorage.setItem(KEY, stored);
    expect(storedObject(KEY)).toEqual(expected);
  });
});

describe('SceneScripts', () => {
  // Reading a stored script walks these fields and not the stored keys, so a key without a check
  // here, such as "other", is never copied.
  const stored = { storageKey: KEY, fields: { answer: oneOf<TestScript['answer']>('engine', 'silent', 'error'), delayMs: isWait } };

  it.each<[string, Partial<TestScript>[], string | null, TestScript]>([
    ['answers the defaults while nothing is set', [], null, defaults],
    ['keeps every change a test made', [{ answer: 'silent' }, { delayMs: 40 }], null, { answer: 'silent', delayMs: 40 }],
    ['lets a later change of a field win', [{ answer: 'silent' }, { answer: 'error' }], null, { answer: 'error', delayMs: 0 }],
    ['puts the stored fields over the changes', [{ answer: 'silent', delayMs: 40 }], '{"answer":"error"}', { answer: 'error', delayMs: 40 }],
    ['leaves out malformed stored fields', [{ delayMs: 40 }], '{"answer":"maybe","delayMs":-1}', { answer: 'engine', delayMs: 40 }],
    ['leaves out stored fields of the wrong kind', [], '{"answer":1,"delayMs":"40"}', defaults],
    ['takes a stored wait of zero', [{ delayMs: 40 }], '{"delayMs":0}', { answer: 'engine', delayMs: 0 }],
    ['ignores stored fields the script does not have', [], '{"other":"silent"}', defaults],
    ['ignores a stored text that is not a JSON object', [{ answer: 'silent' }], '[1]', { answer: 'silent', delayMs: 0 }],
  ])('%s', (_, changes, storedText, expected) => {
    const scripts = new SceneScripts(defaults, stored);
    const e = engine();
    // Each set builds on the one before, and the first on the defaults, so { answer: 'silent' }
    // followed by { delayMs: 40 } keeps both.
    for (const change of changes) scripts.set(e, change);
    if (storedText !== null) localStorage.setItem(KEY, storedText);
    expect(scripts.of(e)).toEqual(expected);
  });

  it('keeps each engine apart and forgets one on demand', () => {
    const scripts = new SceneScripts(defaults, stored);
    const first = engine();
    const second = engine();
    scripts.set(first, { answer: 'silent' });
    expect(scripts.of(second)).toEqual(defaults);
    // Forgetting drops the engine's entry, so the next look falls back to the defaults.
    scripts.forget(first);
    expect(scripts.of(first)).toEqual(defaults);
  });

  it('reads the stored script anew at each look', () => {
    const scripts = new SceneScripts(defaults, stored);
    const e = engine();
    localStorage.setItem(KEY, '{"answer":"silent"}');
    expect(scripts.of(e).answer).toBe('silent');
    // Nothing is cached: once the stored text is gone, the same SceneScripts gives the default
    // again.
    localStorage.removeItem(KEY);
    expect(scripts.of(e).answer).toBe('engine');
  });

  it('reads no stored script when it names none', () => {
    // Without the second argument `of` returns before it looks at localStorage, so even a valid
    // stored script has no effect.
    const scripts = new SceneScripts(defaults);
    localStorage.setItem(KEY, '{"answer":"silent"}');
    expect(scripts.of(engine())).toEqual(defaults);
  });
});

describe('pictureSaveScripts', () => {
  it.each<[string, string | null, { save: string; saveDelayMs: number }]>([
    ['answers as the engine does at once by default', null, { save: 'engine', saveDelayMs: 0 }],
    ['takes each picture answer and a wait from the stored script', '{"save":"empty","saveDelayMs":30}', { save: 'empty', saveDelayMs: 30 }],
    ['leaves out an answer that is not a picture answer', '{"save":"unreadable"}', { save: 'engine', saveDelayMs: 0 }],
  ])('%s', (_, storedText, expected) => {
    // "unreadable" fails the picture answer check, so `save` stays 'engine' in that case.
    const scripts = pictureSaveScripts(KEY);
    if (storedText !== null) localStorage.setItem(KEY, storedText);
    expect(scripts.of(engine())).toEqual(expected);
  });
});

describe('answerPicture', () => {
  const written = { method: EngineCalls.returnImageResource, args: { path: 'p.png' } };

  it.each<[PictureAnswer, unknown, number]>([
    ['engine', written, 1],
    ['empty', { method: EngineCalls.returnImageResource, args: { path: '' } }, 0],
    ['error', { method: EngineCalls.errorCallback, args: { type: ErrorTypes.picture } }, 0],
    ['silent', null, 0],
  ])('answers %s with its reply, writing only for the engine answer', async (answer, expected, writes) => {
    // Counts the runs of `write`: an empty, error or silent answer must come back without a
    // picture having been written.
    let count = 0;
    const reply = await answerPicture(answer, 0, async () => {
      count += 1;
      return written;
    });
    expect(reply).toEqual(expected);
    expect(count).toBe(writes);
  });

  it('answers only after the wait on the app clock', async () => {
    const fake = new FakeClock();
    // setClock returns the clock it replaces. It is put back in `finally`, so a failed expectation
    // cannot leave the fake clock in place for other tests.
    const before = setClock(fake);
    try {
      // The marker is a text because null is itself a valid reply, the one a silent answer gives.
      let reply: unknown = 'pending';
      // answerPicture runs up to its first await within this call, so its timer is already on the
      // fake clock when the clock is advanced.
      void answerPicture('empty', 50, async () => written).then((r) => (reply = r));
      // 49 of the 50 ms leaves the timer just short of due; the single ms below completes the
      // wait.
      fake.advance(49);
      await Promise.resolve();
      expect(reply).toBe('pending');
      fake.advance(1);
      // The reply passes through several promise steps after the timer fires, so a full timeout is
      // awaited here to let them all run.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(reply).toEqual({ method: EngineCalls.returnImageResource, args: { path: '' } });
    } finally {
      setClock(before);
    }
  });
});
