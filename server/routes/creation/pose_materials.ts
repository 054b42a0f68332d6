/**
 * The pose studio's canvas materials, from `fixtures/pose_materials.json`
 * (read once per server): the sticker groups with the text templates as
 * "extraList", and the text styles. A style's background and style-text
 * packs are made at start from `fixtures/packs/-43/<id>/` and
 * `fixtures/packs/-42/<id>/`; an answer carries a pack's address and md5
 * only when this server made it. Picture addresses are made absolute for the
 * asking page.
 */
import { wholePagedList } from '../../envelope';
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import { copyOf } from '../../fixtures';
import { absoluteSource } from '../../source_addresses';
import { fixtureSeed, recordListsUnder } from '../../fixture_seeds';
import { madePackOf } from '../../made_packs';
import { type JsonObject, isJsonObject } from '../../json_values';

export const POSE_STICKERS_PATH = '/app/pose/stickers/list';
export const FONT_STYLES_PATH = '/ugc/scheme/font/list';

const seedOf = fixtureSeed('pose_materials.json', (json: unknown) => recordListsUnder(json, ['stickerGroups', 'extraList', 'fontStyles']));

/** The address and md5 of a pack this server made, or nulls. */
function packOf(ctx: ServerContext, type: number, id: unknown): { source: string | null; md5: string | null } {
  const pack = madePackOf(ctx, type, id);
  return pack === null ? { source: null, md5: null } : { source: pack.path, md5: pack.md5 };
}

/** A style's record with the addresses and md5s of its background, style-text and font packs. */
function withPacks(ctx: ServerContext, style: JsonObject, referer: unknown): JsonObject {
  const out = copyOf(style);
  const background = packOf(ctx, -43, style.id);
  const json = packOf(ctx, -42, style.id);
  const font = packOf(ctx, -41, style.fontId);
  const abs = (s: string | null) => (s === null ? null : absoluteSource(s, referer));
  Object.assign(out, {
    thumbnail: absoluteSource(style.thumbnail ?? null, referer),
    backgroundSource: abs(background.source),
    backgroundSourceMd5: background.md5,
    jsonSource: abs(json.source),
    jsonSourceMd5: json.md5,
    fontSource: abs(font.source),
    fontSourceMd5: font.md5,
  });
  return out;
}

/** Every text style of the seed with its packs, addresses made absolute for the asking page. */
export function textStylesOf(ctx: ServerContext, referer: unknown): JsonObject[] {
  return seedOf(ctx).fontStyles.map((style) => withPacks(ctx, style, referer));
}

function absolutePictures(item: JsonObject, referer: unknown): JsonObject {
  const out = copyOf(item);
  for (const key of ['thumbnail', 'image']) if (key in out) out[key] = absoluteSource(out[key], referer);
  return out;
}

export function registerPoseMaterialRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  // The sticker groups ("list") and the text templates ("extraList") as one paged list.
  user('GET', 'old', POSE_STICKERS_PATH, {}, (req, ctx) => {
    const seed = seedOf(ctx);
    const referer = req.headers.referer;
    const list = seed.stickerGroups.map((group) => {
      const out = absolutePictures(group, referer);
      if (Array.isArray(group.list)) out.list = group.list.filter(isJsonObject).map((s) => absolutePictures(s, referer));
      return out;
    });
    const extraList = seed.extraList.map((extra) => {
      const out = copyOf(extra);
      if (isJsonObject(extra.resource)) out.resource = withPacks(ctx, extra.resource, referer);
      return out;
    });
    return { ...wholePagedList(list), extraList };
  });

  // The text styles with their packs.
  user('GET', 'old', FONT_STYLES_PATH, {}, (req, ctx) => {
    const list = textStylesOf(ctx, req.headers.referer);
    return wholePagedList(list);
  });
}
