/**
 * Following topics and subscribing to family columns: each signed-in user's
 * follows are kept in the database. Identity comes
 * from the token only.
 */
import { signedInRoutes, type RouteFn } from '../../api';
import { fail } from '../../envelope';
import { topicOrRefusal } from '../moments/topics';
import { DigitId, Fields, Int } from '../../schemas';
import { inUserTransaction } from '../../user_transaction';

/** The family's column is closed: there is nothing to subscribe to. */
export const CODE_FAMILY_COLUMN_GONE = 14021;

const TopicFollowBody = Fields({
  id: Int({ min: 1, errorMessage: 'id and type (0 or 1) are required' }),
  type: Int({ min: 0, max: 1, errorMessage: 'id and type (0 or 1) are required' }),
});

const SquareFamilySubscribeBody = Fields({
  familyId: DigitId({ errorMessage: 'familyId and status (1 or 2) are required' }),
  status: Int({ min: 1, max: 2, errorMessage: 'familyId and status (1 or 2) are required' }),
});

export function registerSubscribeRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  // "id": the topic; "type": 1 follows, 0 unfollows. Answers whether this
  // was the user's first topic follow ever; 318 for an unknown topic, 319
  // for a deleted one.
  user('POST', 'old', '/topic/follow', { body: TopicFollowBody }, async (req, ctx) => {
    const { id, type } = req.body;
    return inUserTransaction(ctx, req, async (trx, uid) => {
      topicOrRefusal(await trx.selectFrom('topics').select(['id', 'deleted']).where('id', '=', id).executeTakeFirst());
      if (type !== 1) {
        await trx.deleteFrom('topic_follows').where('uid', '=', uid).where('topic_id', '=', id).execute();
        return { is_first_time_follow: false };
      }
      await trx.insertInto('topic_follows').values({ uid, topic_id: id }).onConflict((oc) => oc.columns(['uid', 'topic_id']).doNothing()).execute();
      const first = await trx
        .insertInto('topic_first_follows')
        .values({ uid, created_ms: ctx.nowMs() })
        .onConflict((oc) => oc.column('uid').doNothing())
        .returning('uid')
        .executeTakeFirst();
      return { is_first_time_follow: first !== undefined };
    });
  });

  // "familyId": the column's family; "status": 1 subscribes, 2 unsubscribes.
  user('POST', 'new', '/app/moment/square/family-subscribe', { body: SquareFamilySubscribeBody }, async (req, ctx) => {
    const familyId = req.body.familyId.trim();
    const column = await ctx.db.run((q) => q.selectFrom('families').select('column_open').where('family_id', '=', familyId).executeTakeFirst());
    // A family of the database whose column is closed cannot be subscribed to; unsubscribing always works.
    if (req.body.status === 1 && column !== undefined && !column.column_open) return fail(CODE_FAMILY_COLUMN_GONE, '该家族专栏已不存在');
    await inUserTransaction(ctx, req, async (trx, uid) => {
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
  });
}
