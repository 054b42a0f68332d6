/**
 * The phone sign-in's verification codes. Where the real server sends a text
 * message, the stand-in writes the code to its log (the console of
 * `npm start`): a fresh random code for each request, good for one sign-in
 * within `CODE_LIFETIME_MS`, and dropped after `CODE_ATTEMPTS` wrong tries.
 * Codes are short-lived, so they are kept in memory: a restart forgets the
 * pending ones and the user asks for a new one.
 */
import { randomInt, timingSafeEqual } from 'node:crypto';

/** Digits of a code (the code page takes four). */
export const CODE_DIGITS = 4;
/** How long a code can be used after it was sent. */
export const CODE_LIFETIME_MS = 5 * 60_000;
/** Wrong tries a code survives; the next wrong one ends it. */
export const CODE_ATTEMPTS = 5;

interface Pending {
  readonly code: string;
  readonly expiresAtMs: number;
  triesLeft: number;
}

/** The number with its middle digits hidden: "138****0000". */
export function maskedMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****';
}

export class VerificationCodes {
  private readonly pending = new Map<string, Pending>();

  constructor(
    private readonly nowMs: () => number,
    private readonly log: (line: string) => void,
    private readonly randomCode: () => string = () => String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0'),
  ) {}

  /** A new code for `mobile`, replacing the one it had; written to the log in place of the text message. */
  send(mobile: string): void {
    this.dropExpired();
    const code = this.randomCode();
    this.pending.set(mobile, { code, expiresAtMs: this.nowMs() + CODE_LIFETIME_MS, triesLeft: CODE_ATTEMPTS });
    this.log(`verification code for ${maskedMobile(mobile)}: ${code} (text message stand-in; valid ${CODE_LIFETIME_MS / 60_000} minutes, once)`);
  }

  /** True when `code` is the pending code of `mobile`, which is then used up; a wrong code counts against it. */
  take(mobile: string, code: string): boolean {
    const entry = this.pending.get(mobile);
    if (!entry) return false;
    if (this.nowMs() >= entry.expiresAtMs) {
      this.pending.delete(mobile);
      return false;
    }
    const given = Buffer.from(code);
    const wanted = Buffer.from(entry.code);
    if (given.length === wanted.length && timingSafeEqual(given, wanted)) {
      this.pending.delete(mobile);
      return true;
    }
    entry.triesLeft -= 1;
    if (entry.triesLeft <= 0) this.pending.delete(mobile);
    return false;
  }

  private dropExpired(): void {
    const now = this.nowMs();
    for (const [mobile, entry] of this.pending) if (now >= entry.expiresAtMs) this.pending.delete(mobile);
  }
}
