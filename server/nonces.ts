/**
 * The memory of signed requests already accepted, against replays. A signed
 * request is good for as long as its timestamp stays within the allowed
 * skew of the server clock; for that long the server remembers its nonces
 * in the database ("request_nonces") and refuses a request that brings one
 * again:
 * - the global parameters' "nonceStr" of both bases, together with the
 *   "sgn" it was signed with (ten random digits alone collide between
 *   honest clients; the same digits with the same signature are the same
 *   signed parameters, wherever they are sent again, on either base);
 * - the newer base's "W-Auth-Nonce" (a random UUID).
 * Rows whose timestamp has left the window are deleted now and then.
 */
import type { Db } from './db/database';
import { ApiError, Codes } from './envelope';

/** One nonce of a request and how long it must be remembered. */
export interface SeenNonce {
  readonly kind: 'sgn' | 'w';
  readonly nonce: string;
  /** The request's timestamp (seconds). */
  readonly timestamp: number;
}

/** How often expired nonces are deleted. */
const PRUNE_EVERY_SECONDS = 60;

export class NonceStore {
  private lastPrune = 0;

  constructor(
    private readonly db: Db,
    private readonly nowSeconds: () => number,
    private readonly windowSeconds: number,
  ) {}

  /**
   * Remembers the nonces of an accepted request; throws code 9405 when any
   * of them was seen before within the window.
   */
  async claim(nonces: readonly SeenNonce[]): Promise<void> {
    if (nonces.length === 0) return;
    const now = this.nowSeconds();
    if (now - this.lastPrune >= PRUNE_EVERY_SECONDS) {
      this.lastPrune = now;
      await this.db.run((q) => q.deleteFrom('request_nonces').where('expires_at', '<', now).execute());
    }
    const rows = nonces.map((n) => ({ kind: n.kind, nonce: n.nonce, expires_at: n.timestamp + this.windowSeconds }));
    const inserted = await this.db.run((q) =>
      q
        .insertInto('request_nonces')
        .values(rows)
        // A row whose window has passed may still be there: it is taken over.
        .onConflict((oc) =>
          oc
            .columns(['kind', 'nonce'])
            .doUpdateSet((eb) => ({ expires_at: eb.ref('excluded.expires_at') }))
            .where('request_nonces.expires_at', '<', now),
        )
        .returning('nonce')
        .execute(),
    );
    if (inserted.length < rows.length) throw new ApiError(Codes.REPLAYED);
  }
}
