/**
 * The wallet ledger's rows: one per currency a balance change touched, with
 * the change, the balance after it, the reason and what it refers to. Only
 * the wallet (`wallet.ts`) and the making of a user's wallet (`accounts.ts`)
 * write them, always in the transaction that changes the balance.
 */
import type { Queryable } from './db/database';

/** The currencies of a wallet, as the ledger names them. */
export type Currency = 'gold' | 'diamond' | 'voucher' | 'voice_coupon';

/** Why a balance changed and what the change refers to (an order, a goods id, an advert request...). */
export interface LedgerNote {
  readonly reason: string;
  readonly reference?: string | number | null;
}

export interface LedgerChange {
  readonly currency: Currency;
  readonly change: number;
  readonly balanceAfter: number;
}

/** Writes the rows of `changes` (changes of zero leave no row). */
export async function writeLedger(q: Queryable, uid: string, note: LedgerNote, changes: readonly LedgerChange[]): Promise<void> {
  const rows = changes
    .filter((c) => c.change !== 0)
    .map((c) => ({
      uid,
      currency: c.currency,
      change: c.change,
      balance_after: c.balanceAfter,
      reason: note.reason,
      reference: note.reference === undefined || note.reference === null ? null : String(note.reference),
    }));
  if (rows.length > 0) await q.insertInto('wallet_ledger').values(rows).execute();
}
