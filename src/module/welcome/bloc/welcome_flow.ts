/**
 * Where the welcome flow stands: which of its steps are done, the saved
 * login handed from one step to the next, and the dispatcher's runs (never
 * two at once; a call during a run runs once after it, and none once the
 * flow has left for the main page).
 */
import type { LoginResult } from '../../../model/login_result';
import { PreferencesUtil } from '../../../util/preferences_util';

/** What a dispatcher run does; each run takes exactly one of these. */
export type DispatchStep = 'defaultRes' | 'necessaryRes' | 'checkLogin' | 'loginPanel' | 'refreshToken' | 'bindPhone' | 'register' | 'home' | 'none';

export class WelcomeFlow {
  /** The copies of the shipped packs have started. */
  presetResCopied = false;
  /**
   * The copies of the shipped packs, settled when every one has ended (it
   * never fails): the check of the necessary packs waits for it, so a pack
   * still being copied is not downloaded as well.
   */
  presetResCopy: Promise<void> = Promise.resolve();
  necessaryResReady = false;
  loginChecked = false;
  tokenRefreshed = false;
  needBindPhone = false;
  /** The flow has left for the main page; the dispatcher does nothing more. */
  leftForMain = false;

  /**
   * The saved login as the saved-login check left it, for the dispatcher's
   * next read of it (see `readSavedLogin`); null when there is none.
   */
  private savedLoginAhead: Promise<LoginResult | null> | null = null;
  /** A dispatcher run is in progress. */
  private dispatching = false;
  /** A call that arrived during a run: its user type (the latest given one wins). */
  private queuedRun: { userType: number | undefined } | null = null;

  /**
   * The saved login: the one the saved-login check handed on when it has
   * (taken once), else read now.
   */
  readSavedLogin(): Promise<LoginResult | null> {
    const ahead = this.savedLoginAhead;
    this.savedLoginAhead = null;
    return ahead ?? PreferencesUtil.getLoginResult();
  }

  /** Hands the saved login, as it stands now, to the next `readSavedLogin`, which follows at once. */
  handOnSavedLogin(saved: LoginResult | null): void {
    this.savedLoginAhead = Promise.resolve(saved);
  }

  /**
   * Runs `once` (one dispatcher run) unless `stopped` or the flow has left;
   * a call during a run is queued as described above.
   */
  async run(stopped: () => boolean, once: (userType: number | undefined, skipIfSame: DispatchStep | null) => Promise<DispatchStep>, userType?: number): Promise<void> {
    if (stopped() || this.leftForMain) return;
    if (this.dispatching) {
      this.queuedRun = { userType: userType ?? this.queuedRun?.userType };
      return;
    }
    this.dispatching = true;
    let last: DispatchStep = 'none';
    let skipIfSame: DispatchStep | null = null;
    try {
      for (;;) {
        last = await once(userType, skipIfSame);
        const queued = this.queuedRun;
        this.queuedRun = null;
        if (!queued || stopped() || this.leftForMain) break;
        userType = queued.userType;
        skipIfSame = last;
      }
    } finally {
      this.dispatching = false;
      this.queuedRun = null;
    }
  }
}
