/**
 * The dynamic imports of what the welcome flow runs past its first screen:
 * the login and resource halves of the bloc, the page's sign-in panel with
 * its actions and the debug panel. In a chunk of their own that the flow loads first
 * (`welcome_bloc_chunks.ts`): the lists of chunks these imports preload
 * come with this chunk, not with the start-up, which carries the flow's
 * first screen.
 */
import { LazyModule } from '../../../util/lazy_module';

export const welcomeLaterChunks = {
  afterStart: new LazyModule(() => import('./welcome_bloc_after_start'), 'the welcome flow'),
  loginPanel: new LazyModule(() => import('../page/welcome_login_panel'), 'the sign-in panel'),
  signIn: new LazyModule(() => import('./welcome_bloc_sign_in'), 'the sign-in actions'),
  // Through the small chunk of its import (`welcome_debug_chunk.ts`), which only a build with the panel loads.
  goldFinger: LazyModule.through(new LazyModule(() => import('./welcome_debug_chunk'), 'the way to the debug panel'), (held) => held.goldFingerModule, 'the debug panel'),
};
