/**
 * The home interactive action's paths on the newer API: the motion tabs,
 * the music catalogue, the action templates, materials by ids, and the
 * publishing of a role's action.
 *
 * The catalogue comes from `fixtures/interactive.json` (read once per
 * server). Each material's pack is made at start from
 * `fixtures/packs/<type>/<id>/` (-32 motions, -51 music, -49 the templates'
 * backgrounds, -43 and -42 their text styles' pictures and style files) and
 * its "md5" is the built pack's; without a made pack a material has no
 * source. Every template carries a background and a music.
 *
 * Publishing takes the user from the token and refuses a role the user does
 * not own; the action is stored per role and answered as "interactActionExt"
 * in the role records (see `interactActionsOf` in `server/common/interact_actions.ts`).
 */
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import { fail, wholePagedList } from '../../envelope';
import { Fields, Int, List, Nullable, Optional, Text } from '../../schemas';
import { CODE_NOT_YOUR_ROLE } from '../account/register';
import { absoluteSource } from '../../source_addresses';
import { storyBackgroundsByIds } from './story_moments';
import { packSourceOf } from '../../common/pack_sources';
import { MOTION_TYPE, MUSIC_TYPE, interactiveMaterialOf, interactiveSeedOf } from '../../common/interactive_catalogue';
import { type JsonObject } from '../../json_values';

export const ACTION_LIST_PATH = '/app/story/material/get-action-list';
export const MUSIC_LIST_PATH = '/app/story/material/get-music-list';
export const TEMPLATE_LIST_PATH = '/app/story/material/get-template-list';
export const MATERIALS_BY_IDS_PATH = '/app/story/material/get-materials-by-ids';
export const PUBLISH_PATH = '/app/user/user-interact-action/publish';

const BACKGROUND_TYPE = -49;
/** A text style's background picture and its style JSON. */
const TEXT_PICTURE_TYPE = -43;
const TEXT_JSON_TYPE = -42;
/** "materialType" of the materials request. */
const MATERIAL_MUSIC = 1;
const MATERIAL_MOTION = 2;
/** Story backgrounds, answered by the story player's catalogue. */
const STORY_MATERIAL_BACKGROUND = 3;
/** The most motions an action holds, and the most ids one request may ask for. */
const MAX_ACT = 10;
const MAX_IDS = 50;

/** A text style of a background's text area with its picture (-43) and style JSON (-42) packs; it has no font pack. */
function textStyleOf(ctx: ServerContext, style: JsonObject & { id: number }, referer: unknown): JsonObject {
  const picture = packSourceOf(ctx, TEXT_PICTURE_TYPE, style.id, referer);
  const json = packSourceOf(ctx, TEXT_JSON_TYPE, style.id, referer);
  return {
    thumbnail: null,
    ...style,
    backgroundSource: picture?.source ?? '',
    backgroundSourceMd5: picture?.md5 ?? '',
    jsonSource: json?.source ?? '',
    jsonSourceMd5: json?.md5 ?? '',
    fontSource: '',
    fontSourceMd5: '',
  };
}

/** A template's background with its pack and its text styles; an id the catalogue lacks still names its pack. */
function backgroundOf(ctx: ServerContext, id: number, referer: unknown): JsonObject {
  const { font, ...base } = interactiveSeedOf(ctx).backgrounds[String(id)] ?? { name: '', city: '', editable: 0 };
  const pack = packSourceOf(ctx, BACKGROUND_TYPE, id, referer);
  return {
    id,
    thumbnail: null,
    ...base,
    source: pack?.source ?? null,
    md5: pack?.md5 ?? null,
    ...(font === undefined ? {} : { font: font.map((style) => textStyleOf(ctx, style, referer)) }),
  };
}

function listOf(items: readonly (JsonObject | null)[]): JsonObject {
  const list = items.filter((e): e is JsonObject => e !== null);
  return wholePagedList(list);
}

