/**
 * Who belongs to which family ("families", "family_members"), as the
 * features outside the family pages read it: a trumpet's family, a
 * column's family.
 */
import type { Queryable } from '../db/database';

export interface Family {
  readonly familyId: string;
  readonly name: string;
  readonly head: string;
  readonly columnOpen: boolean;
}

/** The family `uid` belongs to, or null. */
export async function familyOfUser(q: Queryable, uid: string): Promise<Family | null> {
  const row = await q
    .selectFrom('family_members')
    .innerJoin('families', 'families.family_id', 'family_members.family_id')
    .select(['families.family_id', 'families.name', 'families.head', 'families.column_open'])
    .where('family_members.uid', '=', uid)
    .executeTakeFirst();
  return row ? { familyId: row.family_id, name: row.name, head: row.head, columnOpen: row.column_open } : null;
}

/** Makes `uid` a member of `familyId` (role 3, a member), or changes the role of one already in it; false when the user is in another family. */
export async function addFamilyMember(q: Queryable, familyId: string, uid: string, role: 1 | 2 | 3 = 3): Promise<boolean> {
  const row = await q
    .insertInto('family_members')
    .values({ uid, family_id: familyId, role })
    .onConflict((oc) => oc.column('uid').doUpdateSet({ role }).where('family_members.family_id', '=', familyId))
    .returning('uid')
    .executeTakeFirst();
  return row !== undefined;
}
