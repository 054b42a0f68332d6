/**
 * The theatre editor's backgrounds (newer base): the tabs of
 * `fixtures/drama_backgrounds.json`, each with its backgrounds from the
 * theatre seed and a pack made at start (type -55, one 720 × 1280 picture
 * each). The first tab holds two, so the editor's guide can point at the
 * second. Read-only.
 */
import type { RouteFn } from '../../api';
import { backgroundRecord, seedOf } from './drama';
import { materialPanelOf, materialTabsSeed } from './drama_material_tabs';

export const DRAMA_BACKGROUND_LIST_PATH = '/app/plot/plot-background/list';

const tabsOf = materialTabsSeed('drama_backgrounds.json', 'backgroundIds');

export function registerDramaBackgroundRoutes(route: RouteFn): void {
  route(
    'GET',
    'new',
    DRAMA_BACKGROUND_LIST_PATH,
    (req, ctx) => materialPanelOf(tabsOf(ctx), 'backgroundList', seedOf(ctx).backgrounds, (entry) => backgroundRecord(ctx, entry, req.headers.referer)),
    { signedIn: true },
  );
}
