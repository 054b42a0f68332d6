/**
 * The family home (newer base): the token user's task board with the
 * family's and the user's weekly figures, the daily sign-in, and the claim
 * of last week's rank reward. The user and the family are always the
 * token's.
 *
 * - GET "/app/family/mission/missions-list": the task board. The family's own
 *   tasks when it has any, else the tasks every family shares; "rewardState"
 *   "1" while last week's reward waits, "2" once claimed, "0" without one.
 * - POST "/app/family/mission/sign": today's sign-in (35030 when done
 *   already); adds to the user's and the family's activity and answers the
 *   sign-in task as it now stands.
 * - POST "/app/family/family-rank/get-reward": claims last week's reward once
 *   (35031 without one waiting), the balance credited in the same
 *   transaction; answers the rank and the rewards.
 */
import { signedInRoutes, type RouteFn } from '../../api';
import type { ServerContext } from '../../context';
import { rowCount, type Queryable } from '../../db/database';
import { fail } from '../../envelope';
import { creditWallet } from '../../wallet';
import { dayStartOf, weekStartOf } from '../../days';
import { changeAsMember, FamilyCodes, readAsMember } from './family_service';
import { type JsonObject } from '../../json_values';

/** The event code of the daily sign-in and what one sign-in adds to the activity. */
export const SIGN_EVENT = '39';
export const SIGN_ACTIVE = 10;
const DAY_MS = 24 * 3600 * 1000;
const WEEK_MS = 7 * DAY_MS;

export { weekStartOf };

/** The reward of last week that `uid` earned, claimed or not. */
async function lastWeekReward(q: Queryable, ctx: ServerContext, uid: string) {
  return q
    .selectFrom('family_rank_rewards')
    .selectAll()
    .where('uid', '=', uid)
    .where('week_start', '=', weekStartOf(ctx.nowMs()) - WEEK_MS)
    .executeTakeFirst();
}

async function missionsOf(q: Queryable, familyId: string) {
  const own = await q.selectFrom('family_missions').selectAll().where('family_id', '=', familyId).orderBy('kind').orderBy('orders').orderBy('mission_id').execute();
  if (own.length > 0) return own;
  return q.selectFrom('family_missions').selectAll().where('family_id', 'is', null).orderBy('kind').orderBy('orders').orderBy('mission_id').execute();
}

export async function taskBoard(q: Queryable, ctx: ServerContext, uid: string, familyId: string): Promise<JsonObject> {
  const now = ctx.nowMs();
  const family = await q.selectFrom('families').select(['rank_text', 'active_week', 'active_total']).where('family_id', '=', familyId).executeTakeFirst();
  const missions = await missionsOf(q, familyId);
  const today = dayStartOf(now);
  const signed = (await q.selectFrom('family_signins').select('uid').where('uid', '=', uid).where('day_start', '=', today).executeTakeFirst()) !== undefined;
  const mine = (await q.selectFrom('family_members').select('active_value').where('uid', '=', uid).executeTakeFirst())?.active_value ?? 0;
  const ahead = await rowCount(q.selectFrom('family_members').where('family_id', '=', familyId).where('active_value', '>', mine));
  const reward = await lastWeekReward(q, ctx, uid);
  const task = (m: (typeof missions)[number]): JsonObject => {
    const sign = m.event_type === SIGN_EVENT;
    const done = sign && signed;
    const nextOpenTime = sign ? Math.floor((today + DAY_MS) / 1000) : null;
    return {
      name: m.name,
      description: m.description,
      status: done ? 2 : 1,
      missionId: m.mission_id,
      extraInfo: m.route || nextOpenTime !== null ? { route: m.route, nextOpenTime } : null,
      eventType: m.event_type,
      eventValue: m.event_value,
      curEventValue: done ? m.event_value : 0,
    };
  };
  const group = missions.find((m) => m.kind === 1);
  return {
    rewardState: reward ? (reward.claimed_ms === null ? '1' : '2') : '0',
    familyRank: family?.rank_text ?? '',
    familyActiveValueWeek: family?.active_week ?? 0,
    familyActiveValueTotal: family?.active_total ?? 0,
    personActiveValue: mine,
    personRank: ahead + 1,
    groupMission: group ? task(group) : null,
    memberMission: missions.filter((m) => m.kind === 2).map(task),
  };
}

export function registerFamilyHomeRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', '/app/family/mission/missions-list', {}, async (req, ctx) => readAsMember(ctx, req.uid, 'member', (q, mine) => taskBoard(q, ctx, req.uid, mine.familyId)));

  user('POST', 'new', '/app/family/mission/sign', {}, async (req, ctx) => {
    const uid = req.uid;
    return changeAsMember(ctx, uid, 'member', async (q, mine) => {
      const added = await q.insertInto('family_signins').values({ uid, day_start: dayStartOf(ctx.nowMs()) }).onConflict((oc) => oc.columns(['uid', 'day_start']).doNothing()).returning('uid').executeTakeFirst();
      if (!added) return fail(FamilyCodes.ALREADY_SIGNED, '今日已签到');
      await q.updateTable('family_members').set((eb) => ({ active_value: eb('active_value', '+', SIGN_ACTIVE) })).where('uid', '=', uid).execute();
      await q.updateTable('families').set((eb) => ({ active_week: eb('active_week', '+', SIGN_ACTIVE), active_total: eb('active_total', '+', SIGN_ACTIVE) })).where('family_id', '=', mine.familyId).execute();
      const board = await taskBoard(q, ctx, uid, mine.familyId);
      const tasks = [board['groupMission'], ...(board['memberMission'] as unknown[])] as (JsonObject | null)[];
      return tasks.find((t) => t?.['eventType'] === SIGN_EVENT) ?? null;
    });
  });

  user('POST', 'new', '/app/family/family-rank/get-reward', {}, async (req, ctx) => {
    const uid = req.uid;
    return changeAsMember(ctx, uid, 'member', async (q) => {
      const waiting = await lastWeekReward(q, ctx, uid);
      if (!waiting || waiting.claimed_ms !== null) return fail(FamilyCodes.NO_REWARD, '暂无可领取的奖励');
      // Claimed once: only the request that marks the row gets the credit.
      const claimed = await q.updateTable('family_rank_rewards').set({ claimed_ms: ctx.nowMs() }).where('id', '=', waiting.id).where('claimed_ms', 'is', null).returning(['rank', 'gold', 'diamond']).executeTakeFirst();
      if (!claimed) return fail(FamilyCodes.NO_REWARD, '暂无可领取的奖励');
      const after = await creditWallet(q, ctx, uid, { gold: claimed.gold, diamondCount: claimed.diamond }, { reason: 'family-rank-reward', reference: waiting.id });
      const reward: JsonObject[] = [];
      if (claimed.gold > 0) reward.push({ name: '金币', num: claimed.gold, image: '', resourceType: 1, resourceSubType: 1 });
      if (claimed.diamond > 0) reward.push({ name: '钻石', num: claimed.diamond, image: '', resourceType: 1, resourceSubType: 2 });
      return { lastWeekRank: claimed.rank, reward, userInfo: { gold: after.gold, diamondCount: after.diamondCount } };
    });
  });
}
