/**
 * The phone sign-in's verification codes. Where the real server sends a text
 * message, the stand-in writes the code to its log (the console of
 * `npm start`): a fresh random code for each request, good for one sign-in
 * within `CODE_LIFETIME_MS`, and dropped after `CODE_ATTEMPTS` wrong tries.
 *
 * A code belongs to the number and to the client address that asked for it,
 * and is taken only from that address: what someone else does with the
 * number (asking codes, trying wrong ones) never touches the code or the
 * counts of the number's owner. Every limit is keyed by the address and the
 * number, never by who signed the request in:
 * - one address and number: a code at most once in `SEND_INTERVAL_MS` and
 *   `SENDS_PER_HOUR` times an hour; the `WRONG_CODES_PER_HOUR`th wrong code
 *   in an hour, across the pair's codes, locks the pair out for
 *   `LOCK_OUT_MS`, in which no code is sent to it and none is taken, the
 *   right one neither. A right code starts the pair's counts afresh.
 * - one number, from every address together, in an hour: an address's
 *   first code goes out while fewer than `NUMBER_ADDRESSES_PER_HOUR`
 *   addresses had one, whatever the others asked; the later codes of all
 *   addresses share `NUMBER_LATER_SENDS_PER_HOUR`. So others asking for a
 *   number, however often, never keep its owner's first code from going
 *   out (only that many other addresses at once do), and the texts to it
 *   stay below the sum of the two.
 * - wrong codes tried on one number from every address together: past
 *   `NUMBER_WRONG_CODES_PER_HOUR` in an hour, an address that tried a wrong
 *   one in the hour has its codes refused unread (and gets no new one);
 *   an address that tried none is still heard. Guesses at one number stay
 *   below that many plus one from each address that had a code.
 * How often one address may ask and try at all is the "codes" rate limit of
 * the paths (`rate_limits.ts`), by address as well.
 *
 * Codes and counts live in the database, so every server process on it
 * shares them and a restart keeps them; a code is kept only as a keyed hash.
 * Each send and take runs in one transaction under the number's lock. The
 * old rows go in `prune`, on the server's clean-up timer (`shared_stores.ts`).
 */
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { sql } from 'kysely';
import type { Db, Tx } from './db/database';
import { serverKey } from './server_keys';

/** Digits of a code (the code page takes four). */
export const CODE_DIGITS = 4;
/** How long a code can be used after it was sent. */
export const CODE_LIFETIME_MS = 5 * 60_000;
/** Wrong tries a code survives; the next wrong one ends it. */
export const CODE_ATTEMPTS = 5;
/** The least time between two codes sent to one number for one address. */
export const SEND_INTERVAL_MS = 60_000;
/** Codes one number is sent for one address in an hour at most. */
export const SENDS_PER_HOUR = 5;
/** Addresses that get a code for one number in an hour: each one's first code of the hour. */
export const NUMBER_ADDRESSES_PER_HOUR = 20;
/** Codes beyond each address's first that one number is sent in an hour, for every address together. */
export const NUMBER_LATER_SENDS_PER_HOUR = 10;
/** Wrong codes tried on one number in an hour, from every address together, past which an address that tried one is heard no more. */
export const NUMBER_WRONG_CODES_PER_HOUR = 30;
/** Wrong codes one address tries for one number in an hour, across its codes; the last of them locks the pair out. */
export const WRONG_CODES_PER_HOUR = 10;
/** How long an address stays locked out of a number: the hour its wrong codes count in. */
export const LOCK_OUT_MS = 60 * 60_000;

const HOUR_MS = 60 * 60_000;
const SENT = 1;
const WRONG = 2;

/** Why no code was sent: too soon after the last one, the hour's codes all sent, or the pair locked out. */
export type SendRefusal = 'too-soon' | 'hourly' | 'locked';
/** What a tried code did: signed in, was wrong, or met a locked-out pair. */
export type TakeResult = 'right' | 'wrong' | 'locked';

/** The number with its middle digits hidden: "138****0000". */
export function maskedMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****';
}

export class VerificationCodes {
  constructor(
    private readonly db: Db,
    private readonly nowMs: () => number,
    private readonly log: (line: string) => void,
    private readonly randomCode: () => string = () => String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0'),
  ) {}

