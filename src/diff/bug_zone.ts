/**
 * The crash reporter's guarded zone, apart from the rest of the crash-report
 * facade (`bug_util.ts`), so that the entry can run the root inside it
 * before the rest of the start-up has loaded (the plug-in's zone, without
 * its channel): every error that nothing
 * catches (drawing, window, event loop, stream listeners, the callback
 * itself) is uploaded, and the app keeps running. Reports made before the
 * SDK has started wait for it in the plug-in's queue.
 */
import { errorText, postCatchedException, uploadCrashReport, type UncaughtErrorHandler } from '../plugins/plix_bugly/plix_bugly_zone';
import { exitApp } from '../runtime/app/run_app';

type Env = Record<string, string | undefined>;
const buildEnv: Env = (import.meta as unknown as { env?: Env }).env ?? {};

/**
 * Debug mode: only builds with assertions switched on (VITE_DEBUG_MODE
 * "true"); every shipped build, and the browser demo, runs without it.
 */
let debugMode = buildEnv.VITE_DEBUG_MODE === 'true';

/** In debug mode: print the error in full and end the app, unless it is one of the harmless kinds. */
const developmentHandler: UncaughtErrorHandler = (error, stack) => {
  if (!debugMode) {
    void uploadCrashReport(errorText(error), stack).catch(() => undefined);
    return;
  }
  const text = errorText(error);
  console.error(error, stack);
  if (!text.includes('overflowed') && !text.includes('ExoPlaybackException')) exitApp(text);
};

export const BugZone = {
  /** Runs `callback` with every uncaught error reported; running it again keeps the one handler. */
  run<T>(callback: () => T): T | undefined {
    return postCatchedException(callback, { handler: developmentHandler });
  },

  /** @internal switches debug mode (tests). */
  setDebugModeForTest(on: boolean): void {
    debugMode = on;
  },
};