const PublishBody = Fields({
  ext: Fields({
    mic: Int({ errorMessage: 'ext.mic is a music id' }),
    act: Optional(List(Int(), { maxItems: MAX_ACT, errorMessage: 'ext.act is a list of at most 10 motion ids' })),
    musicName: Optional(Nullable(Text({ maxLength: 200 }))),
  }),
  roleId: Int({ errorMessage: 'roleId is needed' }),
});

const MaterialsByIdsBody = Fields({
  materialType: Int({ errorMessage: 'materialType is needed' }),
  ids: List(Int(), { maxItems: MAX_IDS, errorMessage: 'ids is a list of material ids' }),
});

export function registerInteractiveRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', ACTION_LIST_PATH, {}, (req, ctx) =>
    listOf(
      interactiveSeedOf(ctx).tabs.map((tab) => ({
        id: tab.id,
        name: tab.name,
        isGoods: 0,
        isBuy: 0,
        price: 0,
        goodsCode: 0,
        pid: 0,
        hasNew: tab.hasNew,
        lastListedTime: tab.lastListedTime,
        actionList: tab.motions.map((id) => interactiveMaterialOf(ctx, MOTION_TYPE, id, req.headers.referer)).filter((m) => m !== null),
      })),
    ),
  );

  user('GET', 'new', MUSIC_LIST_PATH, {}, (req, ctx) => listOf(interactiveSeedOf(ctx).musicList.map((id) => interactiveMaterialOf(ctx, MUSIC_TYPE, id, req.headers.referer))));

  user('GET', 'new', TEMPLATE_LIST_PATH, {}, (req, ctx) =>
    listOf(
      interactiveSeedOf(ctx).templates.map((t) => ({
        id: t.id,
        name: t.name,
        thumbnail: absoluteSource(t.thumbnail ?? null, req.headers.referer),
        background: backgroundOf(ctx, t.background, req.headers.referer),
        music: interactiveMaterialOf(ctx, MUSIC_TYPE, t.music, req.headers.referer),
        action: (t.action ?? []).map((id) => interactiveMaterialOf(ctx, MOTION_TYPE, id, req.headers.referer)).filter((m) => m !== null),
      })),
    ),
  );

  // Materials by ids: the ids the catalogue knows, in the order asked; unknown (delisted) ids are left out.
  user('POST', 'new', MATERIALS_BY_IDS_PATH, { body: MaterialsByIdsBody }, (req, ctx) => {
    const { materialType, ids } = req.body;
    if (materialType === STORY_MATERIAL_BACKGROUND) return listOf(storyBackgroundsByIds(ctx, ids, req.headers.referer));
    const type = materialType === MATERIAL_MUSIC ? MUSIC_TYPE : materialType === MATERIAL_MOTION ? MOTION_TYPE : null;
    if (type === null) return fail(9400, 'materialType must be 1 (music) or 2 (motions)');
    const unique = [...new Set(ids)];
    return listOf(unique.map((id) => interactiveMaterialOf(ctx, type, id, req.headers.referer)));
  });

  // Publishing: the token's user, one of that user's roles; the action replaces the role's earlier one.
  user('POST', 'new', PUBLISH_PATH, { rateLimit: 'posts', body: PublishBody }, async (req, ctx) => {
    const uid = req.uid;
    const { ext, roleId } = req.body;
    const act = ext.act ?? [];
    return ctx.db.transaction(async (trx) => {
      const role = await trx.selectFrom('roles').select('role_id').where('uid', '=', uid).where('role_id', '=', roleId).executeTakeFirst();
      if (!role) return fail(CODE_NOT_YOUR_ROLE, '角色不存在');
      const row = { uid, role_id: roleId, mic: ext.mic, act: JSON.stringify(act), published_ms: ctx.nowMs() };
      await trx
        .insertInto('interact_actions')
        .values(row)
        .onConflict((oc) => oc.columns(['uid', 'role_id']).doUpdateSet({ mic: row.mic, act: row.act, published_ms: row.published_ms }))
        .execute();
      return { roleId, interactActionExt: { mic: ext.mic, act, musicName: '' } };
    });
  });
}
