/**
 * How a stand-in native module is made: a channel name and a table of
 * methods. The module waits the configured reply delay, fails a method it
 * does not know with `MissingPluginException` (as a phone plug-in answers
 * "not implemented"), and checks its arguments the way a phone plug-in
 * reads them: a missing or mistyped argument fails the call with a
 * PlatformException "invalid-argument".
 */
import { nextTask } from '../runtime/channels/next_task';
import { clock } from '../runtime/clock';
import {
  MissingPluginException,
  PlatformException,
  type EventSink,
  type MethodCall,
  type NativeModule,
} from '../runtime/channels/channels';
import { asBytes } from './bytes';
import { isScriptFailure, standInConfig, type Script } from './config';

/** A native module together with the channel it answers. */
export interface ChannelModule extends NativeModule {
  readonly channel: string;
  /** Forgets what the module remembers (tests). */
  reset?(): void;
}

/** A module of this folder: it also lists the methods it answers. */
export interface StandInModule extends ChannelModule {
  /** The methods the module answers (none for an event-only module). */
  readonly methods: readonly string[];
}

export type Args = Record<string, unknown>;
type Method = (args: unknown, call: MethodCall) => unknown | Promise<unknown>;

function replyDelay(): Promise<void> | null {
  const ms = standInConfig.replyDelayMs;
  if (!(ms > 0)) return null;
  return new Promise((resolve) => clock().timer(ms, resolve));
}

export function standInModule(
  channel: string,
  methods: Record<string, Method>,
  extra: { reset?(): void; listen?(args: unknown, sink: EventSink): () => void } = {},
): StandInModule {
  return {
    channel,
    methods: Object.keys(methods),
    async handle(call: MethodCall) {
      const method = Object.prototype.hasOwnProperty.call(methods, call.method) ? methods[call.method] : undefined;
      if (!method) throw new MissingPluginException(`No implementation found for method ${call.method} on channel ${channel}`);
      const wait = replyDelay();
      if (wait) await wait;
      return method(call.arguments, call);
    },
    ...extra,
  };
}

/** A module that only feeds an event stream. */
export function standInEventModule(
  channel: string,
  listen: (args: unknown, sink: EventSink) => () => void,
  reset?: () => void,
): StandInModule {
  return { channel, methods: [], listen, reset };
}

export function invalidArgument(message: string): PlatformException {
  return new PlatformException('invalid-argument', message);
}

/** The argument map of a call; no argument counts as an empty map. */
export function argsOf(value: unknown): Args {
  if (value === null || value === undefined) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw invalidArgument('the argument must be a map');
  return value as Args;
}

/** The reader of one kind of argument: the value at `key` when `is` takes it, else an invalid-argument failure naming `what`. */
function argReader<V>(is: (v: unknown) => boolean, what: string): (args: Args, key: string) => V {
  return (args, key) => {
    const v = args[key];
    if (!is(v)) throw invalidArgument(`"${key}" must be ${what}`);
    return v as V;
  };
}

export const text = argReader<string>((v) => typeof v === 'string', 'a text');
export const int = argReader<number>((v) => typeof v === 'number' && Number.isInteger(v), 'an integer');
export const num = argReader<number>((v) => typeof v === 'number' && Number.isFinite(v), 'a number');
export const bool = argReader<boolean>((v) => typeof v === 'boolean', 'a bool');
export const textList = argReader<string[]>((v) => Array.isArray(v) && v.every((x) => typeof x === 'string'), 'a list of texts');

/** `read` of `key`, or null when the key is missing or null. */
function optional<T>(args: Args, key: string, read: (args: Args, key: string) => T): T | null {
  const v = args[key];
  return v === null || v === undefined ? null : read(args, key);
}

export function optionalText(args: Args, key: string): string | null {
  return optional(args, key, text);
}

export function optionalInt(args: Args, key: string): number | null {
  return optional(args, key, int);
}

export function optionalBool(args: Args, key: string): boolean | null {
  return optional(args, key, bool);
}

export function textMap(args: Args, key: string): Record<string, string> {
  const v = args[key];
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw invalidArgument(`"${key}" must be a map`);
  for (const [k, x] of Object.entries(v)) {
    if (typeof x !== 'string') throw invalidArgument(`"${key}.${k}" must be a text`);
  }
  return v as Record<string, string>;
}

export function bytes(value: unknown, what: string): Uint8Array {
  const b = asBytes(value);
  if (!b) throw invalidArgument(`${what} must be bytes`);
  return b;
}

/** Plays a script: its answer, or its failure as a PlatformException. */
export async function play<T, A>(script: Script<T, A>, args: A): Promise<T> {
  const outcome = typeof script === 'function' ? await (script as (a: A) => unknown)(args) : script;
  if (isScriptFailure(outcome)) throw new PlatformException(outcome.failure.code, outcome.failure.message);
  return outcome as T;
}

/**
 * Runs `fn` once the answer of the current call has reached the app: what
 * a phone sends later (events, calls back into the app) never overtakes
 * the answer of the call that caused it.
 */
export function afterReply(fn: () => void): void {
  // The channel hands the answer over one task after the method returns;
  // two tasks of the same queue come after that.
  nextTask(() => nextTask(fn));
}
