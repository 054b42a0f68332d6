/**
 * Named message channels to the phone's native side.
 *
 * A method channel carries calls with a (usually map) argument and an
 * asynchronous result, both ways: the app invokes native methods, and the
 * native side calls handlers the app set on the same channel. An event
 * channel carries a stream from the native side. Every call and reply crosses
 * the boundary as a copy and always arrives asynchronously. A channel with no
 * native module, or a method a module does not know, fails with
 * `MissingPluginException` ("not implemented").
 *
 * Native modules are registered in one registry (`NativeRegistry`). In the
 * browser build the stand-in native side registers its modules at start-up;
 * a phone build would put the real platform bridge here instead.
 */
import { Observable } from 'rxjs';
import { replaceEntry } from '../replace_entry';
import { hop, nextTask } from './next_task';

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** An error reported by the native side. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message?: string | null, details?: unknown) {
    super(message ?? code);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }
}

/** No native module answers the channel, or the module does not know the method. */
export class MissingPluginException extends Error {
  constructor(message = 'not implemented') {
    super(message);
    this.name = 'MissingPluginException';
  }
}

/** Copies a value across the boundary; values that cannot be copied fail the call. */
export function copyAcross<T>(value: T): T {
  if (value === undefined || value === null) return value;
  try {
    return structuredClone(value);
  } catch (e) {
    throw new PlatformException('invalid-argument', `value cannot cross the channel: ${(e as Error).message}`);
  }
}


export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}

/** One native module: answers the method calls of one channel and may feed its event streams. */
export interface NativeModule {
  /** Answers a call; throw `PlatformException` to fail it, `MissingPluginException` for an unknown method. */
  handle?(call: MethodCall): unknown | Promise<unknown>;
  /** Starts an event stream; returns what stops it. */
  listen?(args: unknown, sink: EventSink): () => void;
}

export interface ChannelCallRecord {
  readonly channel: string;
  readonly method: string;
  readonly arguments: unknown;
  readonly direction: 'toNative' | 'toApp';
}

type AppHandler = (call: MethodCall) => unknown | Promise<unknown>;

/** Whether this run is the unit tests' (Vitest sets VITEST in its process; a browser has no process). */
function underUnitTests(): boolean {
  const run = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process;
  return run?.env?.VITEST !== undefined;
}

class Registry {
  private modules = new Map<string, NativeModule>();
  private appHandlers = new Map<string, AppHandler>();
  /**
   * The calls that crossed, oldest first: every one under the unit tests, which
   * read them; in a running app only the latest few, so that the app does not
   * keep a copy of every call's arguments (a picture's bytes handed over to be
   * measured, for one: the start-up's first screen alone sends dozens).
   */
  readonly calls: ChannelCallRecord[] = [];
  recordCalls = true;
  /** How many calls are kept outside the unit tests. */
  static readonly KEPT_CALLS = 16;
  private readonly keptCalls = underUnitTests() ? Infinity : Registry.KEPT_CALLS;

  /** Installs the module of a channel; returns the previous one (or null). */
  register(channel: string, module: NativeModule | null): NativeModule | null {
    return replaceEntry(this.modules, channel, module);
  }

  module(channel: string): NativeModule | null {
    return this.modules.get(channel) ?? null;
  }

  has(channel: string): boolean {
    return this.modules.has(channel);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  callsOf(channel: string, method?: string): ChannelCallRecord[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  private record(r: ChannelCallRecord): void {
    if (!this.recordCalls) return;
    this.calls.push(r);
    if (this.calls.length > this.keptCalls) this.calls.splice(0, this.calls.length - this.keptCalls);
  }

  /** @internal the app side invokes a native method. */
  async invokeNative(channel: string, method: string, args: unknown): Promise<unknown> {
    const copied = copyAcross(args);
    this.record({ channel, method, arguments: copied, direction: 'toNative' });
    await hop();
    const module = this.modules.get(channel);
    if (!module?.handle) throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    const result = await module.handle({ method, arguments: copied });
    await hop();
    return copyAcross(result);
  }

  /** @internal */
  setAppHandler(channel: string, handler: AppHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  /** The native side calls a handler the app set on a channel. */
  async invokeApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const copied = copyAcross(args);
    this.record({ channel, method, arguments: copied, direction: 'toApp' });
    await hop();
    const handler = this.appHandlers.get(channel);
    if (!handler) throw new MissingPluginException(`No handler set on channel ${channel}`);
    const result = await handler({ method, arguments: copied });
    await hop();
    return copyAcross(result);
  }

  /** @internal */
  listen(channel: string, args: unknown, sink: EventSink): () => void {
    const module = this.modules.get(channel);
    if (!module?.listen) {
      sink.error('not-implemented', `No stream on channel ${channel}`);
      return () => undefined;
    }
    return module.listen(copyAcross(args), sink);
  }
}

export const NativeRegistry = new Registry();

export class MethodChannel {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  /** Invokes a native method; the reply comes asynchronously. */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return NativeRegistry.invokeNative(this.name, method, args ?? null) as Promise<T>;
  }

  /** Like `invokeMethod`, but a missing module or method answers null instead of failing. */
  async invokeOptional<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    try {
      return await this.invokeMethod<T>(method, args);
    } catch (e) {
      if (e instanceof MissingPluginException) return null;
      throw e;
    }
  }

  /** Sets (or with null removes) the handler of calls from the native side. */
  setMethodCallHandler(handler: AppHandler | null): void {
    NativeRegistry.setAppHandler(this.name, handler);
  }
}

export class EventChannel {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  /** The native side's stream; it starts when the first listener comes and stops when the last leaves. */
  receiveBroadcastStream(args?: unknown): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      let stopped = false;
      const sink: EventSink = {
        success: (event) => {
          if (stopped) return;
          const copied = copyAcross(event);
          nextTask(() => !stopped && subscriber.next(copied));
        },
        error: (code, message, details) => {
          if (stopped) return;
          nextTask(() => !stopped && subscriber.error(new PlatformException(code, message, details)));
        },
        endOfStream: () => {
          if (stopped) return;
          nextTask(() => !stopped && subscriber.complete());
        },
      };
      const stop = NativeRegistry.listen(this.name, args ?? null, sink);
      return () => {
        stopped = true;
        stop();
      };
    });
  }
}
