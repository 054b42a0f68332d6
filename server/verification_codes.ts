/**
 * The phone sign-in's verification codes. Where the real server sends a text
 * message, the stand-in writes the code to its log (the console of
 * `npm start`): a fresh random code for each request, good for one sign-in
 * within `CODE_LIFETIME_MS`, and dropped after `CODE_ATTEMPTS` wrong tries.
 *
 * Each number is limited, whoever asks and from wherever: a code is sent at
 * most once in `SEND_INTERVAL_MS` and `SENDS_PER_HOUR` times an hour, and
 * the wrong codes tried for it are counted across its codes: the
 * `WRONG_CODES_PER_HOUR`th wrong one in an hour locks the number out for
 * `LOCK_OUT_MS`, in which no code is sent to it and none is taken, the
 * right one neither. A right code starts the number's counts afresh.
 *
 * Codes are short-lived, so they are kept in memory with the counts: a
 * restart forgets the pending ones and the user asks for a new one.
 */
import { randomInt, timingSafeEqual } from 'node:crypto';

/** Digits of a code (the code page takes four). */
export const CODE_DIGITS = 4;
/** How long a code can be used after it was sent. */
export const CODE_LIFETIME_MS = 5 * 60_000;
/** Wrong tries a code survives; the next wrong one ends it. */
export const CODE_ATTEMPTS = 5;
/** The least time between two codes sent to one number. */
export const SEND_INTERVAL_MS = 60_000;
/** Codes one number is sent in an hour at most. */
export const SENDS_PER_HOUR = 5;
/** Wrong codes one number takes in an hour, across its codes; the last of them locks it out. */
export const WRONG_CODES_PER_HOUR = 10;
/** How long a number stays locked out. */
export const LOCK_OUT_MS = 60 * 60_000;

const HOUR_MS = 60 * 60_000;
/** Numbers whose counts are kept at most; past that, the ones asked for longest ago go first. */
const NUMBERS_KEPT = 100_000;

/** Why no code was sent: too soon after the last one, the hour's codes all sent, or the number locked out. */
export type SendRefusal = 'too-soon' | 'hourly' | 'locked';
/** What a tried code did: signed in, was wrong, or met a locked-out number. */
export type TakeResult = 'right' | 'wrong' | 'locked';

interface Pending {
  readonly code: string;
  readonly expiresAtMs: number;
  triesLeft: number;
}

/** One number's counts: when codes were sent and wrong ones tried in the last hour, and the end of its lock-out. */
interface NumberCounts {
  sentAtMs: number[];
  wrongAtMs: number[];
  lockedUntilMs: number;
}

/** The number with its middle digits hidden: "138****0000". */
export function maskedMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****';
}

export class VerificationCodes {
  private readonly pending = new Map<string, Pending>();
  private readonly counts = new Map<string, NumberCounts>();

  constructor(
    private readonly nowMs: () => number,
    private readonly log: (line: string) => void,
    private readonly randomCode: () => string = () => String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0'),
  ) {}

  /**
   * A new code for `mobile`, replacing the one it had, written to the log in
   * place of the text message; or why none was sent (the pending code, if
   * any, then stays).
   */
  send(mobile: string): SendRefusal | null {
    this.dropExpired();
    const now = this.nowMs();
    const counts = this.countsOf(mobile, now);
    if (counts.lockedUntilMs > now) return 'locked';
    const last = counts.sentAtMs.at(-1);
    if (last !== undefined && now - last < SEND_INTERVAL_MS) return 'too-soon';
    if (counts.sentAtMs.length >= SENDS_PER_HOUR) return 'hourly';
    counts.sentAtMs.push(now);
    const code = this.randomCode();
    this.pending.set(mobile, { code, expiresAtMs: now + CODE_LIFETIME_MS, triesLeft: CODE_ATTEMPTS });
    this.log(`verification code for ${maskedMobile(mobile)}: ${code} (text message stand-in; valid ${CODE_LIFETIME_MS / 60_000} minutes, once)`);
    return null;
  }

  /** Whether `code` is the pending code of `mobile` (then used up); a wrong one counts against the code and the number. */
  take(mobile: string, code: string): TakeResult {
    const now = this.nowMs();
    const counts = this.countsOf(mobile, now);
    if (counts.lockedUntilMs > now) return 'locked';
    const entry = this.pending.get(mobile);
    if (!entry) return 'wrong';
    if (now >= entry.expiresAtMs) {
      this.pending.delete(mobile);
      return 'wrong';
    }
    const given = Buffer.from(code);
    const wanted = Buffer.from(entry.code);
    if (given.length === wanted.length && timingSafeEqual(given, wanted)) {
      this.pending.delete(mobile);
      this.counts.delete(mobile);
      return 'right';
    }
    entry.triesLeft -= 1;
    if (entry.triesLeft <= 0) this.pending.delete(mobile);
    counts.wrongAtMs.push(now);
    if (counts.wrongAtMs.length >= WRONG_CODES_PER_HOUR) {
      counts.lockedUntilMs = now + LOCK_OUT_MS;
      counts.wrongAtMs = [];
      this.pending.delete(mobile);
      return 'locked';
    }
    return 'wrong';
  }

  /** The number signed in by other means (the test code): its counts start afresh. */
  signedIn(mobile: string): void {
    this.counts.delete(mobile);
  }

  /** The counts of `mobile` within the last hour, kept as the newest. */
  private countsOf(mobile: string, now: number): NumberCounts {
    const counts = this.counts.get(mobile) ?? { sentAtMs: [], wrongAtMs: [], lockedUntilMs: 0 };
    counts.sentAtMs = counts.sentAtMs.filter((t) => now - t < HOUR_MS);
    counts.wrongAtMs = counts.wrongAtMs.filter((t) => now - t < HOUR_MS);
    this.counts.delete(mobile);
    this.counts.set(mobile, counts);
    if (this.counts.size > NUMBERS_KEPT) this.pruneCounts(now);
    return counts;
  }

  private pruneCounts(now: number): void {
    for (const [mobile, c] of this.counts) {
      if (c.lockedUntilMs <= now && c.sentAtMs.every((t) => now - t >= HOUR_MS) && c.wrongAtMs.every((t) => now - t >= HOUR_MS)) this.counts.delete(mobile);
    }
    // A lock-out is never let go early to make room.
    for (const [mobile, c] of this.counts) {
      if (this.counts.size <= NUMBERS_KEPT) break;
      if (c.lockedUntilMs <= now) this.counts.delete(mobile);
    }
  }

  private dropExpired(): void {
    const now = this.nowMs();
    for (const [mobile, entry] of this.pending) if (now >= entry.expiresAtMs) this.pending.delete(mobile);
  }
}
