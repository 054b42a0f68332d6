/**
 * The theatre editor's text styles and text colours (newer base). The
 * styles are the text styles of the pose studio's seed with their packs
 * (`textStylesOf`), the same records a work's style ids are fetched by; the
 * colours come from `fixtures/drama_fonts.json` (read once per server). The
 * seed is read-only, so this path keeps no state.
 */
import { wholePagedList } from '../../envelope';
import { type RouteFn, signedInRoutes } from '../../api';
import { textStylesOf } from './pose_materials';
import { fixtureSeed } from '../../fixture_seeds';

export const DRAMA_FONT_LIST_PATH = '/app/plot/plot-font/list';

/** The seed's colours as "#RRGGBB" or "#AARRGGBB" texts; entries of another form are left out. */
const colorsOf = fixtureSeed('drama_fonts.json', (json: unknown): readonly string[] => {
  const list = typeof json === 'object' && json !== null && Array.isArray((json as Record<string, unknown>).colors) ? ((json as Record<string, unknown>).colors as unknown[]) : [];
  return list.filter((c): c is string => typeof c === 'string' && /^#([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/.test(c));
});

export function registerDramaFontRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  // The styles ("list") and the colours ("extraList") as one page.
  user('GET', 'new', DRAMA_FONT_LIST_PATH, {}, (req, ctx) => {
    const list = textStylesOf(ctx, req.headers.referer);
    const extraList = colorsOf(ctx).map((rgb, i) => ({ id: i + 1, rgb }));
    return { ...wholePagedList(list), extraList };
  });
}
