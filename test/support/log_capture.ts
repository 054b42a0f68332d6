/**
 * The logger's entries in a test. The unit tests' set-up makes the logger
 * silent before every test; `captureLog()` adds a transport that keeps what
 * was logged from then on, for the rest of the test, and `showLog()` writes
 * the test's log to the console while it is being written.
 */
import { onTestFinished } from 'vitest';
import { LogUtil, consoleTransport, type LogEntry, type LogLevel } from '../../src/util/log_util';

export interface CapturedLog {
  /** Every entry so far, oldest first. */
  readonly entries: readonly LogEntry[];
  /** The message texts so far, of one level or of all. */
  messages(level?: LogLevel): string[];
  /** Each entry as one text (message, error, stack trace), of one level or of all. */
  lines(level?: LogLevel): string[];
  /** Forgets the entries so far. */
  clear(): void;
}

function partText(part: unknown): string {
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  return String(part);
}

/** Keeps the logger's entries until the end of the calling test. Call it in a test or a `beforeEach`. */
export function captureLog(): CapturedLog {
  const entries: LogEntry[] = [];
  const remove = LogUtil.add({ level: 'debug', write: (entry) => void entries.push(entry) });
  onTestFinished(remove);
  const of = (level?: LogLevel) => entries.filter((e) => level === undefined || e.level === level);
  return {
    entries,
    messages: (level) => of(level).map((e) => String(e.message)),
    lines: (level) =>
      of(level).map((e) =>
        [e.message, e.error, e.stackTrace]
          .filter((v) => v !== undefined && v !== null)
          .map(partText)
          .join(' '),
      ),
    clear: () => void entries.splice(0),
  };
}

/** Writes the calling test's log to the console (while looking into a failing test). */
export function showLog(): void {
  onTestFinished(LogUtil.add(consoleTransport));
}
