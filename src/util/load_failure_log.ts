/**
 * Where a chunk's failed load is logged. The chunk loader (`lazy_module.ts`)
 * sits in the entry, which the app's logger does not: the logger takes the
 * entries once its module has run (`log_util.ts`); a load that fails before
 * (only the rest of the start-up's, which the entry reports itself) is not
 * logged.
 */
let sink: ((message: string, error: unknown) => void) | null = null;

/** Logs a failed load (see the file's comment). */
export function logLoadFailure(message: string, error: unknown): void {
  sink?.(message, error);
}

/** Called by the logger's module: failed loads become its error entries. */
export function takeLoadFailuresWith(log: (message: string, error: unknown) => void): void {
  sink = log;
}
