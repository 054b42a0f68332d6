/**
 * The share count of a moment: POST "/wb/share" on the older base with the
 * moment ("message_id") and its author ("author") counts one share of it to
 * another app. Moments start from the seed's counts (loaded into the
 * database); an unknown moment, or an author who is not the moment's, is
 * refused.
 */
import type { RouteFn } from '../api';
import { fail } from '../envelope';
import { Fields, Text } from '../schemas';

/** A share of a moment the server does not know. */
export const MOMENT_NOT_FOUND = 14001;

const Id = () => Text({ minLength: 1, maxLength: 64, numbers: true, errorMessage: 'message_id and author are needed' });

export function registerShareRoutes(route: RouteFn): void {
  route(
    'POST',
    'old',
    '/wb/share',
    async (req, ctx) => {
      const { message_id: id, author } = req.body;
      const counted = await ctx.db.run((q) =>
        q
          .updateTable('moment_shares')
          .set((eb) => ({ transpondnum: eb('transpondnum', '+', 1) }))
          .where('moment_id', '=', id)
          .where('author', '=', author)
          .returning('transpondnum')
          .executeTakeFirst(),
      );
      if (!counted) return fail(MOMENT_NOT_FOUND, '动态不存在');
      return { transpondnum: counted.transpondnum };
    },
    { signedIn: true, body: Fields({ message_id: Id(), author: Id() }) },
  );
}
