/**
 * The story maker's backgrounds (newer base): the list of
 * `fixtures/story_backgrounds.json`, each background with its pack made at
 * start (type -49) and, for a background with editable text areas, the text
 * styles of those areas with their picture (-43), style (-42) and font
 * (-41) packs. A pack that was not made gives an empty source, so the app
 * skips it. Read-only.
 */
import { wholePagedList } from '../../envelope';
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import { absoluteSource } from '../../source_addresses';
import { fixtureSeed } from '../../fixture_seeds';
import { packSourceOf } from '../../common/pack_sources';
import { type JsonObject } from '../../json_values';

export const STORY_BACKGROUND_LIST_PATH = '/app/story/material/get-background-list';

const BACKGROUND_TYPE = -49;
const STYLE_PICTURE_TYPE = -43;
const STYLE_FILE_TYPE = -42;
const STYLE_FONT_TYPE = -41;

interface TextStyleSeed {
  readonly id: number;
  readonly fontId: number | null;
  readonly backgroundId: string;
  readonly [key: string]: unknown;
}

interface BackgroundSeed {
  readonly id: number;
  readonly name: string;
  readonly thumbnail: string | null;
  readonly city: string;
  readonly editable: number;
  readonly font?: readonly TextStyleSeed[];
}

const seedOf = fixtureSeed('story_backgrounds.json', (found: unknown): readonly BackgroundSeed[] => {
  const json = found as { backgrounds?: BackgroundSeed[] };
  return json.backgrounds ?? [];
});

/** The address and md5 of pack `type`/`id`; empty texts when it was not made. */
function packOf(ctx: ServerContext, type: number, id: number | null, referer: unknown): { source: string; md5: string } {
  const pack = packSourceOf(ctx, type, id, referer);
  return pack === null ? { source: '', md5: '' } : { source: String(pack.source), md5: pack.md5 };
}

function textStyleOf(ctx: ServerContext, style: TextStyleSeed, referer: unknown): JsonObject {
  const picture = packOf(ctx, STYLE_PICTURE_TYPE, style.id, referer);
  const file = packOf(ctx, STYLE_FILE_TYPE, style.id, referer);
  const font = packOf(ctx, STYLE_FONT_TYPE, style.fontId, referer);
  return {
    id: style.id,
    fontId: style.fontId,
    name: style['name'] ?? '',
    title: style['title'] ?? '',
    thumbnail: absoluteSource(style['thumbnail'] ?? null, referer),
    backgroundSource: picture.source,
    backgroundSourceMd5: picture.md5,
    limit: style['limit'] ?? 0,
    isDefault: style['isDefault'] ?? false,
    jsonSource: file.source,
    jsonSourceMd5: file.md5,
    fontSource: font.source,
    fontSourceMd5: font.md5,
    backgroundId: style.backgroundId,
  };
}

function backgroundOf(ctx: ServerContext, bg: BackgroundSeed, referer: unknown): JsonObject {
  const pack = packOf(ctx, BACKGROUND_TYPE, bg.id, referer);
  const record: JsonObject = {
    id: bg.id,
    name: bg.name,
    thumbnail: absoluteSource(bg.thumbnail, referer),
    source: pack.source,
    md5: pack.md5,
    city: bg.city,
    editable: bg.editable,
  };
  if (bg.font) record.font = bg.font.map((style) => textStyleOf(ctx, style, referer));
  return record;
}

export function registerStoryBackgroundRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', STORY_BACKGROUND_LIST_PATH, {}, (req, ctx) => {
    const list = seedOf(ctx).map((bg) => backgroundOf(ctx, bg, req.headers.referer));
    return wholePagedList(list);
  });
}
