/** The public cards of users, as every list of people shows them. */
import type { ServerContext } from './context';
import type { Queryable } from './db/database';
import { jsonRows } from './db/json_rows';
import { wbMomentsSeedOf } from './db/seed_wb_moments';
import type { JsonObject } from './json_values';
import { currentRolesFrom } from './user_looks';

/** The head pictures of users who have none of their own (the seeded accounts), on the content network. */
export const DEFAULT_HEADS: readonly string[] = ['/cdn/avatars/610001.png', '/cdn/avatars/610002.png', '/cdn/avatars/610003.png', '/cdn/avatars/610004.png', '/cdn/avatars/610005.png'];

/** The stand-in head picture of `uid`: always the same one for the same user. */
export function defaultHeadOf(uid: string): string {
  let sum = 0;
  for (const ch of uid) sum = (sum * 31 + ch.charCodeAt(0)) % 1_000_003;
  return DEFAULT_HEADS[sum % DEFAULT_HEADS.length]!;
}

/**
 * The public card of a user: the changed or registered nickname (else the
 * seed's), and the current role's head picture and sex (`user_looks.ts`;
 * without a head picture the user's stand-in picture, so that every card
 * has a picture).
 */
export async function userCardIn(q: Queryable, ctx: ServerContext, uid: string): Promise<JsonObject> {
  return (await userCardsIn(q, ctx, [uid]))[0]!;
}

/** `userCardIn` for several users at once (one statement per table for all of them), in their order. */
export async function userCardsIn(q: Queryable, ctx: ServerContext, uids: readonly string[]): Promise<JsonObject[]> {
  if (uids.length === 0) return [];
  const distinct = [...new Set(uids)];
  // The three tables in one statement.
  const { changed, registered, roles } = await q
    .selectNoFrom([
      jsonRows(q.selectFrom('user_nicknames').select(['uid', 'nickname']).where('uid', 'in', distinct)).as('changed'),
      jsonRows(q.selectFrom('registrations').select(['uid', 'nickname']).where('uid', 'in', distinct)).as('registered'),
      jsonRows(currentRolesFrom(q, distinct).select(['roles.uid', 'roles.head', 'roles.sex'])).as('roles'),
    ])
    .executeTakeFirstOrThrow();
  const changedOf = new Map(changed.map((r) => [r.uid, r.nickname]));
  const registeredOf = new Map(registered.map((r) => [r.uid, r]));
  const roleOf = new Map(roles.map((r) => [r.uid, r]));
  const seeds = wbMomentsSeedOf(ctx.config.fixturesDir).authors;
  return uids.map((uid) => {
    const [registration, role, seeded] = [registeredOf.get(uid), roleOf.get(uid), seeds[uid]];
    return {
      uid,
      nickname: changedOf.get(uid) ?? registration?.nickname ?? seeded?.nickname ?? `用户${uid}`,
      head: role?.head || defaultHeadOf(uid),
      sex: role?.sex ?? seeded?.sex ?? null,
      accountType: 0,
    };
  });
}
