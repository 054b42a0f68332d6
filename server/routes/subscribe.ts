/**
 * Following topics and subscribing to family columns: each signed-in user's
 * follows are kept in the database. Identity comes
 * from the token only.
 */
import { ensureUser } from '../accounts';
import type { RouteFn } from '../api';
import { Fields, Int, Text } from '../schemas';

export function registerSubscribeRoutes(route: RouteFn): void {
  // "id": the topic; "type": 1 follows, 0 unfollows.
  route(
    'POST',
    'old',
    '/topic/follow',
    async (req, ctx) => {
      const uid = req.uid as string;
      const { id, type } = req.body;
      await ctx.db.transaction(async (trx) => {
        await ensureUser(trx, ctx.fixtures, uid);
        if (type === 1) {
          await trx.insertInto('topic_follows').values({ uid, topic_id: id }).onConflict((oc) => oc.columns(['uid', 'topic_id']).doNothing()).execute();
        } else {
          await trx.deleteFrom('topic_follows').where('uid', '=', uid).where('topic_id', '=', id).execute();
        }
      });
      return null;
    },
    {
      signedIn: true,
      body: Fields({
        id: Int({ min: 1, errorMessage: 'id and type (0 or 1) are required' }),
        type: Int({ min: 0, max: 1, errorMessage: 'id and type (0 or 1) are required' }),
      }),
    },
  );

  // "familyId": the column's family; "status": 1 subscribes, 2 unsubscribes.
  route(
    'POST',
    'new',
    '/app/moment/square/family-subscribe',
    async (req, ctx) => {
      const uid = req.uid as string;
      const familyId = req.body.familyId.trim();
      await ctx.db.transaction(async (trx) => {
        await ensureUser(trx, ctx.fixtures, uid);
        if (req.body.status === 1) {
          await trx
            .insertInto('family_subscriptions')
            .values({ uid, family_id: familyId })
            .onConflict((oc) => oc.columns(['uid', 'family_id']).doNothing())
            .execute();
        } else {
          await trx.deleteFrom('family_subscriptions').where('uid', '=', uid).where('family_id', '=', familyId).execute();
        }
      });
      return null;
    },
    {
      signedIn: true,
      body: Fields({
        familyId: Text({ pattern: '^\\d{1,19}$', maxLength: 19, numbers: true, errorMessage: 'familyId and status (1 or 2) are required' }),
        status: Int({ min: 1, max: 2, errorMessage: 'familyId and status (1 or 2) are required' }),
      }),
    },
  );
}
