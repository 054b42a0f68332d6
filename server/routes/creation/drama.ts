/**
 * The theatre's materials (newer base), from `fixtures/drama.json` (read
 * once per server): the editor's default resources, the work labels of the
 * publish page, and the materials a work names, fetched by ids when a work
 * is mounted.
 *
 * Each material's pack is made at start from `fixtures/packs/<type>/<id>/`:
 * poses -44 (the pose studio's motions, the same folder), emotions -45,
 * backgrounds -55 (one picture each), music -56 (one sound each). An answer
 * carries a pack's address and md5 only when this server made the pack;
 * addresses get the asking page's origin. The seed is read-only, so these
 * paths keep no state.
 */
import { wholePagedList } from '../../envelope';
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import { copyOf } from '../../fixtures';
import { Fields, Int, List } from '../../schemas';
import { textStylesOf } from './pose_materials';
import { absoluteSource } from '../../source_addresses';
import { packSourceOf } from '../../common/pack_sources';
import { fixtureSeed, recordListsUnder } from '../../fixture_seeds';
import { type JsonObject, isJsonObject } from '../../json_values';

export const DRAMA_DEFAULT_RESOURCES_PATH = '/app/plot/plot/default-resources';
export const DRAMA_LABEL_LIST_PATH = '/app/plot/plot-label/list';
export const DRAMA_RESOURCES_BY_IDS_PATH = '/app/plot/plot/get-resource-by-ids';

export const DRAMA_POSE_TYPE = -44;
export const DRAMA_EMOTION_TYPE = -45;
export const DRAMA_BACKGROUND_TYPE = -55;
export const DRAMA_MUSIC_TYPE = -56;

/** The kinds a fetch by ids names ("resourceType"). */
export const RESOURCE_KIND = { emotion: 2, background: 3, pose: 4, music: 5, textStyle: 6 } as const;

export interface DramaSeed {
  readonly defaultResource: JsonObject;
  readonly poses: readonly JsonObject[];
  readonly emotions: readonly JsonObject[];
  readonly backgrounds: readonly JsonObject[];
  readonly music: readonly JsonObject[];
  readonly labels: readonly JsonObject[];
}


export const seedOf = fixtureSeed('drama.json', (json: unknown): DramaSeed => {
  const defaults = isJsonObject(json) && isJsonObject(json['defaultResource']) ? json['defaultResource'] : {};
  return { defaultResource: defaults, ...recordListsUnder(json, ['poses', 'emotions', 'backgrounds', 'music', 'labels']) };
});

/** The address and md5 of a pack this server made, or nulls. */
function packOf(ctx: ServerContext, type: number, id: unknown, referer: unknown): { source: unknown; md5: string | null } {
  return packSourceOf(ctx, type, id, referer) ?? { source: null, md5: null };
}

/** The material keys of a seed entry: id, name, picture and pack. */
function material(ctx: ServerContext, entry: JsonObject, type: number, picture: string, referer: unknown): JsonObject {
  const { source, md5 } = packOf(ctx, type, entry.id, referer);
  return { id: entry.id, name: entry.name ?? null, thumbnail: absoluteSource(`/cdn/${picture}_${String(entry.id)}.png`, referer), source, md5 };
}

export function poseRecord(ctx: ServerContext, entry: JsonObject, referer: unknown): JsonObject {
  const emotion = packOf(ctx, DRAMA_EMOTION_TYPE, entry.emojiId, referer);
  return { ...material(ctx, entry, DRAMA_POSE_TYPE, 'pose3d/motion', referer), emojiId: entry.emojiId ?? null, emojiSource: emotion.source, emojiMd5: emotion.md5 };
}

export function emotionRecord(ctx: ServerContext, entry: JsonObject, referer: unknown): JsonObject {
  return material(ctx, entry, DRAMA_EMOTION_TYPE, 'pose3d/expression', referer);
}

