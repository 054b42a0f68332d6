/**
 * The heartbeat poller. Every tick it checks whether the calendar day has
 * changed (re-arming the once-a-day popups and the daily sign-in) and asks
 * the server what has happened to the signed-in user: a sign-out code ends
 * the sign-in through the session's log-out subject; otherwise the answer's
 * messages update notices, red points, the approved-design guide and the
 * balances. A cycle still in progress is never doubled. The request and
 * its handling (`token_poll_cycle.ts`) load when the poller starts.
 */
import type { AppStateServices } from '../application/services';
import type { BuildContext } from '../runtime/build_context';
import { forgetWithAccount } from '../application/account_state';
import { reportError } from '../runtime/errors';
import { sameLocalDay } from './date_format';
import { whenIdle } from './idle_loads';
import { LazyModule } from './lazy_module';
import { LogUtil } from './log_util';
import { PollManager } from './poll_manager';
import { PreferencesUtil } from './preferences_util';
import { ServerClock } from './server_clock';
import { settledHold } from './settled_hold';
import type * as HeartbeatCycleModule from './token_poll_cycle';
import type { TokenPollHooks } from './token_poll_cycle';

/** The request and answer handling of a cycle, which the first cycle (one period after the start) needs. */
const heartbeatCode = new LazyModule<typeof HeartbeatCycleModule>(() => import('./token_poll_cycle'), 'the heartbeat cycle');

/** The commands that count as notices. */
const NOTICE_TYPES: readonly number[] = [1, 2, 3, 6, 7, 10, 12, 13, 14, 15, 16, 17, 18, 19, 20, 22, 23, 24];

export type { TokenPollHooks } from './token_poll_cycle';

/** What the prefetch of the cycle's code waits for first (see `holdCodeUntil`); null lets it go in the first idle moment. */
let codeHeld: Promise<void> | null = null;

export class TokenPollManager {
  /** The pass time of the newest approved user design seen in a heartbeat. */
  static newestApprovedDiyTime = -1;
  /** The newest listing time of user designs when the user last opened their tab. */
  static newestEnterDiyTime = -1;

  readonly noticeTypes: readonly number[] = NOTICE_TYPES;
  private readonly pollManager: PollManager;
  /** True while a heartbeat request and its handling are in progress. */
  private running = false;

  /**
   * `services` gives the app-wide services the cycles drive (the account,
   * the red points, the sign-in entry); without them a cycle does nothing.
   * `rootContext` gives the root navigator's context, which a cycle's
   * requests and dialogs go from (none without one).
   */
  constructor(
    private readonly hooks: TokenPollHooks = {},
    private readonly services: () => AppStateServices | null = () => null,
    private readonly rootContext: () => BuildContext | null = () => null,
  ) {
    this.pollManager = new PollManager(() => {
      this.checkNextDay().catch((e: unknown) => reportError(e, 'zone'));
      void this.heartbeat();
    });
  }

  /**
   * Holds the prefetch of the cycle's code by a poller started from now on
   * back until `until` settles (either way): the app's shell holds it until
   * its first screen is up, which needs none of it (the first cycle comes a
   * whole period after the start, and loads the code itself if it has not
   * come by then).
   */
  static holdCodeUntil(until: Promise<unknown> | null): void {
    codeHeld = settledHold(until);
  }

  get isRunning(): boolean {
    return this.running;
  }

  /**
   * Starts the poll (the first cycle comes one period later) and loads the
   * cycle's code meanwhile, in the browser's first idle moment (after the
   * hold of `holdCodeUntil`, when there is one): the poll starts with the
   * app-wide state at start-up, whose first screen needs none of it.
   */
  start(intervalMs: number): void {
    this.pollManager.start(intervalMs);
    const prefetch = () => whenIdle(() => heartbeatCode.prefetch());
    if (codeHeld) void codeHeld.then(prefetch);
    else prefetch();
  }

  stop(): void {
    this.pollManager.stop();
  }

  /** One heartbeat cycle; does nothing while another is in progress or without a registered user. */
  async heartbeat(): Promise<void> {
    if (this.running) return;
    const services = this.services();
    const context = this.rootContext();
    if (!services || services.session.loginResult?.register !== 0) return;
    this.running = true;
    try {
      const cycle = await heartbeatCode.load();
      await cycle.runHeartbeat(services, context, { noticeTypes: this.noticeTypes, hooks: this.hooks, designTimes: TokenPollManager });
    } catch (e) {
      LogUtil.e('heartbeat', String(e), e instanceof Error ? e.stack : undefined);
    } finally {
      this.running = false;
    }
  }

  /** Re-arms the once-a-day popups and the daily sign-in when the server-corrected day has changed. */
  async checkNextDay(): Promise<void> {
    const now = await ServerClock.getCurrentTime();
    if (!sameLocalDay(await PreferencesUtil.getLastShowPayStay(), now)) await PreferencesUtil.setNeedShowPayStay(true);
    if (!sameLocalDay(await PreferencesUtil.getLastShowUgcLimit(), now)) await PreferencesUtil.setNeedShowUgcLimit(true);
    if (!sameLocalDay(await PreferencesUtil.getLastSignInTime(), now)) {
      await this.hooks.setSignIn?.(false);
      this.services()?.switches.newSignInSubject.addIfNotClose(null);
    }
  }
}

// The newest user designs seen are the signed-in account's.
forgetWithAccount('heartbeat design times', () => {
  TokenPollManager.newestApprovedDiyTime = -1;
  TokenPollManager.newestEnterDiyTime = -1;
});
