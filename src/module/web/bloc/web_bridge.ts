/**
 * The envelopes of the H5 bridge: what a page posts on the "runApp"
 * channel and what the app evaluates in the page to answer.
 *
 * The page posts {"method", "params", "callback"} (all texts, each may be
 * left out); "params" is Base64 of a UTF-8 JSON object. The app answers by
 * evaluating `runApp_qel.runJS(<answer>)`, the answer being the JSON text of
 * {"method": callback, "params": Base64 of the answer text}. Every argument
 * enters the script as a JSON string literal, so no callback name or
 * answer can change what the script does.
 */
import { CiphersUtil } from '../../../util/ciphers_util';
import type { JsonMap } from '../../../util/json_helper';

/** The channel the page posts its requests on. */
export const RUN_APP_CHANNEL = 'runApp';

/** One request's answer, sent at most once. */
export interface BridgeReply {
  readonly callback: string | null;
  readonly sent: boolean;
  send(answer: JsonMap | string): void;
  /** The handler ended: sends the method's fixed failure answer, where it has one, unless an answer went out or the request was let go. */
  end(): void;
  /** Lets the request go without an answer: nothing is sent for it any more. */
  letGo(): void;
}

export interface BridgeRequest {
  readonly method: string | null;
  readonly params: string | null;
  readonly callback: string | null;
}

function member(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`bridge request: "${key}" is not a text`);
  return value;
}

/** Reads a posted text; fails on text that is not a JSON object or a member that is not a text. */
export function parseBridgeRequest(text: string): BridgeRequest {
  const value = JSON.parse(text) as unknown;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError('bridge request: not an object');
  const map = value as Record<string, unknown>;
  return { method: member(map, 'method'), params: member(map, 'params'), callback: member(map, 'callback') };
}

/** The script that calls the page's `runApp_qel.runJS` with `args`, each a JSON string literal. */
export function runJsScript(args: readonly string[]): string {
  return `runApp_qel.runJS(${args.map((a) => JSON.stringify(a)).join(',')});`;
}

/** The answer envelope's JSON text: `answer` (an object, or a bare text) under `callback`. */
export async function answerEnvelope(callback: string | null, answer: JsonMap | string): Promise<string> {
  const text = typeof answer === 'string' ? answer : JSON.stringify(answer);
  return JSON.stringify({ method: callback, params: await CiphersUtil.base64EncodeStr(text) });
}

/** The params object: Base64, then a JSON object; absent, undecodable or not an object gives the empty object. */
export async function readParams(params: string | null | undefined): Promise<JsonMap> {
  if (!params) return {};
  try {
    return await readParamsStrict(params);
  } catch {
    return {};
  }
}

/** As `readParams`, but fails on params that are absent, not Base64 or not a JSON object. */
export async function readParamsStrict(params: string | null | undefined): Promise<JsonMap> {
  if (params == null) throw new TypeError('no params');
  const value = JSON.parse(await CiphersUtil.base64DecodeStr(params)) as unknown;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError('params are not an object');
  return value as JsonMap;
}

/** The text form of a value ("1" for the number 1 and the text "1"); null when absent. */
export function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A value that must be a text when present ("strict text"); fails on any other kind. */
export function strictText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** Runs `work` under the app-wide loading overlay, which stays up until every holder has ended. */
export type WebOverlay = <T>(work: () => Promise<T>) => Promise<T>;

/** Sends `answer` (an object, or a bare text) to the page under `callback`, while the page shown is trusted. */
export type WebAnswer = (callback: string | null, answer: JsonMap | string) => Promise<void>;
