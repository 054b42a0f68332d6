/**
 * The app's logger. Every entry has a level and goes to each installed
 * transport whose level it reaches; a transport decides where it ends up.
 *
 * Out of the box the logger has one transport, the console, which writes
 * the printed lines always and the others only when the debug panel is enabled (`GoldFingerSwitch.sShow`, settled by
 * the panel's start-up) or in a development build; that is decided once, at
 * the first entry, so a release build on an ordinary device writes none. The
 * unit tests swap the console for a silent transport (`test/setup.ts`).
 *
 * The logger imports nothing of the layers above it: whoever wants entries
 * somewhere else installs a `LogTransport`.
 */
import { GoldFingerSwitch } from './gold_finger_switch';
import { takeLoadFailuresWith } from './load_failure_log';

/**
 * The levels, lowest first. `print` is a line the console shows in every
 * run, as a plain print does; `debug` lines only with the debug panel.
 */
export type LogLevel = 'debug' | 'print' | 'error';

const levelRank: Record<LogLevel, number> = { debug: 0, print: 1, error: 2 };

/** One entry as the caller wrote it. */
export interface LogEntry {
  readonly level: LogLevel;
  readonly message: unknown;
  /** The error the entry is about, when the caller passed one. */
  readonly error?: unknown;
  /** The stack trace the caller passed, if any. */
  readonly stackTrace?: unknown;
}

/** Where entries go. */
export interface LogTransport {
  /** The lowest level taken: an entry below it never reaches `write`. */
  readonly level: LogLevel;
  write(entry: LogEntry): void;
}

/** Whether an entry at `level` reaches a transport set to `threshold`. */
export function reachesLevel(level: LogLevel, threshold: LogLevel): boolean {
  return levelRank[level] >= levelRank[threshold];
}

/** The entry's parts after its message (error, stack trace), the absent ones left out. */
export function entryExtras(entry: LogEntry): unknown[] {
  return [entry.error, entry.stackTrace].filter((v) => v !== undefined && v !== null);
}

/** Writes every entry to the console: debug entries as `console.debug`, printed lines as `console.log`, errors as `console.error`. */
export const consoleTransport: LogTransport = {
  level: 'debug',
  write(entry) {
    if (entry.level === 'error') console.error(entry.message, ...entryExtras(entry));
    else if (entry.level === 'print') console.log(entry.message, ...entryExtras(entry));
    else console.debug(entry.message, ...entryExtras(entry));
  },
};

/** Takes every entry and writes none (the unit tests' default). */
export const silentTransport: LogTransport = {
  level: 'debug',
  write() {},
};

let consoleWrites: boolean | null = null;

function isDevBuild(): boolean {
  return import.meta.env.DEV === true;
}

/** The console of a development build or of a run with the debug panel; in any other run it writes only the printed lines. */
const defaultConsole: LogTransport = {
  level: 'debug',
  write(entry) {
    consoleWrites ??= GoldFingerSwitch.sShow === true || isDevBuild();
    if (consoleWrites || entry.level === 'print') consoleTransport.write(entry);
  },
};

let transports: readonly LogTransport[] = [defaultConsole];
/** An entry logged while a transport writes (a transport's own failure) goes nowhere, so no transport loops. */
let writing = false;

function log(level: LogLevel, message: unknown, error: unknown, stackTrace: unknown): void {
  if (writing) return;
  const entry: LogEntry = { level, message, error, stackTrace };
  writing = true;
  try {
    for (const transport of transports) {
      if (!reachesLevel(level, transport.level)) continue;
      try {
        transport.write(entry);
      } catch {
        // A failing transport must not fail the code that logged.
      }
    }
  } finally {
    writing = false;
  }
}

/** The stack trace a caught error carries (an `Error`, or the API client's error), for the log entry about it. */
export function stackOf(error: unknown): string | undefined {
  const stack = typeof error === 'object' && error !== null ? (error as { stack?: unknown }).stack : undefined;
  return typeof stack === 'string' ? stack : undefined;
}

export const LogUtil = {
  /** A debug-level entry. */
  d(message: unknown, error?: unknown, stackTrace?: unknown): void {
    log('debug', message, error, stackTrace);
  },

  /** A line printed to the console in every run, the debug panel on or not. */
  print(message: unknown): void {
    log('print', message, undefined, undefined);
  },

  /** An error-level entry. */
  e(message: unknown, error?: unknown, stackTrace?: unknown): void {
    log('error', message, error, stackTrace);
  },

  /** The installed transports, in the order they are written to. */
  get transports(): readonly LogTransport[] {
    return transports;
  },

  /** Replaces every transport (the unit tests' set-up). */
  use(...next: LogTransport[]): void {
    transports = next;
  },

  /** Adds a transport after the installed ones; the returned function removes it again. */
  add(transport: LogTransport): () => void {
    transports = [...transports, transport];
    return () => {
      transports = transports.filter((t) => t !== transport);
    };
  },

  /** @internal back to the console transport alone, whose writing is decided again at the next entry (tests). */
  reset(): void {
    consoleWrites = null;
    transports = [defaultConsole];
  },
};

// The chunk loader's failed loads are error entries.
takeLoadFailuresWith((message, error) => LogUtil.e(message, error));
