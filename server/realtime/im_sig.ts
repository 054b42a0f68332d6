/**
 * The IM signature: what "/im/sig" hands the signed-in user and what the
 * message relay checks on connect. It names the user, the sign-in session it
 * was issued to (the SHA-256 of that session's token, as the sessions table
 * keys it) and an expiry, and carries an HMAC-SHA256 over all three, made
 * with a key this server keeps in its database (so every server process on
 * one database checks the others'):
 * "v2.<uid, base64url>.<session, hex>.<expiry, seconds>.<mac, base64url>".
 *
 * A signature is good only while its session lives: once the session is
 * signed out or its token replaced by a refresh, the signature no longer
 * connects, and the relay ends the connections made with it.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database';
import { serverKey } from '../server_keys';
import { tokenHash } from '../sessions';

/**
 * How long a signature is good for, in seconds (the answer's "ex"): the app
 * connects at once with it, and a connected device is handed a fresh one for
 * the same session well before it runs out, for connecting again after a drop.
 */
export const IM_SIG_LIFETIME = 5 * 60;

const KEY_NAME = 'im-signature';

/** Why a signature is refused. */
export const SigCodes = {
  MISSING: 'SIG_MISSING',
  INVALID: 'SIG_INVALID',
  /** Past its expiry, or its session has ended (signed out, token refreshed). */
  EXPIRED: 'SIG_EXPIRED',
  OTHER_USER: 'SIG_OTHER_USER',
} as const;
export type SigCode = (typeof SigCodes)[keyof typeof SigCodes];

export type SigCheck =
  | { readonly ok: true; readonly uid: string; readonly expires: number; readonly session: string }
  | { readonly ok: false; readonly code: SigCode };

/** The session a signature is issued to: its user and its token. */
export interface SigSession {
  readonly uid: string;
  readonly token: string;
}

function mac(key: string, uid: string, session: string, expires: number): Buffer {
  return createHmac('sha256', key).update(`im-sig:v2:${uid}:${session}:${expires}`, 'utf8').digest();
}

/** A signature for the session's user that stops being good at `expires` (seconds since the epoch) or when the session ends. */
export async function issueImSig(db: Db, session: SigSession, expires: number): Promise<string> {
  return issueImSigForSession(db, session.uid, tokenHash(session.token), expires);
}

/** The same, for a session named by its token's hash (as a checked signature names it). */
export async function issueImSigForSession(db: Db, uid: string, session: string, expires: number): Promise<string> {
  const key = await serverKey(db, KEY_NAME);
  return `v2.${Buffer.from(uid, 'utf8').toString('base64url')}.${session}.${expires}.${mac(key, uid, session, expires).toString('base64url')}`;
}

const FORM = /^v2\.([A-Za-z0-9_-]{1,200})\.([0-9a-f]{64})\.(\d{1,12})\.([A-Za-z0-9_-]{43})$/;

/**
 * Checks a signature at `nowSeconds`; `claimedUid`, when given, must be the
 * signature's user. The user of a good signature comes from the signature
 * alone, and its session must still be that user's and live.
 */
export async function checkImSig(db: Db, sig: unknown, nowSeconds: number, claimedUid?: string | null): Promise<SigCheck> {
  if (typeof sig !== 'string' || sig === '') return { ok: false, code: SigCodes.MISSING };
  const match = FORM.exec(sig);
  if (!match) return { ok: false, code: SigCodes.INVALID };
  const uid = Buffer.from(match[1], 'base64url').toString('utf8');
  const session = match[2];
  const expires = Number(match[3]);
  // The MAC is compared as its text: base64url lets a last character with other
  // padding bits spell the same bytes, and only the spelling this server wrote passes.
  const given = Buffer.from(match[4], 'utf8');
  const key = await serverKey(db, KEY_NAME);
  const wanted = Buffer.from(mac(key, uid, session, expires).toString('base64url'), 'utf8');
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return { ok: false, code: SigCodes.INVALID };
  if (expires <= nowSeconds) return { ok: false, code: SigCodes.EXPIRED };
  if (claimedUid !== undefined && claimedUid !== null && claimedUid !== '' && claimedUid !== uid) return { ok: false, code: SigCodes.OTHER_USER };
  const live = await db.run((q) =>
    q.selectFrom('sessions').select('uid').where('token_hash', '=', session).where('uid', '=', uid).where('expires', '>', nowSeconds).executeTakeFirst(),
  );
  if (!live) return { ok: false, code: SigCodes.EXPIRED };
  return { ok: true, uid, expires, session };
}
