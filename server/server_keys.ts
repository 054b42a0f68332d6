/**
 * Keys this server makes for itself (receipt signing, upload secrets):
 * random at first use, kept in the database so they hold across restarts.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from './db/database';

const cache = new WeakMap<Db, Map<string, Promise<string>>>();

/** The key called `name`, made on first use. */
export function serverKey(db: Db, name: string): Promise<string> {
  let keys = cache.get(db);
  if (!keys) {
    keys = new Map();
    cache.set(db, keys);
  }
  let key = keys.get(name);
  if (!key) {
    key = db.transaction(async (trx) => {
      await trx
        .insertInto('server_keys')
        .values({ name, secret: randomBytes(32).toString('base64url') })
        .onConflict((oc) => oc.column('name').doNothing())
        .execute();
      const row = await trx.selectFrom('server_keys').select('secret').where('name', '=', name).executeTakeFirstOrThrow();
      return row.secret;
    });
    key.catch(() => keys.delete(name));
    keys.set(name, key);
  }
  return key;
}
