/**
 * The pose studio's role panel paths: the user's roles page by page (newer
 * base), the motions and expressions (older base) from
 * `fixtures/pose_studio_roles.json`, and the user's role-sticker library
 * (newer base).
 *
 * A motion's or expression's pack is made at start from
 * `fixtures/packs/-44/<id>/` (motions), `-45/<id>/` (expressions) and
 * `-62/<id>/` (expression effects); an entry whose pack this server did not
 * make has no "source". Picture addresses get the asking page's origin.
 *
 * Role stickers are rows of "role_stickers", each the token user's own: the
 * list and the deletion see only that user's rows, and a new row takes only
 * an address of an object that user uploaded into the store's
 * "pose3d/roleSticker/" folder, on an origin this server's uploads are
 * reached through (never a picture on another host). The library holds at most the start
 * information's "stickerLimit" pictures.
 */
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import { rowCount } from '../../db/database';
import { fail, pageOfList, wholePagedList } from '../../envelope';
import { Fields, Int, List, Text } from '../../schemas';
import { storeOriginsOf } from '../../store_media';
import { lockWallet } from '../../wallet';
import { interactActionsOf } from '../../common/interact_actions';
import { roleRecordOf } from '../account/home';
import { MAX_ROLES_PER_USER } from '../account/register';
import { absoluteSource } from '../../source_addresses';
import { fixtureSeed } from '../../fixture_seeds';
import { packSourceOf } from '../../common/pack_sources';
import { storeObjectOfPath, webUrlOf } from '../../object_store';
import { type JsonObject } from '../../json_values';
import { inUserTransaction } from '../../user_transaction';

export const USERS_ROLE_PAGE_PATH = '/app/user/users-role/page';
export const POSE_ACTION_LIST_PATH = '/app/pose/action/list';
export const POSE_EMOJI_LIST_PATH = '/app/pose/emoji/list';
export const POSE_STICKER_PAGE_PATH = '/app/pose/pose-sticker/page';
export const POSE_STICKER_CREATE_PATH = '/app/pose/pose-sticker/create';
export const POSE_STICKER_DELETE_PATH = '/app/pose/pose-sticker/delete';

/** The object-store folder of role stickers. */
export const ROLE_STICKER_FOLDER = 'pose3d/roleSticker/';
/** The address is not a picture the user stored in the role-sticker folder. */
export const CODE_NOT_YOUR_PICTURE = 36101;
/** The library holds as many pictures as it may. */
export const CODE_LIBRARY_FULL = 36102;

const MOTION_TYPE = -44;
const EXPRESSION_TYPE = -45;
const EFFECT_TYPE = -62;

interface SeedGroup {
  readonly id: number;
  readonly name: string;
  readonly thumbnail?: string;
}

interface Seed {
  readonly motionGroups: readonly (SeedGroup & { motions: readonly JsonObject[] })[];
  readonly expressionGroups: readonly (SeedGroup & { expressions: readonly JsonObject[] })[];
}

const seedOf = fixtureSeed('pose_studio_roles.json', (found: unknown): Seed => {
  const json = found as Partial<Seed>;
  return { motionGroups: json.motionGroups ?? [], expressionGroups: json.expressionGroups ?? [] };
});

/** The library's limit of the start information. */
function stickerLimitOf(ctx: ServerContext): number {
  const limit = ctx.fixtures.startInfo['stickerLimit'];
  return typeof limit === 'number' && Number.isSafeInteger(limit) && limit >= 0 ? limit : 0;
}

/** The address and md5 of a pack this server made ({} when it made none). */
function packOf(ctx: ServerContext, type: number, id: unknown, referer: unknown): JsonObject {
  return packSourceOf(ctx, type, id, referer) ?? {};
}

function thumbnailOf(kind: string, id: unknown, referer: unknown): unknown {
  return absoluteSource(`/cdn/pose3d/${kind}_${String(id)}.png`, referer);
}

/** One whole page of groups, each group's entries turned into records by `recordOf` under "list". */
function groupsAnswer<G extends SeedGroup>(
  groups: readonly G[],
  entriesOf: (group: G) => readonly JsonObject[],
  recordOf: (entry: JsonObject) => JsonObject,
  referer: unknown,
): JsonObject {
  return wholePagedList(
    groups.map((group) => ({
      id: group.id,
      name: group.name,
      thumbnail: absoluteSource(group.thumbnail ?? null, referer),
      list: entriesOf(group).map(recordOf),
    })),
  );
}

function motionsAnswer(ctx: ServerContext, referer: unknown): JsonObject {
  return groupsAnswer(
    seedOf(ctx).motionGroups,
    (group) => group.motions,
    (m) => {
      const emoji = packOf(ctx, EXPRESSION_TYPE, m.emojiId, referer);
      return {
        ...m,
        thumbnail: thumbnailOf('motion', m.id, referer),
        ...packOf(ctx, MOTION_TYPE, m.id, referer),
        ...(emoji.source ? { emojiSource: emoji.source, emojiMd5: emoji.md5 } : {}),
      };
    },
    referer,
  );
}

function expressionsAnswer(ctx: ServerContext, referer: unknown): JsonObject {
  return groupsAnswer(
    seedOf(ctx).expressionGroups,
    (group) => group.expressions,
    (e) => {
      const effect = e.emojiEffect as JsonObject | undefined;
      return {
        ...e,
        thumbnail: thumbnailOf('expression', e.id, referer),
        ...packOf(ctx, EXPRESSION_TYPE, e.id, referer),
        ...(effect ? { emojiEffect: { ...effect, thumbnail: thumbnailOf('effect', effect.id, referer), ...packOf(ctx, EFFECT_TYPE, effect.id, referer) } } : {}),
      };
    },
    referer,
  );
}

