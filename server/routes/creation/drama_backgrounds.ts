/**
 * The theatre editor's backgrounds (newer base): the tabs of
 * `fixtures/drama_backgrounds.json`, each with its backgrounds from the
 * theatre seed and a pack made at start (type -55, one 720 × 1280 picture
 * each). The first tab holds two, so the editor's guide can point at the
 * second. Read-only.
 */
import type { RouteFn } from '../../api';
import { backgroundRecord, seedOf } from './drama';
import { registerMaterialPanel } from './drama_material_tabs';

export const DRAMA_BACKGROUND_LIST_PATH = '/app/plot/plot-background/list';

export function registerDramaBackgroundRoutes(route: RouteFn): void {
  registerMaterialPanel(route, { path: DRAMA_BACKGROUND_LIST_PATH, file: 'drama_backgrounds.json', idsKey: 'backgroundIds', listKey: 'backgroundList', materials: (ctx) => seedOf(ctx).backgrounds, record: backgroundRecord });
}
