/**
 * The profile-editing part of the seed: the label catalogue in its groups,
 * the labels of the e2e test user and of another user (partly the same
 * labels, so that a profile can list the shared ones first), and head-picture
 * settings on the test user's roles, which "/home" and the role pages list.
 */
import { ensureUser } from '../accounts';
import type { Fixtures } from '../fixtures';
import type { Queryable } from './database';

/** The seeded test user (the e2e runner's account) and the other user whose labels overlap. */
export const PROFILE_TEST_UID = '690001';
export const PROFILE_OTHER_UID = '600001';

/** The label groups, each with its labels (id, name), in the order "/label/list" gives them. */
export const LABEL_CATALOGUE: readonly { typeId: number; typeName: string; labels: readonly [number, string][] }[] = Object.freeze([
  { typeId: 1, typeName: '性格', labels: [[101, '开朗'], [102, '温柔'], [103, '社恐'], [104, '话痨'], [105, '佛系']] },
  { typeId: 2, typeName: '爱好', labels: [[201, '穿搭'], [202, '画画'], [203, '音乐'], [204, '游戏'], [205, '旅行'], [206, '美食']] },
  { typeId: 3, typeName: '风格', labels: [[301, '甜美'], [302, '酷飒'], [303, '古风'], [304, '学院']] },
]);

/**
 * The seeded label choices, in their order: the test user and the other
 * user share 102 and 203; the profiles' seed users (a second user and the
 * demo home page) have a few of their own.
 */
export const SEEDED_USER_LABELS: Readonly<Record<string, readonly number[]>> = Object.freeze({
  [PROFILE_TEST_UID]: [102, 203, 301],
  [PROFILE_OTHER_UID]: [203, 101, 102, 205],
  '600002': [205, 206],
  '680101': [203, 205, 206],
});

/** Head-picture settings of the test user's starting roles. */
export const SEEDED_HEAD_SETTINGS: readonly { roleId: number; color: string; angle: number; distance: number }[] = Object.freeze([
  { roleId: 1, color: 'FFE3E8', angle: 30, distance: -0.3 },
  { roleId: 2, color: 'DCEBFF', angle: -45, distance: 0.2 },
]);

export async function seedProfileEditing(q: Queryable, fixtures: Fixtures): Promise<void> {
  await q
    .insertInto('label_groups')
    .values(LABEL_CATALOGUE.map((g, position) => ({ type_id: g.typeId, type_name: g.typeName, position })))
    .execute();
  await q
    .insertInto('labels')
    .values(LABEL_CATALOGUE.flatMap((g) => g.labels.map(([label_id, label_name], position) => ({ label_id, type_id: g.typeId, label_name, name_cn: label_name, position }))))
    .execute();
  for (const [uid, ids] of Object.entries(SEEDED_USER_LABELS)) {
    await ensureUser(q, fixtures, uid);
    await q.insertInto('user_labels').values(ids.map((label_id, position) => ({ uid, label_id, position }))).execute();
  }
  for (const head of SEEDED_HEAD_SETTINGS) {
    await q
      .updateTable('roles')
      .set({ color: head.color, angle: head.angle, distance: head.distance })
      .where('uid', '=', PROFILE_TEST_UID)
      .where('role_id', '=', head.roleId)
      .execute();
  }
}
