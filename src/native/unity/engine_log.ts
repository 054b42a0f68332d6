/**
 * The stand-in engine's logs: the text messages it received, the channel
 * calls the app made to it and the calls it made to the app, numbered in
 * one order across the three.
 */

/** One text message the engine received through "postMessage". */
export interface EngineMessage {
  readonly seq: number;
  readonly gameObject: string;
  readonly method: string;
  /** The message text as sent. */
  readonly message: string;
  /** The text parsed as JSON, or undefined when it is not JSON (a word, a path, the empty text). */
  readonly data: unknown;
}

/** One channel call the app made to the engine. */
export interface ChannelCallLog {
  readonly seq: number;
  readonly method: string;
  readonly arguments: unknown;
}

/** One call the engine made to the app, with how the app answered. */
export interface AppCallLog {
  readonly seq: number;
  readonly method: string;
  readonly arguments: Readonly<Record<string, unknown>>;
  readonly outcome: 'pending' | 'ok' | 'error';
  readonly result?: unknown;
  readonly error?: unknown;
}

/** How many entries of each method the engine's logs keep (the newest). */
export const LOG_ENTRIES_PER_METHOD = 500;

/**
 * A log of calls by method, each method's newest `LOG_ENTRIES_PER_METHOD`
 * kept: a room whose players move a few times a second sends the engine
 * thousands of messages a minute, and the log must not grow with them.
 */
class MethodLog<T extends { readonly seq: number; readonly method: string }> {
  private readonly byMethod = new Map<string, T[]>();

  push(entry: T): void {
    let list = this.byMethod.get(entry.method);
    if (!list) this.byMethod.set(entry.method, (list = []));
    list.push(entry);
    if (list.length > LOG_ENTRIES_PER_METHOD * 2) list.splice(0, list.length - LOG_ENTRIES_PER_METHOD);
  }

  /** The entries kept, oldest first (optionally of one method). */
  of(method?: string): T[] {
    if (method !== undefined) return (this.byMethod.get(method) ?? []).slice(-LOG_ENTRIES_PER_METHOD);
    return [...this.byMethod.values()].flatMap((list) => list.slice(-LOG_ENTRIES_PER_METHOD)).sort((a, b) => a.seq - b.seq);
  }

  clear(): void {
    this.byMethod.clear();
  }
}

export class EngineLog {
  private seq = 0;
  readonly messages = new MethodLog<EngineMessage>();
  readonly channelCalls = new MethodLog<ChannelCallLog>();
  readonly appCalls = new MethodLog<AppCallLog>();

  /** The number of the next entry, whichever log it goes into. */
  nextSeq(): number {
    return ++this.seq;
  }

  clear(): void {
    this.messages.clear();
    this.channelCalls.clear();
    this.appCalls.clear();
  }
}
