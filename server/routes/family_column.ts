/**
 * The family column (newer base).
 *
 * POST "/app/family/family-column/sync" {"id", "type"} puts one of the token
 * user's own published stories ("type" 2) into the column of the user's
 * family. The families, their members and whether their column is open come
 * from `fixtures/family_columns.json`. A user without a family, a closed
 * column, another kind of content, or a story that is not the user's own
 * (or was deleted) is refused. It answers {"familyId"}.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { RouteFn } from '../api';
import type { ServerContext } from '../context';
import { fail } from '../envelope';
import { Fields, Int, Nullable } from '../schemas';

export const FAMILY_COLUMN_SYNC_PATH = '/app/family/family-column/sync';
/** The kind of content the column takes from here: a story. */
export const SYNC_TYPE_STORY = 2;

/** No family, or its column is closed. */
export const CODE_NO_FAMILY_COLUMN = 37311;
/** The content is not one of the user's own stories. */
export const CODE_NOT_OWN_STORY = 37312;

export interface FamilySeed {
  readonly familyId: string;
  readonly name: string;
  readonly head: string;
  readonly isOpenColumn: boolean;
  readonly members: readonly string[];
}

const seeds = new WeakMap<ServerContext, readonly FamilySeed[]>();

export function familiesOf(ctx: ServerContext): readonly FamilySeed[] {
  let seed = seeds.get(ctx);
  if (!seed) {
    const file = path.join(ctx.config.fixturesDir, 'family_columns.json');
    const json = (fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {}) as { families?: FamilySeed[] };
    seed = json.families ?? [];
    seeds.set(ctx, seed);
  }
  return seed;
}

/** The family `uid` belongs to, or null. */
export function familyOfUser(ctx: ServerContext, uid: string): FamilySeed | null {
  return familiesOf(ctx).find((f) => f.members.includes(uid)) ?? null;
}

export function registerFamilyColumnRoutes(route: RouteFn): void {
  route(
    'POST',
    'new',
    FAMILY_COLUMN_SYNC_PATH,
    async (req, ctx) => {
      const uid = req.uid as string;
      const { id, type } = req.body;
      const family = familyOfUser(ctx, uid);
      if (family === null || !family.isOpenColumn) return fail(CODE_NO_FAMILY_COLUMN, '家族专栏未开启');
      if (type !== SYNC_TYPE_STORY || id === null) return fail(CODE_NOT_OWN_STORY, '只能同步自己的故事');
      const updated = await ctx.db.run((q) =>
        q
          .updateTable('stories')
          .set({ family_id: family.familyId })
          .where('id', '=', id)
          .where('uid', '=', uid)
          .where('deleted', '=', false)
          .executeTakeFirst(),
      );
      if (Number(updated.numUpdatedRows) !== 1) return fail(CODE_NOT_OWN_STORY, '只能同步自己的故事');
      return { familyId: family.familyId };
    },
    { signedIn: true, body: Fields({ id: Nullable(Int({ min: 1 })), type: Int() }) },
  );
}
