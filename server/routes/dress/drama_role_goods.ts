/**
 * The theatre's official roles as goods of the shop: the seed of
 * `fixtures/drama_roles.json` (the roles, their tabs and the import limit),
 * the price of a role by its goods id, and the grant of bought roles to the
 * buyer's own theatre roles ("drama_user_roles") inside the purchase's
 * transaction. The theatre's role lists read the same seed.
 */
import type { ServerContext } from '../../context';
import type { Queryable } from '../../db/database';
import { fixtureSeed } from '../../fixture_seeds';
import type { WalletPrice } from '../../wallet';

export interface DramaOfficialRole extends WalletPrice {
  readonly id: number;
  readonly name: string;
  readonly sex: number;
  readonly image: string;
  readonly notExist: readonly number[];
  readonly gid: number;
}

interface DramaRoleSeed {
  readonly importLimit: number;
  readonly tabs: readonly { readonly tabId: number; readonly tabName: string; readonly roles: readonly number[] }[];
  readonly roles: ReadonlyMap<number, DramaOfficialRole>;
  readonly byGid: ReadonlyMap<number, DramaOfficialRole>;
}

export const dramaRoleSeedOf = fixtureSeed('drama_roles.json', (found: unknown): DramaRoleSeed => {
  const json = found as Partial<{
    importLimit: number;
    tabs: DramaRoleSeed['tabs'];
    roles: DramaOfficialRole[];
  }>;
  const roles = new Map((json.roles ?? []).map((r) => [r.id, r] as const));
  return {
    importLimit: json.importLimit ?? 0,
    tabs: json.tabs ?? [],
    roles,
    byGid: new Map([...roles.values()].map((r) => [r.gid, r] as const)),
  };
});

/** The price of the official role sold as goods `gid`; undefined when no role is. */
export function dramaRolePriceOf(ctx: ServerContext, gid: number): WalletPrice | undefined {
  return dramaRoleSeedOf(ctx).byGid.get(gid);
}

/** Adds the official roles sold as `gids` (those that are roles) to the user's own theatre roles; part of the purchase's transaction. */
export async function grantDramaRoles(trx: Queryable, ctx: ServerContext, uid: string, gids: readonly number[]): Promise<void> {
  const roles = gids.map((gid) => dramaRoleSeedOf(ctx).byGid.get(gid)).filter((r): r is DramaOfficialRole => r !== undefined);
  if (roles.length === 0) return;
  const now = ctx.nowMs();
  await trx
    .insertInto('drama_user_roles')
    .values(roles.map((r) => ({ uid, official_role_id: r.id, sex: r.sex === 1 ? 1 : 0, head: null, image: null, not_exist: '[]', created_ms: now })))
    .onConflict((oc) => oc.columns(['uid', 'official_role_id']).where('official_role_id', 'is not', null).doNothing())
    .execute();
}
