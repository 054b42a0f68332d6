/**
 * Where the welcome flow's code for the start information and after it
 * comes from. The start picture needs none of it, so it comes in chunks of
 * its own:
 *
 * - the start information's decode (`welcomeStartInfo`): the bloc's start-up
 *   starts its load before the start request goes out, and the start
 *   information waits for it only once the answer is in. A load that fails
 *   there counts as a failed start request: the retry dialog shows, and its
 *   retry loads again;
 * - the login and resource halves (`welcomeAfterStart`), which run once the
 *   start information has been taken, past the policy dialog: the bloc loads
 *   them in an idle moment once the first screen is shown, and a step that
 *   comes first waits for them;
 * - the server-status gate (`serverStatusGate`), which the launch fetches
 *   once its first screen is up and checks past the splash.
 */
import { LazyModule } from '../../../util/lazy_module';

export type WelcomeStartInfo = typeof import('./welcome_bloc_start_info');

/** The start information's decode and the sign-in platforms it sets. */
export const welcomeStartInfo = new LazyModule<WelcomeStartInfo>(() => import('./welcome_bloc_start_info'), 'the start information');

export type WelcomeAfterStart = typeof import('./welcome_bloc_after_start');

/**
 * What the flow runs past its first screen comes through a small chunk
 * that holds its imports (`welcome_later_chunks.ts`), with the lists of
 * chunks they preload.
 */
const laterChunks = new LazyModule(() => import('./welcome_later_chunks'), "the welcome flow's later chunks");

/** The login and resource halves of the welcome bloc. */
export const welcomeAfterStart: LazyModule<WelcomeAfterStart> = LazyModule.through(laterChunks, (held) => held.welcomeLaterChunks.afterStart, 'the welcome flow');

/** The welcome page's sign-in panel. */
export const welcomeLoginPanel = LazyModule.through(laterChunks, (held) => held.welcomeLaterChunks.loginPanel, 'the sign-in panel');

/** The sign-in actions of the panel: loaded when the panel first shows (a tap meanwhile waits for them). */
export const signInActions = LazyModule.through(laterChunks, (held) => held.welcomeLaterChunks.signIn, 'the sign-in actions');

/**
 * The server-status gate (its download of the status file and the closing
 * page's check): the launch fetches the file once its first screen is up,
 * and checks it past the splash.
 */
export const serverStatusGate = new LazyModule(() => import('../../../util/server_status_helper'), 'the server-status gate');

/** The debug panel, which the flow shows where it may be used. */
export const goldFinger = LazyModule.through(laterChunks, (held) => held.welcomeLaterChunks.goldFinger, 'the debug panel');

/**
 * Runs `step` on the login and resource halves: at once when they are
 * loaded, else after their load. On the first path a throw of `step`
 * reaches the caller at once, as from any synchronous call.
 */
export function withWelcomeAfterStart<T>(step: (code: WelcomeAfterStart) => T | Promise<T>): Promise<T> {
  const code = welcomeAfterStart.loaded;
  if (code) return Promise.resolve(step(code));
  return welcomeAfterStart.load().then(step);
}
