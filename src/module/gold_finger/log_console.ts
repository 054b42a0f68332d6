/**
 * The in-app log console's capture: keeps the latest console lines of the
 * run so the console page can show them.
 *
 * The debug panel's console page shows them.
 */

/** The console keeps the last 30 lines. */
export const LOG_CONSOLE_LINES = 30;
const MAX_LINES = LOG_CONSOLE_LINES;
const lines: string[] = [];
let capturing = false;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? value.message;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export const LogConsole = {
  /** Starts keeping console output (debug, log, warn, error); later calls change nothing. */
  startCapture(): void {
    if (capturing) return;
    capturing = true;
    for (const level of ['debug', 'log', 'warn', 'error'] as const) {
      const original = console[level].bind(console);
      console[level] = (...args: unknown[]) => {
        lines.push(`[${level}] ${args.map(textOf).join(' ')}`);
        if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
        original(...args);
      };
    }
  },

  get isCapturing(): boolean {
    return capturing;
  },

  /** The kept lines, oldest first. */
  get lines(): readonly string[] {
    return lines;
  },
};