export function backgroundRecord(ctx: ServerContext, entry: JsonObject, referer: unknown): JsonObject {
  return material(ctx, entry, DRAMA_BACKGROUND_TYPE, 'drama/background', referer);
}

export function musicRecord(ctx: ServerContext, entry: JsonObject, referer: unknown): JsonObject {
  return { ...material(ctx, entry, DRAMA_MUSIC_TYPE, 'drama/music', referer), title: entry.title ?? null, isCopyright: entry.isCopyright ?? 0, isArea: entry.isArea ?? 0 };
}

function byId(list: readonly JsonObject[], id: unknown): JsonObject | null {
  return list.find((entry) => entry.id === id) ?? null;
}

/** The default resources; a default the seed does not list is left out (the app then cannot read the answer, as with a real server's gap). */
function defaultResourcesAnswer(ctx: ServerContext, referer: unknown): JsonObject {
  const seed = seedOf(ctx);
  const d = seed.defaultResource;
  const out: JsonObject = {};
  const action = byId(seed.poses, d.defaultActionId);
  const background = byId(seed.backgrounds, d.defaultBackgroundId);
  const music = byId(seed.music, d.defaultMusicId);
  if (action) out.defaultAction = poseRecord(ctx, action, referer);
  if (background) out.defaultBackground = backgroundRecord(ctx, background, referer);
  if (music) out.defaultMusic = musicRecord(ctx, music, referer);
  out.plotPlay = isJsonObject(d.plotPlay) ? copyOf(d.plotPlay) : null;
  out.h5TermsLink = absoluteSource(d.h5TermsLink ?? '', referer);
  out.h5GuideLink = absoluteSource(d.h5GuideLink ?? '', referer);
  return out;
}

/** The records of one kind for the ids asked, in the order asked, each once; ids the seed does not know are left out. */
function recordsByIds(ctx: ServerContext, kind: number, ids: readonly number[], referer: unknown): JsonObject[] {
  const seed = seedOf(ctx);
  const sources: Record<number, { list: readonly JsonObject[]; record: (entry: JsonObject) => JsonObject }> = {
    [RESOURCE_KIND.emotion]: { list: seed.emotions, record: (e) => emotionRecord(ctx, e, referer) },
    [RESOURCE_KIND.background]: { list: seed.backgrounds, record: (e) => backgroundRecord(ctx, e, referer) },
    [RESOURCE_KIND.pose]: { list: seed.poses, record: (e) => poseRecord(ctx, e, referer) },
    [RESOURCE_KIND.music]: { list: seed.music, record: (e) => musicRecord(ctx, e, referer) },
    [RESOURCE_KIND.textStyle]: { list: textStylesOf(ctx, referer), record: (e) => e },
  };
  const source = sources[kind];
  const out: JsonObject[] = [];
  for (const id of new Set(ids)) {
    const entry = byId(source.list, id);
    if (entry) out.push(source.record(entry));
  }
  return out;
}

const DramaResourcesByIdsBody = Fields({
  ids: List(Int(), { maxItems: 500 }),
  resourceType: Int({ min: RESOURCE_KIND.emotion, max: RESOURCE_KIND.textStyle }),
});

export function registerDramaRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', DRAMA_DEFAULT_RESOURCES_PATH, {}, (req, ctx) => defaultResourcesAnswer(ctx, req.headers.referer));

  user('GET', 'new', DRAMA_LABEL_LIST_PATH, {}, (_req, ctx) => ({ items: seedOf(ctx).labels.map((label) => copyOf(label)) }));

  // The materials of one kind by their ids, as one page.
  user('POST', 'new', DRAMA_RESOURCES_BY_IDS_PATH, { body: DramaResourcesByIdsBody }, (req, ctx) => {
    const list = recordsByIds(ctx, req.body.resourceType, req.body.ids, req.headers.referer);
    return wholePagedList(list);
  });
}
