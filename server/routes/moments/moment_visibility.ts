// Who may see a moment of the square: a public one anyone may, a private
// one ("power" 2 in its extension) only its author. The feeds filter their
// rows with `visibleTo`; every read and write of one moment, its comments
// and likes checks `isVisibleTo`. A moment under review from "verify" 3 on
// (in its extension) takes no comments or likes (`isClosedToComments`).
import type { ExpressionBuilder } from 'kysely';
import type { Database } from '../../db/schema';

/** The "power" of a moment only its author may see. */
export const PRIVATE_POWER = 2;

/** The condition on "wb_moments" rows that `viewer` may see (deleted or not): public ones and their own. */
export function visibleTo(viewer: string | null) {
  return (eb: ExpressionBuilder<Database, 'wb_moments'>) => {
    const power = eb.ref('ext', '->>').key('power');
    const open = [eb(power, 'is', null), eb(power, '!=', String(PRIVATE_POWER))];
    return eb.or(viewer === null ? open : [...open, eb('uid', '=', viewer)]);
  };
}

/** Whether `viewer` may see a moment of `moment.uid` with the extension `moment.ext`: it is public, or theirs. */
export function isVisibleTo(moment: { uid: string; ext: unknown }, viewer: string | null): boolean {
  const ext = moment.ext;
  const power = typeof ext === 'object' && ext !== null && !Array.isArray(ext) ? (ext as Record<string, unknown>).power : undefined;
  return Number(power) !== PRIVATE_POWER || moment.uid === viewer;
}

/** The review state ("verify" of the extension) from which a moment takes no comments or likes. */
export const CLOSED_VERIFY = 3;

/** Whether a moment with the extension `ext` is closed to comments and likes (no "verify": review state 1, open). */
export function isClosedToComments(ext: unknown): boolean {
  const verify = typeof ext === 'object' && ext !== null && !Array.isArray(ext) ? (ext as Record<string, unknown>).verify : undefined;
  return (typeof verify === 'number' ? verify : 1) >= CLOSED_VERIFY;
}
