/**
 * The signed-in users: sessions in the database, each found by the SHA-256
 * of its access token (the token itself is never stored). A request's user
 * is found only through the token in its header (older base:
 * `Authorization: Bearer …`, newer base: `W-Access-Token: Bearer …`), never
 * through anything in its parameters or body.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Db, Queryable } from './db/database';

export interface Session {
  readonly token: string;
  readonly uid: string;
  /** When the token stops being valid, in seconds since the epoch. */
  readonly expires: number;
}

/** Thirty days, in seconds. */
export const DEFAULT_TOKEN_LIFETIME = 30 * 24 * 3600;

const TOKEN_FORM = /^[A-Za-z0-9._~-]{16,512}$/;

export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export class SessionStore {
  /** Writes not yet finished; every lookup waits for them, so a session is found as soon as it is issued. */
  private readonly pending = new Set<Promise<unknown>>();
  /**
   * Sessions read before, by token hash, on the embedded database only: its
   * data folder is held by this one process, so every change of a session
   * goes through this store, which drops the entry first. (On a PostgreSQL
   * server other processes may end a session; there every lookup reads it.)
   */
  private readonly known = new Map<string, { uid: string; expires: number }>();
  /** Counts the changes of sessions begun: a lookup keeps what it read only when none began while it read. */
  private changes = 0;
  /** Told the token hashes of sessions that were ended (signed out, replaced by a refresh). */
  private readonly endedListeners: Array<(tokenHashes: readonly string[]) => void> = [];

  constructor(
    private readonly db: Db,
    private readonly nowSeconds: () => number,
    /** Makes the user's records when the user is new (an account, a wallet, the starting roles). */
    private readonly ensureUser: (trx: Queryable, uid: string) => Promise<unknown>,
  ) {}

  private track<T>(write: Promise<T>): Promise<T> {
    this.pending.add(write);
    const done = () => this.pending.delete(write);
    write.then(done, done);
    return write;
  }

  private changed(): void {
    this.changes++;
  }

  /** Resolves once every write issued so far is stored (rejects when one failed). */
  async settled(): Promise<void> {
    await Promise.all([...this.pending]);
  }

  private write(token: string, uid: string, lifetimeSeconds: number): { session: Session; stored: Promise<Session> } {
    const session: Session = { token, uid, expires: this.nowSeconds() + lifetimeSeconds };
    this.changed();
    this.known.delete(tokenHash(token));
    const stored = this.track(
      this.db.transaction(async (trx) => {
        await this.ensureUser(trx, uid);
        await trx
          .insertInto('sessions')
          .values({ token_hash: tokenHash(token), uid, expires: session.expires })
          .onConflict((oc) => oc.column('token_hash').doUpdateSet({ uid, expires: session.expires }))
          .execute();
        return session;
      }),
    );
    // A failed write surfaces on `stored`, on `settled()` and on the next lookup.
    stored.catch(() => undefined);
    return { session, stored };
  }

  /** Issues a new token for `uid` and resolves once it is stored (what a sign-in answers). */
  issueStored(uid: string, lifetimeSeconds = DEFAULT_TOKEN_LIFETIME): Promise<Session> {
    return this.write(randomBytes(24).toString('hex'), uid, lifetimeSeconds).stored;
  }

  /** Issues a new token for `uid` at once; it is stored in the background and every later lookup finds it. */
  issue(uid: string, lifetimeSeconds = DEFAULT_TOKEN_LIFETIME): Session {
    return this.write(randomBytes(24).toString('hex'), uid, lifetimeSeconds).session;
  }

  /** Takes a session whose token was chosen elsewhere (a test run's signed-in user). */
  async adopt(token: string, uid: string, lifetimeSeconds = DEFAULT_TOKEN_LIFETIME): Promise<Session> {
    if (!TOKEN_FORM.test(token)) throw new Error('a session token must be 16 or more URL-safe characters');
    return this.write(token, uid, lifetimeSeconds).stored;
  }

  /** The live session of a token, or null for an unknown or expired one. */
  async lookup(token: string): Promise<Session | null> {
    await this.settled();
    if (token.length > 512) return null;
    const hash = tokenHash(token);
    let row = this.known.get(hash);
    if (row === undefined) {
      const embedded = (await this.db.kind()) === 'embedded';
      const before = this.changes;
      row = await this.db.run((q) => q.selectFrom('sessions').select(['uid', 'expires']).where('token_hash', '=', hash).executeTakeFirst());
      if (row && embedded && this.changes === before) this.known.set(hash, { uid: row.uid, expires: row.expires });
    }
    if (!row) return null;
    if (row.expires <= this.nowSeconds()) {
      this.known.delete(hash);
      await this.db.run((q) => q.deleteFrom('sessions').where('token_hash', '=', hash).execute());
      return null;
    }
    return { token, uid: row.uid, expires: row.expires };
  }

  /** Whether the session of a token's hash still lives (for a connection already let in, asked again). */
  async isLive(hash: string): Promise<boolean> {
    await this.settled();
    const known = this.known.get(hash);
    const row = known ?? (await this.db.run((q) => q.selectFrom('sessions').select(['expires']).where('token_hash', '=', hash).executeTakeFirst()));
    return row !== undefined && row.expires > this.nowSeconds();
  }

  /** Calls `listener` with the token hashes of every session ended from now on, once it is deleted. */
  onEnded(listener: (tokenHashes: readonly string[]) => void): void {
    this.endedListeners.push(listener);
  }

  private async ended(rows: ReadonlyArray<{ token_hash: string }>): Promise<void> {
    const hashes = rows.map((r) => r.token_hash);
    if (hashes.length > 0) for (const listener of this.endedListeners) listener(hashes);
  }

  /** Ends a token's session; lookups from now on do not find it, and what was signed in with it is told. */
  revoke(token: string): Promise<void> {
    this.changed();
    this.known.delete(tokenHash(token));
    return this.track(this.db.run(async (q) => this.ended(await q.deleteFrom('sessions').where('token_hash', '=', tokenHash(token)).returning('token_hash').execute())));
  }

  /** Ends every session of a user (sign-out everywhere). */
  revokeUser(uid: string): Promise<void> {
    this.changed();
    for (const [hash, session] of this.known) if (session.uid === uid) this.known.delete(hash);
    return this.track(this.db.run(async (q) => this.ended(await q.deleteFrom('sessions').where('uid', '=', uid).returning('token_hash').execute())));
  }
}

/** The token of a "Bearer <token>" header value, or null. */
export function bearerToken(value: string | undefined): string | null {
  if (!value) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value);
  return match ? match[1] : null;
}

/**
 * The user and token of a test session setting, "<uid>:<token>"
 * (`QEL_SERVER_TEST_SESSION`); null when the setting is empty.
 */
export function parseTestSession(value: string | undefined): { uid: string; token: string } | null {
  if (value === undefined || value.trim() === '') return null;
  const match = /^(\d{1,19}):(\S+)$/.exec(value.trim());
  if (!match) throw new Error('QEL_SERVER_TEST_SESSION must look like <uid>:<token>, the uid an account id (digits)');
  return { uid: match[1], token: match[2] };
}
