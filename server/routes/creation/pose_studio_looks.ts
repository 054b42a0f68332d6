/**
 * The pose studio's looks, from `fixtures/pose_studio_looks.json` (read once
 * per server): the backgrounds (colours and pictures), the colour filters
 * with their look-up-table packs (type -48) and the effect templates with
 * their packs (type -47, each holding "effect.json" and the pictures it
 * names). Packs are made at start from `fixtures/packs/<type>/<id>/`; an
 * answer carries a pack's address and md5 only when this server made it.
 * Picture addresses are made absolute for the asking page.
 */
import { wholePagedList } from '../../envelope';
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import { copyOf } from '../../fixtures';
import { absoluteSource } from '../../source_addresses';
import { fixtureSeed, recordListsUnder } from '../../fixture_seeds';
import { packSourceOf } from '../../common/pack_sources';
import { type JsonObject } from '../../json_values';

export const POSE_BACKGROUNDS_PATH = '/app/pose/background/list';
export const POSE_FILTERS_PATH = '/app/pose/filter/list';
export const POSE_TEMPLATES_PATH = '/app/pose/model/list';

/** Resource types of the filter tables and of the templates. */
const FILTER_TYPE = -48;
const TEMPLATE_TYPE = -47;

const seedOf = fixtureSeed('pose_studio_looks.json', (json: unknown) => recordListsUnder(json, ['backgrounds', 'filters', 'templates']));

/** The item with its thumbnail absolute and, when this server made its pack, the pack's address and md5. */
function withPack(ctx: ServerContext, item: JsonObject, type: number, referer: unknown): JsonObject {
  const out = copyOf(item);
  if ('thumbnail' in out) out.thumbnail = absoluteSource(out.thumbnail, referer);
  Object.assign(out, packSourceOf(ctx, type, item.id, referer));
  return out;
}

function listAnswer(list: JsonObject[]): JsonObject {
  return wholePagedList(list);
}

export function registerPoseStudioLookRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'old', POSE_BACKGROUNDS_PATH, {}, (req, ctx) =>
    listAnswer(
      seedOf(ctx).backgrounds.map((b) => {
        const out = copyOf(b);
        if ('thumbnail' in out) out.thumbnail = absoluteSource(out.thumbnail, req.headers.referer);
        return out;
      }),
    ),
  );

  user('GET', 'old', POSE_FILTERS_PATH, {}, (req, ctx) => listAnswer(seedOf(ctx).filters.map((f) => withPack(ctx, f, FILTER_TYPE, req.headers.referer))));

  user('GET', 'old', POSE_TEMPLATES_PATH, {}, (req, ctx) => listAnswer(seedOf(ctx).templates.map((t) => withPack(ctx, t, TEMPLATE_TYPE, req.headers.referer))));
}
