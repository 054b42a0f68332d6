/**
 * The makeup drawing tab's brush and eraser lists (newer base), from
 * `fixtures/ugc_makeup_brushes.json`. Each entry's pack is made at start
 * from `fixtures/packs/-60/<id>/` (brushes) or `-61/<id>/` (erasers), a
 * folder holding "brush.json" and the brush's pictures; an entry whose pack
 * this server did not make has no "res". Thumbnails are
 * `/cdn/makeup_brush/<id>.png`; addresses get the asking page's origin.
 */
import { type RouteFn, signedInRoutes } from '../../api';
import { packSourceOf } from '../../common/pack_sources';
import type { ServerContext } from '../../context';
import { absoluteSource } from '../../source_addresses';
import { fixtureSeed } from '../../fixture_seeds';

export const MAKEUP_BRUSH_LIST_PATH = '/app/ugc/makeup-brush/list';
export const MAKEUP_ERASER_LIST_PATH = '/app/ugc/makeup-eraser/list';

/** The resource folders of brush and eraser packs. */
export const BRUSH_PACK_TYPE = -60;
export const ERASER_PACK_TYPE = -61;

interface SeedEntry {
  readonly id: number;
  readonly name: string;
  readonly type: string;
}

interface Seed {
  readonly brushes: readonly SeedEntry[];
  readonly erasers: readonly SeedEntry[];
}

const seedOf = fixtureSeed('ugc_makeup_brushes.json', (found: unknown): Seed => {
  const json = found as Partial<Seed>;
  return { brushes: json.brushes ?? [], erasers: json.erasers ?? [] };
});

function listOf(ctx: ServerContext, entries: readonly SeedEntry[], packType: number, referer: unknown) {
  return {
    list: entries.map((entry) => {
      const pack = packSourceOf(ctx, packType, entry.id, referer);
      return {
        id: entry.id,
        name: entry.name,
        thumbnail: absoluteSource(`/cdn/makeup_brush/${entry.id}.png`, referer),
        type: entry.type,
        ...(pack === null ? {} : { res: { md5: pack.md5, source: pack.source } }),
      };
    }),
  };
}

export function registerUgcMakeupBrushRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  user('GET', 'new', MAKEUP_BRUSH_LIST_PATH, {}, (req, ctx) => listOf(ctx, seedOf(ctx).brushes, BRUSH_PACK_TYPE, req.headers.referer));
  user('GET', 'new', MAKEUP_ERASER_LIST_PATH, {}, (req, ctx) => listOf(ctx, seedOf(ctx).erasers, ERASER_PACK_TYPE, req.headers.referer));
}
