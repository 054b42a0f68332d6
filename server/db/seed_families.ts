/**
 * The families of a new database: a formal family with its column open (its
 * chief with two applications waiting, an admin, members and the family's
 * group conversation in the relay), a formal family with its column closed,
 * and a family being founded; the home backgrounds and the task board.
 */
import { ensureUser, REGISTERED_USER_TYPE } from '../accounts';
import type { Fixtures } from '../fixtures';
import type { Queryable } from './database';
import { seedNicknames } from './seed_nicknames';

export interface FamilySeed {
  readonly familyId: string;
  readonly name: string;
  readonly head: string;
  readonly columnOpen: boolean;
  readonly columnName?: string;
  readonly familyNumber: string;
  /** 0 being founded, 1 formal. */
  readonly status: 0 | 1;
  readonly recruitment: string;
  readonly memberCeiling: number;
  readonly activeWeek: number;
  readonly activeTotal: number;
  readonly rank: string;
  readonly imGroupId: string | null;
  /** Members with their roles (1 chief, 2 admin, 3 member) and activity. */
  readonly members: readonly { readonly uid: string; readonly role: 1 | 2 | 3; readonly active?: number }[];
  /** Users whose applications wait. */
  readonly applicants?: readonly string[];
}

/** The seeded member of the formal family, who has its group conversation. */
export const FAMILY_SEED_MEMBER = '658001';
/** A seeded account in no family. */
export const FAMILY_OUTSIDER = '658002';
/** The family being founded. */
export const FOUNDING_FAMILY_ID = '8003';

export const FAMILY_SEEDS: readonly FamilySeed[] = [
  {
    familyId: '8001',
    name: '星光家族',
    head: '/cdn/family/8001.png',
    columnOpen: true,
    columnName: '星光专栏',
    familyNumber: '880001',
    status: 1,
    recruitment: '欢迎热爱穿搭的你加入星光家族，一起做任务、拍合照！',
    memberCeiling: 50,
    activeWeek: 1280,
    activeTotal: 23456,
    rank: '12',
    imGroupId: 'f8001',
    members: [
      { uid: '600001', role: 1, active: 320 },
      { uid: '658003', role: 2, active: 160 },
      { uid: '600002', role: 3, active: 90 },
      { uid: FAMILY_SEED_MEMBER, role: 3, active: 30 },
      // The accessibility browser test's own account (13912340401), a plain member.
      { uid: '604001', role: 3 },
    ],
    applicants: ['658004', '658005'],
  },
  {
    familyId: '8002',
    name: '晚风家族',
    head: '',
    columnOpen: false,
    familyNumber: '880002',
    status: 1,
    recruitment: '晚风轻拂，等你来。',
    memberCeiling: 50,
    activeWeek: 300,
    activeTotal: 4200,
    rank: '35',
    imGroupId: 'f8002',
    members: [{ uid: '600003', role: 1, active: 50 }],
  },
  {
    familyId: FOUNDING_FAMILY_ID,
    name: '晨曦家族',
    head: '',
    columnOpen: false,
    familyNumber: '880003',
    status: 0,
    recruitment: '筹备中，快来一起创建家族吧～',
    memberCeiling: 50,
    activeWeek: 0,
    activeTotal: 0,
    rank: '',
    imGroupId: null,
    members: [{ uid: '658006', role: 1 }],
  },
];

const NAMES: Readonly<Record<string, string>> = {
  [FAMILY_SEED_MEMBER]: '小星',
  '658003': '星管家',
  '658004': '想加入的阿月',
  '658005': '想加入的小雨',
  '658006': '晨曦族长',
  [FAMILY_OUTSIDER]: '路过的小白',
};

const MISSIONS = [
  { mission_id: 1, kind: 1, name: '家族合拍', description: '和家族成员一起完成家族合拍', event_type: '46', event_value: 1, route: null, orders: 1 },
  { mission_id: 11, kind: 2, name: '家族签到', description: '每日签到为家族贡献活跃值', event_type: '39', event_value: 1, route: null, orders: 1 },
  { mission_id: 12, kind: 2, name: '家族群聊', description: '在家族群聊中发言', event_type: '40', event_value: 5, route: null, orders: 2 },
  { mission_id: 13, kind: 2, name: '赠送礼物', description: '给好友赠送礼物', event_type: '41', event_value: 1, route: '/main', orders: 3 },
  { mission_id: 14, kind: 2, name: '消费钻石', description: '消费任意钻石', event_type: '42', event_value: 10, route: '/main', orders: 4 },
];

const DAY = 24 * 3600 * 1000;

/** The pictures of the family backgrounds, in turn: each a file of the content network. */
const BACKGROUND_PICTURES: readonly { thumbnail: string; background: string; column_image: string }[] = [
  { thumbnail: '/cdn/family/bg_1_thumb.png', background: '/cdn/family/bg_1.png', column_image: '/cdn/family/bg_1_column.png' },
  { thumbnail: '/cdn/family/bg_2_thumb.png', background: '/cdn/family/bg_2.png', column_image: '/cdn/family/bg_2_column.png' },
  { thumbnail: '/cdn/family/bg_3_thumb.png', background: '/cdn/family/bg_3.png', column_image: '/cdn/family/bg_3_column.png' },
  { thumbnail: '/cdn/family/bg_4_thumb.png', background: '/cdn/family/bg_4.png', column_image: '/cdn/family/bg_4_column.png' },
  { thumbnail: '/cdn/family/bg_5_thumb.png', background: '/cdn/family/bg_5.png', column_image: '/cdn/family/bg_5_column.png' },
];

