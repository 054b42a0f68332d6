/**
 * The families of a new database and their members: a family whose column
 * is open, with its chief and a member, and one whose column is closed.
 */
import { ensureUser } from '../accounts';
import type { Fixtures } from '../fixtures';
import type { Queryable } from './database';

export interface FamilySeed {
  readonly familyId: string;
  readonly name: string;
  readonly head: string;
  readonly columnOpen: boolean;
  /** Members with their roles (1 chief, 2 admin, 3 member). */
  readonly members: readonly { readonly uid: string; readonly role: 1 | 2 | 3 }[];
}

export const FAMILY_SEEDS: readonly FamilySeed[] = [
  {
    familyId: '8001',
    name: '星光家族',
    head: '/cdn/family/8001.png',
    columnOpen: true,
    members: [
      { uid: '600001', role: 1 },
      { uid: '600002', role: 3 },
    ],
  },
  { familyId: '8002', name: '晚风家族', head: '', columnOpen: false, members: [{ uid: '600003', role: 1 }] },
];

export async function seedFamilies(q: Queryable, fixtures: Fixtures): Promise<void> {
  for (const family of FAMILY_SEEDS) {
    await q.insertInto('families').values({ family_id: family.familyId, name: family.name, head: family.head, column_open: family.columnOpen }).execute();
    for (const member of family.members) {
      await ensureUser(q, fixtures, member.uid);
      await q.insertInto('family_members').values({ uid: member.uid, family_id: family.familyId, role: member.role }).execute();
    }
  }
}
