/**
 * The recruiting families of a new database, listed in both family lists:
 * "晨星家族" (8101), which admits a join at once and has its column open and
 * its group conversation, and fifteen more (8102–8116) whose applications
 * wait for review; each with its chief, a few with members, and their
 * activity of this and last week for the weekly rank.
 */
import { ensureUser, REGISTERED_USER_TYPE } from '../accounts';
import type { Fixtures } from '../fixtures';
import type { Queryable } from './database';
import { seedNicknames } from './seed_nicknames';
import { seedFamilyGroup } from './seed_families';

/** The family that admits at once. */
export const AT_ONCE_FAMILY_ID = '8101';
export const AT_ONCE_FAMILY_NAME = '晨星家族';
export const AT_ONCE_FAMILY_CHIEF = '659001';
/** The recruiting families, 8101 first. */
export const RECRUITING_FAMILY_IDS: readonly string[] = Array.from({ length: 16 }, (_, i) => String(8101 + i));

const NAMES = [
  AT_ONCE_FAMILY_NAME,
  '月光家族',
  '彩虹家族',
  '樱花家族',
  '星河家族',
  '海风家族',
  '云朵家族',
  '糖果家族',
  '森林家族',
  '萤火家族',
  '极光家族',
  '琉璃家族',
  '花火家族',
  '雪球家族',
  '晴天家族',
  '银河家族',
];

const DECLARATIONS = [
  '欢迎你的加入，一起参加家族活动，每天签到做任务！',
  '喜欢穿搭和拍照的小伙伴快来，一起冲榜！',
  '佛系家族，开心就好～',
];

/** Chief accounts with a VIP: "1" monthly. */
const VIP_CHIEF = '659003';

export async function seedFamilyDiscovery(q: Queryable, fixtures: Fixtures, nowMs: number = Date.now()): Promise<void> {
  for (const [i, familyId] of RECRUITING_FAMILY_IDS.entries()) {
    const chief = String(659001 + i);
    const member = String(659050 + i);
    await ensureUser(q, fixtures, chief, { userType: REGISTERED_USER_TYPE });
    await seedNicknames(q, [{ uid: chief, nickname: `${NAMES[i]}长` }]);
    const atOnce = familyId === AT_ONCE_FAMILY_ID;
    await q
      .insertInto('families')
      .values({
        family_id: familyId,
        name: NAMES[i],
        head: '',
        column_open: atOnce,
        column_name: atOnce ? '晨星专栏' : '',
        family_number: String(881001 + i),
        status: 1,
        recruitment: DECLARATIONS[i % DECLARATIONS.length],
        announcement: atOnce ? '欢迎新成员，记得每天签到哦～' : '',
        member_ceiling: 50,
        // This week's activity falls with the id, so "晨星家族" leads the general list.
        active_week: 900 - i * 40,
        active_total: 5000 - i * 100,
        active_last_week: i % 4 === 0 ? 0 : 1200 - i * 30,
        rank_text: String(i + 1),
        background_id: 1,
        im_group_id: atOnce ? `f${familyId}` : null,
        recruiting: true,
        join_at_once: atOnce,
      })
      .execute();
    const members: { uid: string; role: 1 | 3; active: number }[] = [{ uid: chief, role: 1, active: 100 }];
    if (i % 3 === 0) members.push({ uid: member, role: 3, active: 20 });
    for (const m of members) {
      await ensureUser(q, fixtures, m.uid, { userType: REGISTERED_USER_TYPE });
      await q.insertInto('family_members').values({ uid: m.uid, family_id: familyId, role: m.role, active_value: m.active }).execute();
    }
    if (atOnce) {
      await seedFamilyGroup(
        q,
        { familyId, name: NAMES[i], head: '', columnOpen: true, familyNumber: '', status: 1, recruitment: '', memberCeiling: 50, activeWeek: 0, activeTotal: 0, rank: '', imGroupId: `f${familyId}`, members },
        nowMs,
      );
    }
  }
  await q.insertInto('vip_states').values({ uid: VIP_CHIEF, vip_type: 1 }).onConflict((oc) => oc.column('uid').doNothing()).execute();
}