/** The registered accounts named in `names` (uid → nickname), each with its nickname unless one is kept already. */
export async function seedNamedAccounts(q: Queryable, fixtures: Fixtures, names: Readonly<Record<string, string>>): Promise<void> {
  for (const uid of Object.keys(names)) await ensureUser(q, fixtures, uid, { userType: REGISTERED_USER_TYPE });
  await seedNicknames(q, Object.entries(names).map(([uid, nickname]) => ({ uid, nickname })));
}

export async function seedFamilies(q: Queryable, fixtures: Fixtures, nowMs: number = Date.now()): Promise<void> {
  await seedNamedAccounts(q, fixtures, NAMES);
  await ensureUser(q, fixtures, FAMILY_OUTSIDER, { userType: REGISTERED_USER_TYPE });
  await q
    .insertInto('family_backgrounds')
    .values(Array.from({ length: 25 }, (_, i) => ({ id: i + 1, name: `背景${i + 1}`, ...BACKGROUND_PICTURES[i % BACKGROUND_PICTURES.length], orders: i + 1 })))
    .execute();
  await q.insertInto('family_missions').values(MISSIONS).execute();
  for (const family of FAMILY_SEEDS) {
    await q
      .insertInto('families')
      .values({
        family_id: family.familyId,
        name: family.name,
        head: family.head,
        column_open: family.columnOpen,
        column_name: family.columnName ?? '',
        family_number: family.familyNumber,
        status: family.status,
        recruitment: family.recruitment,
        announcement: '',
        member_ceiling: family.memberCeiling,
        active_week: family.activeWeek,
        active_total: family.activeTotal,
        rank_text: family.rank,
        background_id: 1,
        im_group_id: family.imGroupId,
      })
      .execute();
    const applicants = family.applicants ?? [];
    for (const uid of [...family.members.map((m) => m.uid), ...applicants]) await ensureUser(q, fixtures, uid, { userType: REGISTERED_USER_TYPE });
    await seedFamilyPeople(q, family.familyId, family.members, applicants, nowMs);
    if (family.imGroupId !== null) await seedFamilyGroup(q, family, nowMs);
  }
}

/**
 * A seeded family's members (an activity not given is 0) and the waiting
 * applications of its applicants, the first an hour before `nowMs` and each
 * next one an hour earlier. The accounts are there already.
 */
export async function seedFamilyPeople(
  q: Queryable,
  familyId: string,
  members: readonly { readonly uid: string; readonly role: number; readonly active?: number }[],
  applicants: readonly string[],
  nowMs: number,
): Promise<void> {
  for (const m of members) await q.insertInto('family_members').values({ uid: m.uid, family_id: familyId, role: m.role, active_value: m.active ?? 0 }).execute();
  for (const [i, uid] of applicants.entries()) await q.insertInto('family_applications').values({ family_id: familyId, uid, created_ms: nowMs - (i + 1) * 3600_000 }).execute();
}

/** The family's group in the relay, with a few lines of conversation. */
/** The group memberships of a family's members, joined at `joinedAt`: the chief owns the group, the admins administer it. */
export function familyGroupMembers(groupId: string, members: readonly { readonly uid: string; readonly role: number }[], joinedAt: number) {
  return members.map((m) => ({ group_id: groupId, uid: m.uid, role: m.role === 1 ? ('owner' as const) : m.role === 2 ? ('admin' as const) : ('member' as const), joined_at: joinedAt }));
}

export async function seedFamilyGroup(q: Queryable, family: FamilySeed, nowMs: number): Promise<void> {
  const groupId = family.imGroupId as string;
  const chief = family.members.find((m) => m.role === 1)?.uid ?? family.members[0].uid;
  await q.insertInto('im_groups').values({ group_id: groupId, name: family.name, owner_uid: chief, created_at: nowMs - 30 * DAY }).execute();
  await q.insertInto('im_group_members').values(familyGroupMembers(groupId, family.members, nowMs - 30 * DAY)).execute();
  const lines = [
    { from: chief, text: `欢迎来到${family.name}！`, at: nowMs - 2 * DAY },
    { from: chief, text: '本周的家族合拍大家别忘了哦～', at: nowMs - 3600_000 },
  ];
  const convId = `group:${groupId}`;
  await q.insertInto('im_conversations').values({ conv_id: convId, kind: 'group', group_id: groupId, last_seq: lines.length, created_at: lines[0].at }).execute();
  await q
    .insertInto('im_messages')
    .values(lines.map((l, i) => ({ conv_id: convId, seq: i + 1, sender_uid: l.from, client_id: `seed-${convId}-${i + 1}`, body: JSON.stringify({ ut: 1, msgId: `seed-${convId}-${i + 1}`, type: 1, text: { content: l.text }, forward: null, ext: null }), sent_at: l.at })))
    .execute();
  for (const m of family.members) await q.insertInto('im_read_marks').values({ conv_id: convId, uid: m.uid, last_read_seq: m.uid === chief ? lines.length : lines.length - 1 }).execute();
}
