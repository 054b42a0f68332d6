/**
 * The signed-in users: an in-memory table from access token to user id. A
 * request's user is found only through the token in its header (older base:
 * `Authorization: Bearer …`, newer base: `W-Access-Token: Bearer …`), never
 * through anything in its parameters or body.
 */
import { randomBytes } from 'node:crypto';

export interface Session {
  readonly token: string;
  readonly uid: string;
  /** When the token stops being valid, in seconds since the epoch. */
  readonly expires: number;
}

/** Thirty days, in seconds. */
export const DEFAULT_TOKEN_LIFETIME = 30 * 24 * 3600;

export class SessionTable {
  private readonly byToken = new Map<string, Session>();

  constructor(private readonly nowSeconds: () => number) {}

  /** Issues a new token for `uid`. */
  issue(uid: string, lifetimeSeconds = DEFAULT_TOKEN_LIFETIME): Session {
    const session: Session = { token: randomBytes(24).toString('hex'), uid, expires: this.nowSeconds() + lifetimeSeconds };
    this.byToken.set(session.token, session);
    return session;
  }

  /** Takes a session whose token was chosen elsewhere (a test run's signed-in user). */
  adopt(token: string, uid: string, lifetimeSeconds = DEFAULT_TOKEN_LIFETIME): Session {
    if (!/^[A-Za-z0-9._~-]{16,}$/.test(token)) throw new Error('a session token must be 16 or more URL-safe characters');
    const session: Session = { token, uid, expires: this.nowSeconds() + lifetimeSeconds };
    this.byToken.set(token, session);
    return session;
  }

  /** The live session of a token, or null for an unknown or expired one. */
  lookup(token: string): Session | null {
    const session = this.byToken.get(token);
    if (!session) return null;
    if (session.expires <= this.nowSeconds()) {
      this.byToken.delete(token);
      return null;
    }
    return session;
  }

  revoke(token: string): void {
    this.byToken.delete(token);
  }

  /** Ends every session of a user (sign-out everywhere). */
  revokeUser(uid: string): void {
    for (const [token, session] of this.byToken) if (session.uid === uid) this.byToken.delete(token);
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
  const match = /^([^:\s]+):(\S+)$/.exec(value.trim());
  if (!match) throw new Error('QEL_SERVER_TEST_SESSION must look like <uid>:<token>');
  return { uid: match[1], token: match[2] };
}
