/**
 * Reads once at start what a returning visit's first requests read (the
 * home data, the recommend list and its authors' cards, the avatar's
 * catalogue with its packs), so that the database's caches of those tables
 * and the packs' MD5s are filled before the first user asks. Reads only.
 */
import type { ServerContext } from '../context';
import { readHomeRecords } from './account/home';
import { peopleCatalogue } from './dress/people';
import { userCardsIn } from '../user_cards';
import { recommendPage, SQUARE_PAGE_SIZE } from './moments/square_feed';

/** A user id no account has (ids are digits). */
const NO_USER = 'start-up';

export async function readStartUpPaths(ctx: ServerContext): Promise<void> {
  await ctx.db.run(async (q) => {
    await readHomeRecords(q, NO_USER, ctx.nowMs());
    await recommendPage(q, ctx, null, 1, SQUARE_PAGE_SIZE, undefined);
    await userCardsIn(q, ctx, [NO_USER]);
  });
  peopleCatalogue(ctx);
}
