/**
 * The theatre's roles (newer base): the official roles by sex, grouped in
 * tabs, from `fixtures/drama_roles.json`; each user's own theatre roles,
 * page by page; and the import of avatar roles into them within a limit.
 *
 * Own roles are rows of "drama_user_roles", each the token user's: an
 * import copies the user's own avatar roles as they look now (ids of other
 * users' roles, or of none, are left out of the answer), a purchase of an
 * official role adds one. An official role is bought through
 * "/store/mixedBuy" with its goods id: the shop charges the token user's
 * balance and records the goods in the same transaction, through
 * `dramaRolePriceOf` and `grantDramaRoles` of the shop's role goods
 * (`routes/dress/drama_role_goods.ts`); a bought role leaves the official
 * list and shows among the own roles. The import limit is a row
 * per user, lowered by each import in the transaction that adds the roles.
 */
import { type RouteFn, signedInRoutes } from '../../api';
import { ensureUser } from '../../accounts';
import type { ServerContext } from '../../context';
import type { Queryable } from '../../db/database';
import { fail, pageOfList } from '../../envelope';
import { Fields, Int, List } from '../../schemas';
import { roleRecordOf } from '../account/home';
import { absoluteSource } from '../../source_addresses';
import { type JsonObject } from '../../json_values';
import { type DramaOfficialRole, dramaRoleSeedOf } from '../dress/drama_role_goods';

export const DRAMA_OFFICIAL_ROLE_LIST_PATH = '/app/plot/plot-role/official-role-list';
export const DRAMA_MY_ROLE_LIST_PATH = '/app/plot/plot-role/my-role-list';
export const DRAMA_IMPORT_ROLE_PATH = '/app/plot/plot-role/import-role';

/** More roles than the import limit allows. */
export const CODE_IMPORT_LIMIT = 36201;
/** A sex that is not -1, 0 or 1. */
const CODE_BAD_SEX = 36202;

function headOf(id: number, referer: unknown): unknown {
  return absoluteSource(`/cdn/drama/role_head_${id}.png`, referer);
}

/** An official role as the lists give it; `owned` gives it as an own role ("roleId" its id). */
function officialRecord(role: DramaOfficialRole, referer: unknown, owned: boolean): JsonObject {
  const buy = absoluteSource(`/cdn/drama/role_buy_${role.id}.png`, referer);
  return {
    id: role.id,
    name: role.name,
    sex: role.sex,
    head: headOf(role.id, referer),
    figureImage: buy,
    roleId: owned ? role.id : 0,
    image: role.image,
    notExist: [...role.notExist],
    role: { id: role.id, currency: role.currency, price: role.price, gid: role.gid },
    buyPopWindowImage: { source: buy, md5: null, thumbnail: buy },
  };
}

/** The import limit row of `uid`, made with the seed's limit when missing, locked for the transaction. */
async function lockImportLimit(trx: Queryable, ctx: ServerContext, uid: string): Promise<number> {
  await ensureUser(trx, ctx.fixtures, uid);
  await trx
    .insertInto('drama_role_import_limits')
    .values({ uid, imports_left: dramaRoleSeedOf(ctx).importLimit })
    .onConflict((oc) => oc.column('uid').doNothing())
    .execute();
  const row = await trx.selectFrom('drama_role_import_limits').select('imports_left').where('uid', '=', uid).forUpdate().executeTakeFirstOrThrow();
  return row.imports_left;
}

const Sex = () => Int({ min: -1, max: 1, errorCode: CODE_BAD_SEX, errorMessage: '性别有误' });

const DramaMyRoleListQuery = Fields({ page: Int({ min: 1, max: 10_000 }), limit: Int({ min: 1, max: 100 }), sex: Sex(), time: Int({ min: 0 }) });
const DramaImportRoleBody = Fields({ roleIds: List(Int({ min: 0 }), { maxItems: 100, errorMessage: '角色有误' }) });

