/**
 * Where the welcome flow's code after the start information comes from. The
 * first screen (the start picture, the policy dialog) needs none of it, so
 * it is a chunk of its own: the bloc's start-up starts its load before the
 * start request goes out, and the start information waits for it only once
 * the answer is in. A load that fails there counts as a failed start
 * request: the retry dialog shows, and its retry loads again.
 */
import { LazyModule } from '../../../util/lazy_module';

export type WelcomeAfterStart = typeof import('./welcome_bloc_after_start');

/** The start information's decode, the login and resource halves of the welcome bloc and the sign-in panel. */
export const welcomeAfterStart = new LazyModule<WelcomeAfterStart>(() => import('./welcome_bloc_after_start'), 'the welcome flow');

/**
 * Runs `step` on that code: at once when it is loaded (it is, in the flow,
 * once the start information has been taken), else after its load. On the
 * first path a throw of `step` reaches the caller at once, as from any
 * synchronous call.
 */
export function withWelcomeAfterStart<T>(step: (code: WelcomeAfterStart) => T | Promise<T>): Promise<T> {
  const code = welcomeAfterStart.loaded;
  if (code) return Promise.resolve(step(code));
  return welcomeAfterStart.load().then(step);
}
