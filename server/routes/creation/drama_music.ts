/**
 * The theatre editor's music library (newer base): the tabs of
 * `fixtures/drama_music.json`, each with its music from the theatre seed and
 * a pack made at start (type -56, one sound each). Every listed music may be
 * used in the user's region; one carries a copyright note, which
 * "/app/story/material/get-music-detail" answers. Read-only.
 */
import type { RouteFn } from '../../api';
import { musicRecord, seedOf } from './drama';
import { registerMaterialPanel } from './drama_material_tabs';

export const DRAMA_MUSIC_LIST_PATH = '/app/plot/plot-music/list';

export function registerDramaMusicRoutes(route: RouteFn): void {
  registerMaterialPanel(route, { path: DRAMA_MUSIC_LIST_PATH, file: 'drama_music.json', idsKey: 'musicIds', listKey: 'musicList', materials: (ctx) => seedOf(ctx).music, record: musicRecord });
}
