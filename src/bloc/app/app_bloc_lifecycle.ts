/**
 * The app-wide state's day: the midnight check of the one-second tick and
 * the midnight reset (whose VIP refresh is in the account code).
 */
import type { AppEventBus, BadgeService } from '../../application/services';
import { withAccountCode } from './app_bloc_account_code';
import { sessionEvents } from './session_events';
import type { AppSession } from './app_session';

/** The key of the local calendar day of a time in ms ("2026-12-27"). */
export function localDayKey(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/**
 * The midnight check of one tick, over the server times the ticks read.
 * A tick fires once when the local date differs from the date of the
 * newest earlier tick, so the reset happens once per day change whether or
 * not a tick lands on 00:00:00 (a skipped second, a long sleep). The first
 * tick has no earlier day to compare with and only records its own. A tick
 * whose time is not newer than the newest seen (passes may finish out of
 * order) never fires.
 */
export class MidnightWatch {
  private lastMs: number | null = null;

  /** Whether the tick at `ms` starts a new local day. */
  check(ms: number): boolean {
    const last = this.lastMs;
    if (last !== null && ms <= last) return false;
    this.lastMs = ms;
    return last !== null && localDayKey(ms) !== localDayKey(last);
  }
}

/** The midnight reset: the day's sign-in mark, the VIP state, the new-day events and the chat limits. */
export function midnightReset(
  session: AppSession,
  events: Pick<AppEventBus, 'newDaySubject'>,
  badges: Pick<BadgeService, 'newDressOrderSubject'>,
): void {
  session.signInLoadedToday = false;
  void withAccountCode((account) => account.refreshVipInfo(session), undefined);
  events.newDaySubject.addIfNotClose(null);
  badges.newDressOrderSubject.addIfNotClose(true);
  void sessionEvents.newDay.run('chatLimit');
}