  /**
   * A new code for `mobile` asked from `address`, replacing the one that pair
   * had, written to the log in place of the text message; or why none was
   * sent (the pending code, if any, then stays).
   */
  async send(mobile: string, address: string): Promise<SendRefusal | null> {
    const now = this.nowMs();
    const code = this.randomCode();
    const hash = await this.hashOf(mobile, address, code);
    const refusal = await this.db.transaction(async (trx): Promise<SendRefusal | null> => {
      await lockNumber(trx, mobile);
      const pair = await pairOf(trx, mobile, address);
      if (pair && pair.locked_until_ms > now) return 'locked';
      const pairSends = await eventsSince(trx, mobile, SENT, now - HOUR_MS, address);
      if (pairSends.length > 0 && now - Math.max(...pairSends) < SEND_INTERVAL_MS) return 'too-soon';
      if (pairSends.length >= SENDS_PER_HOUR) return 'hourly';
      if (await isHeardNoMore(trx, mobile, address, pair, now)) return 'locked';
      const sends = await sendsByAddressSince(trx, mobile, now - HOUR_MS);
      if (pairSends.length === 0 ? sends.addresses >= NUMBER_ADDRESSES_PER_HOUR : sends.later >= NUMBER_LATER_SENDS_PER_HOUR) return 'hourly';
      await trx.insertInto('verification_events').values({ mobile, address, kind: SENT, at_ms: now }).execute();
      const pending = { code_hash: hash, expires_ms: now + CODE_LIFETIME_MS, tries_left: CODE_ATTEMPTS };
      await trx
        .insertInto('verification_pairs')
        .values({ mobile, address, ...pending })
        .onConflict((oc) => oc.columns(['mobile', 'address']).doUpdateSet(pending))
        .execute();
      return null;
    });
    if (refusal === null) {
      this.log(`verification code for ${maskedMobile(mobile)}: ${code} (text message stand-in; valid ${CODE_LIFETIME_MS / 60_000} minutes, once)`);
    }
    return refusal;
  }

  /**
   * Whether `code` is the pending code that `address` asked for `mobile`
   * (then used up); a wrong one counts against that code and that pair.
   */
  async take(mobile: string, address: string, code: string): Promise<TakeResult> {
    const now = this.nowMs();
    const given = Buffer.from(await this.hashOf(mobile, address, code));
    return this.db.transaction(async (trx): Promise<TakeResult> => {
      await lockNumber(trx, mobile);
      const pair = await pairOf(trx, mobile, address);
      if (!pair) return 'wrong';
      if (pair.locked_until_ms > now) return 'locked';
      if (pair.code_hash === null) return 'wrong';
      if (now >= pair.expires_ms) {
        await dropCode(trx, mobile, address);
        return 'wrong';
      }
      if (await isHeardNoMore(trx, mobile, address, pair, now)) return 'locked';
      const wanted = Buffer.from(pair.code_hash);
      if (given.length === wanted.length && timingSafeEqual(given, wanted)) {
        await forgetPair(trx, mobile, address);
        return 'right';
      }
      await trx.insertInto('verification_events').values({ mobile, address, kind: WRONG, at_ms: now }).execute();
      // Kept, not deleted, at a lock-out: they count for the number's hour; the pair's own count starts after its lock-out.
      if ((await eventsSince(trx, mobile, WRONG, pairCountsSince(pair, now), address)).length >= WRONG_CODES_PER_HOUR) {
        await trx
          .updateTable('verification_pairs')
          .set({ code_hash: null, tries_left: 0, locked_until_ms: now + LOCK_OUT_MS })
          .where('mobile', '=', mobile)
          .where('address', '=', address)
          .execute();
        return 'locked';
      }
      if (pair.tries_left <= 1) await dropCode(trx, mobile, address);
      else await trx.updateTable('verification_pairs').set({ tries_left: pair.tries_left - 1 }).where('mobile', '=', mobile).where('address', '=', address).execute();
      return 'wrong';
    });
  }

  /** The number signed in from `address` by other means (the test code): that pair's counts start afresh. */
  async signedIn(mobile: string, address: string): Promise<void> {
    await this.db.transaction(async (trx) => {
      await lockNumber(trx, mobile);
      await forgetPair(trx, mobile, address);
    });
  }

