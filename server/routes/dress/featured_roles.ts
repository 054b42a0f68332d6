/**
 * The featured roles (newer base), from `fixtures/featured_roles.json`: one
 * role's detail ("/app/role/role/detail", with whether the token's user owns
 * it) and the best roles of the same role-investment period
 * ("/app/role/role-review/best-role-list"). A role is bought as goods
 * through "/store/mixedBuy" (`featuredRolePriceOf`); owning it is owning its
 * goods id.
 *
 * Each role's 3D background is the pack made from
 * `fixtures/packs/-57/<role id>/`, its pose and emotion the theatre's packs
 * (-44, -45). Addresses get the asking page's origin.
 */
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import { fail } from '../../envelope';
import { copyOf } from '../../fixtures';
import { Fields, Int, Optional } from '../../schemas';
import { ownedGoodsIn, type WalletPrice } from '../../wallet';
import { absoluteSource } from '../../source_addresses';
import { fixtureSeed, recordsUnder } from '../../fixture_seeds';
import { madePackOf } from '../../made_packs';
import { type JsonObject, isJsonObject } from '../../json_values';

export const FEATURED_ROLE_DETAIL_PATH = '/app/role/role/detail';
export const FEATURED_BEST_ROLE_LIST_PATH = '/app/role/role-review/best-role-list';

/** No featured role has that id. */
export const CODE_NO_SUCH_FEATURED_ROLE = 38001;

const BACKGROUND_TYPE = -57;
const POSE_TYPE = -44;
const EMOTION_TYPE = -45;

export interface FeaturedRoleSeed extends JsonObject {
  readonly id: number;
  readonly goodsId: number;
  readonly currency: number;
  readonly price: number;
}


/** The seed's roles; none when the file is missing. */
export const featuredRolesOf = fixtureSeed('featured_roles.json', (json: unknown): readonly FeaturedRoleSeed[] => {
  const roles = recordsUnder(json, 'roles');
  return roles.filter((r): r is FeaturedRoleSeed => typeof r['id'] === 'number' && typeof r['goodsId'] === 'number');
});

/** The price of a featured role's goods id, for the shop's purchase; nothing for other goods. */
export function featuredRolePriceOf(ctx: ServerContext, gid: number): WalletPrice | undefined {
  const role = featuredRolesOf(ctx).find((r) => r.goodsId === gid);
  return role ? { currency: role.currency, price: Math.trunc(role.price) } : undefined;
}

/** The address and md5 of a pack this server made, or nulls. */
function packOf(ctx: ServerContext, type: number, id: unknown, referer: unknown): { source: unknown; md5: string | null } {
  const pack = madePackOf(ctx, type, id);
  return pack === null ? { source: null, md5: null } : { source: absoluteSource(pack.path, referer), md5: pack.md5 };
}

const picture = (value: unknown, referer: unknown) => absoluteSource(value, referer);

/** A role as the detail answers it. */
function detailOf(ctx: ServerContext, seed: FeaturedRoleSeed, owned: boolean, referer: unknown): JsonObject {
  const { backgroundName, actionId, emojiId, ...rest } = copyOf(seed) as JsonObject;
  const background = packOf(ctx, BACKGROUND_TYPE, seed.id, referer);
  const answer: JsonObject = {
    ...rest,
    isBuy: owned ? 1 : 0,
    imageThumbnail: picture(`/cdn/drama/background_${5500 + (seed.id % 10)}.png`, referer),
    buyIcon: rest['buyIcon'] ?? null,
    materialsImage: Array.isArray(rest['materialsImage']) ? (rest['materialsImage'] as unknown[]).map((p) => picture(p, referer)) : [],
    backgroundImage: { id: seed.id, name: backgroundName ?? null, thumbnail: picture(`/cdn/drama/background_${5500 + (seed.id % 10)}.png`, referer), ...background },
  };
  if (isJsonObject(rest['storyEntry'])) answer['storyEntry'] = { ...rest['storyEntry'], storyIcon: picture(rest['storyEntry']['storyIcon'], referer) };
  if (isJsonObject(rest['proposer'])) answer['proposer'] = { ...rest['proposer'], head: picture(rest['proposer']['head'], referer) };
  if (typeof actionId === 'number') {
    const pose = packOf(ctx, POSE_TYPE, actionId, referer);
    const emotion = packOf(ctx, EMOTION_TYPE, emojiId, referer);
    answer['action'] = {
      id: actionId,
      name: null,
      thumbnail: picture(`/cdn/pose3d/motion_${actionId}.png`, referer),
      ...pose,
      emojiId: typeof emojiId === 'number' ? emojiId : null,
      emojiSource: emotion.source,
      emojiMd5: emotion.md5,
    };
  }
  return answer;
}

export function registerFeaturedRoleRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', FEATURED_ROLE_DETAIL_PATH, { query: Fields({ roleId: Int({ errorMessage: 'roleId is needed' }) }) }, async (req, ctx) => {
    const seed = featuredRolesOf(ctx).find((r) => r.id === req.query.roleId);
    if (!seed) return fail(CODE_NO_SUCH_FEATURED_ROLE, '角色不存在');
    const owned = await ctx.db.run((q) => ownedGoodsIn(q, req.uid));
    return detailOf(ctx, seed, owned.has(seed.goodsId), req.headers.referer);
  });

  // The roles of the topic's period, in the seed's order; an unknown topic has none.
  user('GET', 'new', FEATURED_BEST_ROLE_LIST_PATH, { query: Fields({ topicId: Optional(Int()), roleId: Optional(Int()) }) }, (req, ctx) => {
    const topicId = req.query.topicId;
    const items = featuredRolesOf(ctx)
      .filter((r) => topicId !== undefined && r['topicId'] === topicId)
      .map((r) => ({ roleId: r.id, thumbnail: picture(`/cdn/drama/background_${5500 + (r.id % 10)}.png`, req.headers.referer) }));
    return { items };
  });
}
