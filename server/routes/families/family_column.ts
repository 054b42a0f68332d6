/**
 * The family column (newer base).
 *
 * POST "/app/family/family-column/sync" {"id", "type"} puts one of the token
 * user's own published stories ("type" 2) into the column of the user's
 * family. The families, their members and whether their column is open are
 * the database's ("families", "family_members", read through
 * `server/common/family_members.ts`). A user without a family, a closed
 * column, another kind of content, or a story that is not the user's own
 * (or was deleted) is refused. It answers {"familyId"}.
 */
import { signedInRoutes, type RouteFn } from '../../api';
import { fail } from '../../envelope';
import { Fields, Int, Nullable } from '../../schemas';
import { familyOfUser } from '../../common/family_members';

export const FAMILY_COLUMN_SYNC_PATH = '/app/family/family-column/sync';
/** The kind of content the column takes from here: a story. */
export const SYNC_TYPE_STORY = 2;

/** No family, or its column is closed. */
export const CODE_NO_FAMILY_COLUMN = 37311;
/** The content is not one of the user's own stories. */
export const CODE_NOT_OWN_STORY = 37312;

export function registerFamilyColumnRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('POST', 'new', FAMILY_COLUMN_SYNC_PATH, { body: Fields({ id: Nullable(Int({ min: 1 })), type: Int() }) }, async (req, ctx) => {
    const uid = req.uid;
    const { id, type } = req.body;
    const family = await ctx.db.run((q) => familyOfUser(q, uid));
    if (family === null || !family.columnOpen) return fail(CODE_NO_FAMILY_COLUMN, '家族专栏未开启');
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
  });
}
