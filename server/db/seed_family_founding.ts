/**
 * Founding and the family stores in a new database: a formal family with a
 * store of seven designs, a family in its preparation period (its chief
 * and one recruit), and an account in its cooling period. The families
 * seeded before these get a store too when they are there.
 */
import type { Fixtures } from '../fixtures';
import type { Queryable } from './database';
import { seedNamedAccounts } from './seed_families';

/** The formal family with a store. */
export const STORE_FAMILY_ID = '8401';
export const STORE_FAMILY_CHIEF = '659301';
/** The designer of the store's items. */
export const STORE_DESIGNER = '659302';
/** The family being founded, its chief and its one recruit. */
export const PREPARING_FAMILY_ID = '8402';
export const PREPARING_CHIEF = '659303';
export const PREPARING_RECRUIT = '659304';
/** An account that left a family lately and cools down. */
export const COOLING_USER = '659305';

/** The store's items: priced singles of the shop, in their order. */
export const STORE_MATERIALS: readonly number[] = [11002, 30403, 30102, 31702, 12802, 12903, 30702];
/** Stores of families seeded before this one, when they exist. */
const OTHER_STORES: Readonly<Record<string, readonly number[]>> = { '8101': [11002, 30403, 30102], '8001': [12802, 12903] };

const NAMES: Readonly<Record<string, string>> = {
  [STORE_FAMILY_CHIEF]: '云裳族长',
  [STORE_DESIGNER]: '云裳设计师',
  [PREPARING_CHIEF]: '筹备中的族长',
  [PREPARING_RECRUIT]: '刚被招募的小伙伴',
  [COOLING_USER]: '冷却中的小雨',
};

const HOUR = 3600_000;

async function addStore(q: Queryable, familyId: string, materials: readonly number[]): Promise<void> {
  if (materials.length === 0) return;
  await q
    .insertInto('family_store_goods')
    .values(materials.map((material_id, orders) => ({ family_id: familyId, material_id, author_uid: STORE_DESIGNER, orders })))
    .onConflict((oc) => oc.columns(['family_id', 'material_id']).doNothing())
    .execute();
}

export async function seedFamilyFounding(q: Queryable, fixtures: Fixtures, nowMs: number = Date.now()): Promise<void> {
  await seedNamedAccounts(q, fixtures, NAMES);
  await q
    .insertInto('families')
    .values([
      { family_id: STORE_FAMILY_ID, name: '云裳家族', head: '', family_number: '880401', status: 1, recruitment: '云裳家族的设计师们等你来逛商店。', background_id: 2 },
      {
        family_id: PREPARING_FAMILY_ID,
        name: '萌芽家族',
        head: '',
        family_number: '880402',
        status: 0,
        recruitment: '一起把萌芽家族创建起来吧！',
        background_id: 3,
        prepare_end_ms: nowMs + 48 * HOUR,
      },
    ])
    .execute();
  await q
    .insertInto('family_members')
    .values([
      { uid: STORE_FAMILY_CHIEF, family_id: STORE_FAMILY_ID, role: 1 },
      { uid: STORE_DESIGNER, family_id: STORE_FAMILY_ID, role: 3 },
      { uid: PREPARING_CHIEF, family_id: PREPARING_FAMILY_ID, role: 1 },
      { uid: PREPARING_RECRUIT, family_id: PREPARING_FAMILY_ID, role: 3 },
    ])
    .execute();
  await q.insertInto('family_cooling').values({ uid: COOLING_USER, until_at: new Date(nowMs + 20 * HOUR) }).execute();
  await addStore(q, STORE_FAMILY_ID, STORE_MATERIALS);
  for (const [familyId, materials] of Object.entries(OTHER_STORES)) {
    const there = await q.selectFrom('families').select('family_id').where('family_id', '=', familyId).executeTakeFirst();
    if (there) await addStore(q, familyId, materials);
  }
}
