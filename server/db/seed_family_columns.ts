/**
 * The family columns of a new database, keyed by family id and loaded after
 * the families: the open column of the recruiting family 8101 (created here
 * with its chief when the family seed has not made it), and family 8501 with
 * its chief, an admin and a member, whose column is open and which is not
 * recruiting. Each column gets moments (featured, one pinned, a picture
 * cover) and bound spaces.
 */
import { ensureUser, REGISTERED_USER_TYPE } from '../accounts';
import type { Fixtures } from '../fixtures';
import type { Queryable } from './database';
import { lastSortOf } from './sort_positions';
import { seedNamedAccounts } from './seed_families';

export const COLUMN_FAMILY_ID = '8101';
export const COLUMN_FAMILY_CHIEF = '659001';
export const OWN_COLUMN_FAMILY_ID = '8501';
export const OWN_COLUMN_CHIEF = '659401';
export const OWN_COLUMN_ADMIN = '659402';
export const OWN_COLUMN_MEMBER = '659403';

const PICTURE = '/cdn/images/sample.png';
const HOUR = 3600_000;

const NAMES: Readonly<Record<string, string>> = {
  [OWN_COLUMN_CHIEF]: '晓风族长',
  [OWN_COLUMN_ADMIN]: '晓风管家',
  [OWN_COLUMN_MEMBER]: '晓风小员',
};

interface ColumnSeed {
  readonly familyId: string;
  readonly columnName: string;
  readonly introduction: string;
  /** id, author, type (2 pictures, 1 text), text, featured, pinned. */
  readonly moments: readonly (readonly [number, string, 1 | 2, string, boolean, boolean])[];
  readonly coverId: number | null;
  /** Space ids bound to the column, the first pinned. */
  readonly spaces: readonly number[];
}

const COLUMNS: readonly ColumnSeed[] = [
  {
    familyId: COLUMN_FAMILY_ID,
    columnName: '晨星专栏',
    introduction: '晨星家族的日常穿搭与合拍，欢迎订阅！',
    moments: [
      [855001, COLUMN_FAMILY_CHIEF, 2, '晨星家族的第一次合拍', true, true],
      [855002, COLUMN_FAMILY_CHIEF, 2, '今天的穿搭分享', true, false],
      [855003, COLUMN_FAMILY_CHIEF, 1, '欢迎新成员加入晨星家族', false, false],
      [855004, COLUMN_FAMILY_CHIEF, 2, '周末一起去空间玩吧', false, false],
    ],
    coverId: 855001,
    spaces: [8551, 30],
  },
  {
    familyId: OWN_COLUMN_FAMILY_ID,
    columnName: '晓风专栏',
    introduction: '晓风家族的精选动态',
    moments: [
      [855101, OWN_COLUMN_CHIEF, 2, '晓风家族合影', true, false],
      [855102, OWN_COLUMN_ADMIN, 2, '管理员的新装扮', true, false],
      [855103, OWN_COLUMN_MEMBER, 1, '大家晚上好', false, false],
      [855104, OWN_COLUMN_MEMBER, 2, '我的小屋装修好了', false, false],
    ],
    coverId: null,
    spaces: [8552, 30],
  },
];

export async function seedFamilyColumns(q: Queryable, fixtures: Fixtures, nowMs: number = Date.now()): Promise<void> {
  await ensureUser(q, fixtures, COLUMN_FAMILY_CHIEF, { userType: REGISTERED_USER_TYPE });
  await seedNamedAccounts(q, fixtures, NAMES);
  await q
    .insertInto('families')
    .values([
      { family_id: COLUMN_FAMILY_ID, name: '晨星家族', head: '/cdn/family/8001.png', family_number: '881101', status: 1 },
      { family_id: OWN_COLUMN_FAMILY_ID, name: '晓风家族', head: '/cdn/family/8001.png', family_number: '885501', status: 1, recruitment: '晓风家族暂不招新', active_week: 320, active_total: 4800 },
    ])
    .onConflict((oc) => oc.column('family_id').doNothing())
    .execute();
  const members: [string, string, 1 | 2 | 3][] = [
    [COLUMN_FAMILY_CHIEF, COLUMN_FAMILY_ID, 1],
    [OWN_COLUMN_CHIEF, OWN_COLUMN_FAMILY_ID, 1],
    [OWN_COLUMN_ADMIN, OWN_COLUMN_FAMILY_ID, 2],
    [OWN_COLUMN_MEMBER, OWN_COLUMN_FAMILY_ID, 3],
  ];
  await q
    .insertInto('family_members')
    .values(members.map(([uid, family_id, role]) => ({ uid, family_id, role })))
    .onConflict((oc) => oc.column('uid').doNothing())
    .execute();
  // The bound spaces are users' spaces on the seeded base space 30, owned by the chief of the family that lists them first.
  const owners = new Map<number, string>();
  for (const column of COLUMNS) {
    const chief = members.find(([, f, role]) => f === column.familyId && role === 1)![0];
    for (const id of column.spaces) if (!owners.has(id)) owners.set(id, chief);
  }
  const titles: Record<number, string> = { 8551: '晨星小屋', 8552: '晓风花园', 30: '温馨小屋' };
  const lastSort = await lastSortOf(q, 'square_spaces');
  await q
    .insertInto('square_spaces')
    .values(
      [...owners].map(([id, uid], i) => ({
        id,
        theme_id: null,
        name: titles[id] ?? `家族空间${i + 1}`,
        cover: '/cdn/images/space_30.png',
        uid,
        sort: lastSort + 1 + i,
        base_space_id: 30,
        created_ms: nowMs - (i + 1) * HOUR,
      })),
    )
    .onConflict((oc) => oc.column('id').doNothing())
    .execute();
  for (const column of COLUMNS) {
    const cover = column.moments.find((m) => m[0] === column.coverId);
    await q
      .updateTable('families')
      .set({ column_open: true, column_name: column.columnName, column_introduction: column.introduction, column_cover_id: cover ? cover[0] : null, column_cover: cover ? PICTURE : '' })
      .where('family_id', '=', column.familyId)
      .execute();
    await q
      .insertInto('family_column_moments')
      .values(
        column.moments.map(([id, uid, type, info, choice, top], i) => ({
          id,
          family_id: column.familyId,
          uid,
          type,
          info,
          cover: type === 2 ? PICTURE : '',
          like_count: 3 * (i + 1),
          choice,
          top,
          created_ms: nowMs - (i + 1) * HOUR,
        })),
      )
      .execute();
    const chief = members.find(([, f, role]) => f === column.familyId && role === 1)![0];
    await q
      .insertInto('family_scenes')
      .values(column.spaces.map((space_id, i) => ({ family_id: column.familyId, space_id, uid: chief, top: i === 0, bound_ms: nowMs - (i + 1) * HOUR })))
      .execute();
  }
}