export function registerDramaRoleRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  // The official roles of a sex (-1 all) in their tabs, less those the token user owns.
  user('GET', 'new', DRAMA_OFFICIAL_ROLE_LIST_PATH, { query: Fields({ sex: Sex() }) }, async (req, ctx) => {
    const seed = dramaRoleSeedOf(ctx);
    const sex = req.query.sex;
    const uid = req.uid;
    const owned = await ctx.db.run((q) => q.selectFrom('drama_user_roles').select('official_role_id').where('uid', '=', uid).where('official_role_id', 'is not', null).execute());
    const ownedIds = new Set(owned.map((r) => r.official_role_id));
    const list = seed.tabs.map((tab) => ({
      tabId: tab.tabId,
      tabName: tab.tabName,
      list: tab.roles
        .map((id) => seed.roles.get(id))
        .filter((r): r is DramaOfficialRole => r !== undefined && !ownedIds.has(r.id) && (sex === -1 || r.sex === sex))
        .map((r) => officialRecord(r, req.headers.referer, false)),
    }));
    return { list };
  });

  // The token user's own theatre roles of a sex, newest first, as they stood at "time" (seconds), "limit" a page.
  user('GET', 'new', DRAMA_MY_ROLE_LIST_PATH, { query: DramaMyRoleListQuery }, async (req, ctx) => {
    const { page, limit, sex, time } = req.query;
    const uid = req.uid;
    const seed = dramaRoleSeedOf(ctx);
    const { rows, importsLeft } = await ctx.db.transaction(async (trx) => {
      const left = await lockImportLimit(trx, ctx, uid);
      let query = trx.selectFrom('drama_user_roles').selectAll().where('uid', '=', uid).where('created_ms', '<', (time + 1) * 1000);
      if (sex !== -1) query = query.where('sex', '=', sex);
      return { rows: await query.orderBy('user_role_id', 'desc').execute(), importsLeft: left };
    });
    const shown = pageOfList(rows, page, limit, { atLeastOnePage: true });
    const list = shown.rows.map((row) => {
      const official = row.official_role_id === null ? undefined : seed.roles.get(row.official_role_id);
      if (official) return officialRecord(official, req.headers.referer, true);
      return { id: row.user_role_id, sex: row.sex, head: row.head, roleId: 0, image: row.image, notExist: [...row.not_exist] };
    });
    return { list, paginate: shown.paginate, importCountLimit: importsLeft };
  });

  // Copies the token user's avatar roles among "roleIds" into the theatre roles; answers the pairs of role and new id.
  user('POST', 'new', DRAMA_IMPORT_ROLE_PATH, { body: DramaImportRoleBody }, async (req, ctx) => {
    const uid = req.uid;
    const wanted = [...new Set(req.body.roleIds)];
    return ctx.db.transaction(async (trx) => {
      const left = await lockImportLimit(trx, ctx, uid);
      if (wanted.length === 0) return [];
      const avatars = await trx.selectFrom('roles').selectAll().where('uid', '=', uid).where('role_id', 'in', wanted).execute();
      if (avatars.length > left) return fail(CODE_IMPORT_LIMIT, '最多可导入100个，已达上限哦～');
      const byId = new Map(avatars.map((a) => [a.role_id, a] as const));
      const now = ctx.nowMs();
      const pairs: { roleId: number; userRoleId: number }[] = [];
      for (const roleId of wanted) {
        const avatar = byId.get(roleId);
        if (!avatar) continue;
        const look = roleRecordOf(ctx, avatar, new Map());
        const row = await trx
          .insertInto('drama_user_roles')
          .values({ uid, role_id: roleId, sex: avatar.sex === 1 ? 1 : 0, head: avatar.head, image: typeof look.image === 'string' ? look.image : null, not_exist: JSON.stringify(avatar.not_exist), created_ms: now })
          .returning('user_role_id')
          .executeTakeFirstOrThrow();
        pairs.push({ roleId, userRoleId: row.user_role_id });
      }
      if (pairs.length > 0) {
        await trx.updateTable('drama_role_import_limits').set({ imports_left: left - pairs.length }).where('uid', '=', uid).execute();
      }
      return pairs;
    });
  });
}