/**
 * The bucket and key an address names in the object store
 * ("http(s)://<host>/cdn/oss/<bucket>/<key>"), when its key lies in the
 * role-sticker folder; null for anything else.
 */
export function roleStickerObjectOf(address: string): { bucket: string; key: string } | null {
  const url = webUrlOf(address);
  if (url === null) return null;
  if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') return null;
  const object = storeObjectOfPath(url.pathname);
  if (!object) return null;
  const { bucket, key } = object;
  const rest = key.slice(ROLE_STICKER_FOLDER.length);
  if (!key.startsWith(ROLE_STICKER_FOLDER) || rest === '' || rest.includes('/') || rest.includes('\\')) return null;
  return { bucket, key };
}

const PageQuery = Fields({ page: Int({ min: 1, max: 10_000 }), perPage: Int({ min: 1, max: 100 }) });

const PoseStickerCreateBody = Fields({ thumbnail: Text({ minLength: 1, maxLength: 2048 }) });
const PoseStickerDeleteBody = Fields({ ids: List(Int(), { maxItems: 100, errorMessage: 'ids is a list of ids' }) });

export function registerPoseStudioRoleRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  // The token user's roles, "perPage" a page, in role order.
  user('GET', 'new', USERS_ROLE_PAGE_PATH, { query: PageQuery }, async (req, ctx) => {
    const { page, perPage } = req.query;
    const { roles, actions } = await inUserTransaction(ctx, req, async (trx, uid) => {
      return {
        roles: await trx.selectFrom('roles').selectAll().where('uid', '=', uid).orderBy('role_id').execute(),
        actions: await interactActionsOf(trx, uid),
      };
    });
    const totalRow = roles.length;
    const { rows, paginate } = pageOfList(roles, page, perPage, { atLeastOnePage: true });
    const items = rows.map((role) => ({ ...roleRecordOf(ctx, role, actions), state: 1, select: false }));
    // "state" 0: the user has as many roles as one may; otherwise one more role costs the slot goods.
    const slot = (ctx.fixtures.shop as { roleSlotGoods?: { id: number; currency: number; price: number } }).roleSlotGoods;
    const slotOffer = slot ? { currencyType: slot.currency, goodsInfo: { id: slot.id, currency: slot.currency, price: slot.price } } : {};
    return { items, paginate, roleCount: totalRow, state: totalRow >= MAX_ROLES_PER_USER ? 0 : 1, ...slotOffer };
  });

  user('GET', 'old', POSE_ACTION_LIST_PATH, {}, (req, ctx) => motionsAnswer(ctx, req.headers.referer));
  user('GET', 'old', POSE_EMOJI_LIST_PATH, {}, (req, ctx) => expressionsAnswer(ctx, req.headers.referer));

  // The token user's role stickers, newest first.
  user('GET', 'new', POSE_STICKER_PAGE_PATH, { query: PageQuery }, async (req, ctx) => {
    const uid = req.uid;
    const { page, perPage } = req.query;
    const rows = await ctx.db.run((q) => q.selectFrom('role_stickers').select(['id', 'thumbnail']).where('uid', '=', uid).orderBy('id', 'desc').execute());
    const { rows: shown, paginate } = pageOfList(rows, page, perPage, { atLeastOnePage: true });
    return { items: shown.map((row) => ({ id: row.id, thumbnail: row.thumbnail })), paginate };
  });

  // Stores a picture the token user uploaded into the role-sticker folder.
  user('POST', 'new', POSE_STICKER_CREATE_PATH, { rateLimit: 'posts', body: PoseStickerCreateBody }, async (req, ctx) => {
    const uid = req.uid;
    const thumbnail = req.body.thumbnail;
    const object = roleStickerObjectOf(thumbnail);
    // Only this server's own store, on the origins its uploads are reached through.
    if (!object || !storeOriginsOf(ctx).has(new URL(thumbnail).origin)) return fail(CODE_NOT_YOUR_PICTURE, '图片地址无效');
    const limit = stickerLimitOf(ctx);
    return ctx.db.transaction(async (trx) => {
      // The user's row of the wallet serialises the user's creates, so two at once cannot pass the limit together.
      await lockWallet(trx, ctx, uid);
      const stored = await trx.selectFrom('objects').select('uid').where('bucket', '=', object.bucket).where('key', '=', object.key).executeTakeFirst();
      if (!stored || stored.uid !== uid) return fail(CODE_NOT_YOUR_PICTURE, '图片地址无效');
      if ((await rowCount(trx.selectFrom('role_stickers').where('uid', '=', uid))) >= limit) return fail(CODE_LIBRARY_FULL, '贴纸库已满');
      const row = await trx
        .insertInto('role_stickers')
        .values({ uid, bucket: object.bucket, object_key: object.key, thumbnail, created_ms: ctx.nowMs() })
        .returning(['id', 'thumbnail'])
        .executeTakeFirstOrThrow();
      return { id: row.id, thumbnail: row.thumbnail };
    });
  });

  // Deletes the token user's role stickers among "ids"; other ids change nothing.
  user('POST', 'new', POSE_STICKER_DELETE_PATH, { body: PoseStickerDeleteBody }, async (req, ctx) => {
    const ids = [...new Set(req.body.ids)];
    if (ids.length > 0) await ctx.db.run((q) => q.deleteFrom('role_stickers').where('uid', '=', req.uid).where('id', 'in', ids).execute());
    return null;
  });
}
