/**
 * The IM sign-in of a home-data load: a sign-out, then a sign-in. What needs
 * the signed-in IM (the conversation list, history, sending) and is asked
 * for meanwhile waits for it (`whenSettled`) instead of failing against a
 * connection not yet made. Kept apart from the facade, which the start-up
 * loads before its first screen.
 */
import type { BuildContext } from '../../runtime/build_context';
import { settledHold } from '../../util/settled_hold';
import { IMManager, type ImSignInSession } from './im_manager';

/** The sign-in under way, whichever instance runs it; null when none is. */
let signingIn: Promise<boolean> | null = null;
/** Counts the calls of `again`: only the newest one signs in. */
let turns = 0;

export const IMSignIn = {
  /**
   * Signs out, then in again as the signed-in user of `session`. Until the sign-in begins the connection counts
   * as connecting (2), so that the chat's state bar offers no second sign-in
   * meanwhile. A later call takes its place (this one then signs nobody in).
   * True when signed in.
   */
  again(context: BuildContext | null, session: ImSignInSession): Promise<boolean> {
    const turn = ++turns;
    const run = (async () => {
      await IMManager.getInstance().logout();
      IMManager.getInstance().connectionState = 2;
      // A later sign-in (another account) signs in in its turn: this one gives way.
      if (turn !== turns) return false;
      // The service that signs in now may have taken over from the one that signed out.
      const im = IMManager.getInstance();
      if (im.connectionState === 2) im.connectionState = 1;
      return im.login(context, session);
    })();
    signingIn = run;
    const clear = (): void => {
      if (signingIn === run) signingIn = null;
    };
    run.then(clear, clear);
    return run;
  },

  /** Completes once the sign-in under way, if any, has ended (signed in or not). */
  whenSettled(): Promise<void> {
    return settledHold(signingIn) ?? Promise.resolve();
  },

  /** @internal No sign-in under way (tests). */
  resetForTest(): void {
    signingIn = null;
  },
};
