/**
 * The family home's seed: the tasks of the recruiting family that admits at
 * once (its own board, the daily sign-in among them, keyed by id so the
 * family may be seeded before or after them), and a formal family of its
 * own, not recruiting, whose chief invites and one of whose members has
 * last week's rank reward waiting; and a phone account in no family.
 */
import type { Fixtures } from '../fixtures';
import { weekStartOf } from '../days';
import type { Queryable } from './database';
import { familyGroupMembers, seedNamedAccounts } from './seed_families';

/** The recruiting family that admits at once. */
export const OPEN_FAMILY_ID = '8101';
/** The home's own family, its chief, a member with a reward waiting, and its group. */
export const HOME_FAMILY_ID = '8201';
export const HOME_FAMILY_CHIEF = '659101';
export const HOME_FAMILY_REWARDED = '659102';
export const HOME_FAMILY_GROUP = 'f8201';
/** A phone account in no family, for the home's browser steps. */
export const HOME_NEWCOMER = Object.freeze({ uid: '659103', mobile: '13912346593' });
/** The waiting reward: the family's rank last week and the gold it brings. */
export const HOME_REWARD = Object.freeze({ rank: 3, gold: 500 });

const WEEK_MS = 7 * 24 * 3600 * 1000;

/** The open family's board: the group photo, the sign-in, a chat, a gift and a diamond task. */
export const OPEN_FAMILY_MISSIONS = [
  { mission_id: 810101, kind: 1, name: '家族合拍', description: '和家族成员一起完成本周的家族合拍', event_type: '46', event_value: 1, route: null, orders: 1 },
  { mission_id: 810102, kind: 2, name: '家族签到', description: '每日签到为家族贡献10点活跃值', event_type: '39', event_value: 1, route: null, orders: 1 },
  { mission_id: 810103, kind: 2, name: '家族群聊', description: '在家族群聊中发言5次', event_type: '40', event_value: 5, route: null, orders: 2 },
  { mission_id: 810104, kind: 2, name: '赠送礼物', description: '给好友赠送任意礼物', event_type: '41', event_value: 1, route: '/main', orders: 3 },
  { mission_id: 810105, kind: 2, name: '消费钻石', description: '消费任意10颗钻石', event_type: '42', event_value: 10, route: '/main', orders: 4 },
].map((m) => ({ ...m, family_id: OPEN_FAMILY_ID }));

const NAMES: Readonly<Record<string, string>> = {
  [HOME_FAMILY_CHIEF]: '星河族长',
  [HOME_FAMILY_REWARDED]: '星河小满',
  [HOME_NEWCOMER.uid]: '星河新人',
};

export async function seedFamilyHome(q: Queryable, fixtures: Fixtures, nowMs: number = Date.now()): Promise<void> {
  await q.insertInto('family_missions').values(OPEN_FAMILY_MISSIONS).onConflict((oc) => oc.column('mission_id').doNothing()).execute();
  await seedNamedAccounts(q, fixtures, NAMES);
  await q.insertInto('phone_accounts').values({ mobile: HOME_NEWCOMER.mobile, uid: HOME_NEWCOMER.uid }).onConflict((oc) => oc.column('mobile').doNothing()).execute();
  await q
    .insertInto('families')
    .values({
      family_id: HOME_FAMILY_ID,
      name: '星河家族',
      head: '',
      column_open: false,
      family_number: '882201',
      status: 1,
      recruitment: '星河家族只接受邀请哦～',
      announcement: '本周合拍主题：星空\n记得每天签到！',
      member_ceiling: 50,
      active_week: 860,
      active_total: 12399,
      rank_text: '3',
      background_id: null,
      im_group_id: HOME_FAMILY_GROUP,
    })
    .execute();
  const members = [
    { uid: HOME_FAMILY_CHIEF, role: 1, active_value: 200 },
    { uid: HOME_FAMILY_REWARDED, role: 3, active_value: 120 },
  ];
  await q.insertInto('family_members').values(members.map((m) => ({ ...m, family_id: HOME_FAMILY_ID }))).execute();
  await q.insertInto('im_groups').values({ group_id: HOME_FAMILY_GROUP, name: '星河家族', owner_uid: HOME_FAMILY_CHIEF, created_at: nowMs - 4 * WEEK_MS }).execute();
  await q.insertInto('im_group_members').values(familyGroupMembers(HOME_FAMILY_GROUP, members, nowMs - 4 * WEEK_MS)).execute();
  await q.insertInto('family_rank_rewards').values({ uid: HOME_FAMILY_REWARDED, family_id: HOME_FAMILY_ID, week_start: weekStartOf(nowMs) - WEEK_MS, rank: HOME_REWARD.rank, gold: HOME_REWARD.gold }).execute();
}
