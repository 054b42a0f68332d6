/**
 * The IM signature: what "/im/sig" hands the signed-in user and what the
 * message relay checks on connect. It names the user and an expiry and
 * carries an HMAC-SHA256 over both, made with a key this server keeps in its
 * database (so every server process on one database checks the others'):
 * "v1.<uid, base64url>.<expiry, seconds>.<mac, base64url>".
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database';
import { serverKey } from '../server_keys';

/** How long a signature is good for, in seconds (seven days; the answer's "ex"). */
export const IM_SIG_LIFETIME = 7 * 24 * 3600;

const KEY_NAME = 'im-signature';

/** Why a signature is refused. */
export const SigCodes = {
  MISSING: 'SIG_MISSING',
  INVALID: 'SIG_INVALID',
  EXPIRED: 'SIG_EXPIRED',
  OTHER_USER: 'SIG_OTHER_USER',
} as const;
export type SigCode = (typeof SigCodes)[keyof typeof SigCodes];

export type SigCheck = { readonly ok: true; readonly uid: string; readonly expires: number } | { readonly ok: false; readonly code: SigCode };

function mac(key: string, uid: string, expires: number): Buffer {
  return createHmac('sha256', key).update(`im-sig:v1:${uid}:${expires}`, 'utf8').digest();
}

/** A signature for `uid` that stops being good at `expires` (seconds since the epoch). */
export async function issueImSig(db: Db, uid: string, expires: number): Promise<string> {
  const key = await serverKey(db, KEY_NAME);
  return `v1.${Buffer.from(uid, 'utf8').toString('base64url')}.${expires}.${mac(key, uid, expires).toString('base64url')}`;
}

const FORM = /^v1\.([A-Za-z0-9_-]{1,200})\.(\d{1,12})\.([A-Za-z0-9_-]{43})$/;

/**
 * Checks a signature at `nowSeconds`; `claimedUid`, when given, must be the
 * signature's user. The user of a good signature comes from the signature alone.
 */
export async function checkImSig(db: Db, sig: unknown, nowSeconds: number, claimedUid?: string | null): Promise<SigCheck> {
  if (typeof sig !== 'string' || sig === '') return { ok: false, code: SigCodes.MISSING };
  const match = FORM.exec(sig);
  if (!match) return { ok: false, code: SigCodes.INVALID };
  const uid = Buffer.from(match[1], 'base64url').toString('utf8');
  const expires = Number(match[2]);
  // The MAC is compared as its text: base64url lets a last character with other
  // padding bits spell the same bytes, and only the spelling this server wrote passes.
  const given = Buffer.from(match[3], 'utf8');
  const key = await serverKey(db, KEY_NAME);
  const wanted = Buffer.from(mac(key, uid, expires).toString('base64url'), 'utf8');
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return { ok: false, code: SigCodes.INVALID };
  if (expires <= nowSeconds) return { ok: false, code: SigCodes.EXPIRED };
  if (claimedUid !== undefined && claimedUid !== null && claimedUid !== '' && claimedUid !== uid) return { ok: false, code: SigCodes.OTHER_USER };
  return { ok: true, uid, expires };
}
