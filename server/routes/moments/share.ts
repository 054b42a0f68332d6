/**
 * The share count of a moment: POST "/wb/share" on the older base with the
 * moment ("message_id") and its author ("author") counts one share of it to
 * another app. Moments start from the seed's counts (loaded into the
 * database); an unknown moment, or an author who is not the moment's, is
 * refused. Each user counts once per moment: a user's later shares of it
 * answer the count as it is.
 */
import { ensureUser } from '../../accounts';
import { signedInRoutes, type RouteFn } from '../../api';
import { fail } from '../../envelope';
import { Fields, Text } from '../../schemas';

/** A share of a moment the server does not know. */
export const MOMENT_NOT_FOUND = 14001;

const Id = () => Text({ minLength: 1, maxLength: 64, numbers: true, errorMessage: 'message_id and author are needed' });

export function registerShareRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('POST', 'old', '/wb/share', { body: Fields({ message_id: Id(), author: Id() }) }, async (req, ctx) => {
    const { message_id: id, author } = req.body;
    const uid = req.uid;
    return ctx.db.transaction(async (trx) => {
      const moment = await trx
        .selectFrom('moment_shares')
        .select('transpondnum')
        .where('moment_id', '=', id)
        .where('author', '=', author)
        .forUpdate()
        .executeTakeFirst();
      if (!moment) return fail(MOMENT_NOT_FOUND, '动态不存在');
      await ensureUser(trx, ctx.fixtures, uid);
      const first = await trx
        .insertInto('moment_share_users')
        .values({ moment_id: id, uid })
        .onConflict((oc) => oc.columns(['moment_id', 'uid']).doNothing())
        .returning('uid')
        .executeTakeFirst();
      if (!first) return { transpondnum: moment.transpondnum };
      const counted = await trx
        .updateTable('moment_shares')
        .set((eb) => ({ transpondnum: eb('transpondnum', '+', 1) }))
        .where('moment_id', '=', id)
        .returning('transpondnum')
        .executeTakeFirstOrThrow();
      return { transpondnum: counted.transpondnum };
    });
  });
}
