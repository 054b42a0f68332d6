/**
 * Families for the administration pages, none of them recruiting: one with a
 * chief, an admin, members, an announcement and an application waiting, and
 * a small one that a member leaves; each with its group in the relay.
 */
import type { Fixtures } from '../fixtures';
import type { Queryable } from './database';
import { familyGroupMembers, seedFamilyPeople, seedNamedAccounts } from './seed_families';

/**
 * One family as data. A single entry feeds the family row, its people and its group, so the three
 * agree without being kept in step by hand.
 */
interface ManagedFamilySeed {
  readonly familyId: string;
  readonly name: string;
  readonly familyNumber: string;
  readonly announcement: string;
  readonly recruitment: string;
  /**
   * Written to the family row, the group row and the group's member rows; it is what ties the
   * three together, so it must differ between families.
   */
  readonly imGroupId: string;
  /**
   * Roles are 1 for the chief, 2 for an admin and 3 for an ordinary member. Each list needs a role
   * 1 entry, because the group's owner is looked up from it.
   */
  readonly members: readonly { readonly uid: string; readonly role: 1 | 2 | 3; readonly active: number }[];
  readonly applicants: readonly string[];
}

/** The chief, the admin and an ordinary member of the first family. */
export const MANAGED_FAMILY = Object.freeze({ id: '8301', chief: '659201', admin: '659202', member: '659203', secondMember: '659204', applicant: '659205' });
/** The small family and its chief. */
export const SMALL_FAMILY = Object.freeze({ id: '8302', chief: '659211', member: '659212' });

const SEEDS: readonly ManagedFamilySeed[] = [
  {
    familyId: MANAGED_FAMILY.id,
    name: '月光家族',
    familyNumber: '883001',
    announcement: '每周日晚上八点家族合拍，记得准时上线哦～',
    recruitment: '月光家族欢迎每一位爱穿搭的你！',
    imGroupId: 'f8301',
    members: [
      { uid: MANAGED_FAMILY.chief, role: 1, active: 210 },
      { uid: MANAGED_FAMILY.admin, role: 2, active: 150 },
      { uid: MANAGED_FAMILY.member, role: 3, active: 300 },
      { uid: MANAGED_FAMILY.secondMember, role: 3, active: 40 },
    ],
    applicants: [MANAGED_FAMILY.applicant],
  },
  {
    familyId: SMALL_FAMILY.id,
    name: '云朵家族',
    familyNumber: '883002',
    announcement: '',
    recruitment: '软软的云朵家族，等你来玩。',
    imGroupId: 'f8302',
    members: [
      { uid: SMALL_FAMILY.chief, role: 1, active: 80 },
      { uid: SMALL_FAMILY.member, role: 3, active: 20 },
    ],
    applicants: [],
  },
];

/**
 * Covers all seven uids used in SEEDS, the applicant included. Someone added there needs an entry
 * here too, as only these keys go to seedNamedAccounts.
 */
const NAMES: Readonly<Record<string, string>> = {
  [MANAGED_FAMILY.chief]: '月光族长',
  [MANAGED_FAMILY.admin]: '月光管家',
  [MANAGED_FAMILY.member]: '追月的小鹿',
  [MANAGED_FAMILY.secondMember]: '晚安星星',
  [MANAGED_FAMILY.applicant]: '想加入的云',
  [SMALL_FAMILY.chief]: '云朵族长',
  [SMALL_FAMILY.member]: '棉花糖',
};

const DAY = 24 * 3600 * 1000;

/**
 * Meant for a database without these families: the family insert has no conflict clause, so a
 * second run fails on the existing family_id. No transaction is opened here, so undoing a partial
 * run is up to the caller's q.
 */
export async function seedFamilyManage(q: Queryable, fixtures: Fixtures, nowMs: number = Date.now()): Promise<void> {
  await seedNamedAccounts(q, fixtures, NAMES);
  for (const family of SEEDS) {
    await q
      .insertInto('families')
      .values({
        family_id: family.familyId,
        name: family.name,
        head: '',
        family_number: family.familyNumber,
        status: 1,
        recruitment: family.recruitment,
        announcement: family.announcement,
        member_ceiling: 50,
        background_id: 1,
        im_group_id: family.imGroupId,
      })
      .execute();
    await seedFamilyPeople(q, family.familyId, family.members, family.applicants, nowMs);
    // The cast hides the undefined that find gives when no role 1 member exists. For 8301 this
    // yields 659201.
    const chief = family.members.find((m) => m.role === 1)?.uid as string;
    await q.insertInto('im_groups').values({ group_id: family.imGroupId, name: family.name, owner_uid: chief, created_at: nowMs - 10 * DAY, group_type: 2, listed: false }).execute();
    // Takes members only, so applicant 659205 stays out of group f8301. The time equals the
    // group's created_at, ten days before nowMs.
    await q.insertInto('im_group_members').values(familyGroupMembers(family.imGroupId, family.members, nowMs - 10 * DAY)).execute();
  }
}
