/**
 * Scripted answers of the stand-in engine: for each message a scene waits
 * for, whether it is answered as the engine does, not at all ("withhold")
 * or as a failure ("fail"), after `delayMs` on the app's clock. Tests set
 * the steps per engine; a browser reads them as JSON from localStorage.
 */
import { clock } from '../../../runtime/clock';
import type { ReplyResult, StandInEngine } from '../engine';
import { EngineCalls, ErrorTypes } from '../protocol';
import { isObject, type JsonObject } from './reply_values';

/** How one awaited message is answered. */
export interface ScriptedStep {
  answer: 'engine' | 'withhold' | 'fail';
  delayMs: number;
}

export type StepScript<K extends string> = Partial<Record<K, Partial<ScriptedStep>>>;

const defaultStep: ScriptedStep = Object.freeze({ answer: 'engine', delayMs: 0 });

/** The JSON object stored under `storageKey` (a browser's script), or null when there is none or it is not an object. */
export function storedObject(storageKey: string): JsonObject | null {
  try {
    const raw = typeof localStorage === 'undefined' ? null : localStorage.getItem(storageKey);
    if (!raw) return null;
    const parsed: unknown = JSON.parse(raw);
    return isObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The steps of `keys` stored as JSON under `storageKey`; malformed entries are left out. */
function storedSteps<K extends string>(storageKey: string, keys: readonly K[]): StepScript<K> {
  const parsed = storedObject(storageKey);
  const out: StepScript<K> = {};
  if (parsed === null) return out;
  for (const key of keys) {
    const step = parsed[key];
    if (!isObject(step)) continue;
    const read: Partial<ScriptedStep> = {};
    if (step.answer === 'engine' || step.answer === 'withhold' || step.answer === 'fail') read.answer = step.answer;
    if (typeof step.delayMs === 'number' && step.delayMs >= 0) read.delayMs = step.delayMs;
    out[key] = read;
  }
  return out;
}

/** The scripts of one scene's awaited messages, per engine, with the browser's stored script on top. */
export class StepScripts<K extends string> {
  private readonly scripts = new WeakMap<StandInEngine, StepScript<K>>();

  constructor(
    private readonly storageKey: string,
    private readonly keys: readonly K[],
  ) {}

  /** Changes the steps `script` names for `engine`; the changes stay until changed again. */
  set(engine: StandInEngine, script: StepScript<K>): void {
    const next: StepScript<K> = { ...(this.scripts.get(engine) ?? {}) };
    for (const key of this.keys) if (script[key]) next[key] = { ...next[key], ...script[key] };
    this.scripts.set(engine, next);
  }

  /** The step of `key`: the default, then the engine's script, then the stored one. */
  stepOf(engine: StandInEngine, key: K): ScriptedStep {
    return { ...defaultStep, ...this.scripts.get(engine)?.[key], ...storedSteps(this.storageKey, this.keys)[key] };
  }

  forget(engine: StandInEngine): void {
    this.scripts.delete(engine);
  }
}

/** The answer as `step` scripts it: `answer` is the engine's own, `failure` what a failing step sends. */
export function answerAsScripted(step: ScriptedStep, failure: () => ReplyResult, answer: () => ReplyResult | Promise<ReplyResult>): ReplyResult | Promise<ReplyResult> {
  if (step.answer === 'engine' && step.delayMs === 0) return answer();
  if (step.answer === 'withhold') return null;
  const reply = (): ReplyResult | Promise<ReplyResult> => (step.answer === 'fail' ? failure() : answer());
  if (step.delayMs === 0) return reply();
  return new Promise<void>((resolve) => clock().timer(step.delayMs, resolve)).then(reply);
}

/** How each field of a stored script is checked: a field that fails its check is left out. */
export type StoredFields<T> = { readonly [K in keyof T]-?: (value: unknown) => value is T[K] };

/** A check that takes one of `answers`. */
export function oneOf<A extends string>(...answers: readonly A[]): (value: unknown) => value is A {
  return (value): value is A => typeof value === 'string' && (answers as readonly string[]).includes(value);
}

/** A wait in ms: a number, not below zero. */
export function isWait(value: unknown): value is number {
  return typeof value === 'number' && value >= 0;
}

/** The fields of `stored` that pass their checks in `fields`. */
function readStored<T>(stored: JsonObject, fields: StoredFields<T>): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(fields) as (keyof T & string)[]) {
    const value = stored[key];
    if (fields[key](value)) out[key] = value;
  }
  return out;
}

/**
 * A scene's script per engine: its defaults, what tests changed for that
 * engine, and on top (when `stored` names it) the browser's script stored as
 * JSON under `storageKey`, read anew at each look, of which the fields that
 * pass their checks count.
 */
export class SceneScripts<T extends object> {
  private readonly scripts = new WeakMap<StandInEngine, T>();

  constructor(
    private readonly defaults: T,
    private readonly stored?: { storageKey: string; fields: StoredFields<T> },
  ) {}

  /** Changes the fields `script` names for `engine`; the changes stay until changed again. */
  set(engine: StandInEngine, script: Partial<T>): void {
    this.scripts.set(engine, { ...(this.scripts.get(engine) ?? this.defaults), ...script });
  }

  /** The script of `engine` now: the stored script's fields win. */
  of(engine: StandInEngine): T {
    const script = this.scripts.get(engine) ?? this.defaults;
    if (!this.stored) return script;
    const stored = storedObject(this.stored.storageKey);
    return stored === null ? script : { ...script, ...readStored(stored, this.stored.fields) };
  }

  forget(engine: StandInEngine): void {
    this.scripts.delete(engine);
  }
}

/** How a call that writes a picture is answered: as the engine does, with an empty path, with the error call, or not at all. */
export type PictureAnswer = 'engine' | 'empty' | 'error' | 'silent';

/** A check that takes a `PictureAnswer`. */
export const isPictureAnswer = oneOf<PictureAnswer>('engine', 'empty', 'error', 'silent');

/** The script of a scene whose save writes a picture. */
export interface PictureSaveScript {
  save: PictureAnswer;
  /** Extra wait before the save's answer, in ms on the app's clock. */
  saveDelayMs: number;
}

/** The scripts of a scene whose save writes a picture, answered as the engine does by default; the browser's script is stored under `storageKey`. */
export function pictureSaveScripts(storageKey: string): SceneScripts<PictureSaveScript> {
  return new SceneScripts<PictureSaveScript>(Object.freeze({ save: 'engine', saveDelayMs: 0 }), { storageKey, fields: { save: isPictureAnswer, saveDelayMs: isWait } });
}

/** Waits `ms` on the app's clock; no wait at all for zero or less. */
export function waitOnClock(ms: number): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve) => clock().timer(ms, resolve));
}

/**
 * Answers a call that writes a picture as `answer` scripts it: nothing at
 * all, or after the wait the error call, an empty path, or what `write`
 * answers with the picture it wrote.
 */
export async function answerPicture(answer: PictureAnswer, delayMs: number, write: () => Promise<ReplyResult>): Promise<ReplyResult> {
  if (answer === 'silent') return null;
  await waitOnClock(delayMs);
  if (answer === 'error') return { method: EngineCalls.errorCallback, args: { type: ErrorTypes.picture } };
  if (answer === 'empty') return { method: EngineCalls.returnImageResource, args: { path: '' } };
  return write();
}