  /** The keyed hash a code is kept as: of the number, the address and the code, so no row's hash fits another pair. */
  private async hashOf(mobile: string, address: string, code: string): Promise<string> {
    const key = await serverKey(this.db, 'verification-codes');
    return createHmac('sha256', key).update(`${mobile}\n${address}\n${code}`).digest('base64url');
  }

  /** Deletes the counts older than an hour and the pairs with neither a live code nor a lock-out. */
  async prune(): Promise<void> {
    const now = this.nowMs();
    await this.db.run(async (q) => {
      await q.deleteFrom('verification_events').where('at_ms', '<=', now - HOUR_MS).execute();
      await q.deleteFrom('verification_pairs').where('expires_ms', '<=', now).where('locked_until_ms', '<=', now).execute();
    });
  }
}

/** Keeps the sends and takes of one number apart, in every process on the database, until the transaction ends. */
async function lockNumber(trx: Tx, mobile: string): Promise<void> {
  await sql`SELECT pg_advisory_xact_lock(hashtext(${`qel-verification:${mobile}`}))`.execute(trx);
}

type Pair = NonNullable<Awaited<ReturnType<typeof pairOf>>>;

function pairOf(trx: Tx, mobile: string, address: string) {
  return trx.selectFrom('verification_pairs').select(['code_hash', 'expires_ms', 'tries_left', 'locked_until_ms']).where('mobile', '=', mobile).where('address', '=', address).executeTakeFirst();
}

/** Ends the pending code of a pair; its lock-out, if any, stays. */
async function dropCode(trx: Tx, mobile: string, address: string): Promise<void> {
  await trx.updateTable('verification_pairs').set({ code_hash: null, tries_left: 0 }).where('mobile', '=', mobile).where('address', '=', address).execute();
}

/** The pair signed in: its code, lock-out and counts go. */
async function forgetPair(trx: Tx, mobile: string, address: string): Promise<void> {
  await trx.deleteFrom('verification_pairs').where('mobile', '=', mobile).where('address', '=', address).execute();
  await trx.deleteFrom('verification_events').where('mobile', '=', mobile).where('address', '=', address).execute();
}

/** Since when a pair's wrong codes count: within the last hour, and only those after its last lock-out began. */
function pairCountsSince(pair: Pair | undefined, now: number): number {
  return Math.max(now - HOUR_MS, pair ? pair.locked_until_ms - LOCK_OUT_MS : 0);
}

/**
 * Whether the number has had its hour's wrong codes from every address and
 * `address` tried one of them: its codes are then not read, nor sent.
 */
async function isHeardNoMore(trx: Tx, mobile: string, address: string, pair: Pair | undefined, now: number): Promise<boolean> {
  if ((await eventsSince(trx, mobile, WRONG, now - HOUR_MS)).length < NUMBER_WRONG_CODES_PER_HOUR) return false;
  return (await eventsSince(trx, mobile, WRONG, pairCountsSince(pair, now), address)).length > 0;
}

/** How many addresses `mobile` sent codes for after `sinceMs`, and how many codes beyond each one's first. */
async function sendsByAddressSince(trx: Tx, mobile: string, sinceMs: number): Promise<{ addresses: number; later: number }> {
  const row = await trx
    .selectFrom('verification_events')
    .select((eb) => [eb.fn.count<string>('address').distinct().as('addresses'), eb.fn.countAll<string>().as('sends')])
    .where('mobile', '=', mobile)
    .where('kind', '=', SENT)
    .where('at_ms', '>', sinceMs)
    .executeTakeFirstOrThrow();
  return { addresses: Number(row.addresses), later: Number(row.sends) - Number(row.addresses) };
}

/** When the events of `kind` for `mobile` (from `address` only, when given) happened after `sinceMs`. */
async function eventsSince(trx: Tx, mobile: string, kind: number, sinceMs: number, address?: string): Promise<number[]> {
  let query = trx.selectFrom('verification_events').select('at_ms').where('mobile', '=', mobile).where('kind', '=', kind).where('at_ms', '>', sinceMs);
  if (address !== undefined) query = query.where('address', '=', address);
  return (await query.execute()).map((r) => r.at_ms);
}
