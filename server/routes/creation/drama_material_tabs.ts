/**
 * The tabs of the theatre's material panels (music, backgrounds): a fixture
 * file lists each tab's id, name and the ids of its materials, which the
 * theatre seed (`drama.json`) describes; each panel's path answers them as
 * the records of `drama.ts`, packs included. Read once per server; an id the
 * seed does not know is left out of its tab.
 */
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import { fixtureSeed, recordsUnder } from '../../fixture_seeds';
import type { JsonObject } from '../../json_values';

export interface MaterialTab {
  readonly id: unknown;
  readonly name: unknown;
  readonly ids: readonly unknown[];
}

/** The tabs of `fixtures/<file>`, each with the ids listed under `idsKey`; none when the file is missing. */
export function materialTabsSeed(file: string, idsKey: string): (ctx: ServerContext) => readonly MaterialTab[] {
  return fixtureSeed(file, (json: unknown) =>
    recordsUnder(json, 'tabs').map((tab) => ({ id: tab['id'] ?? null, name: tab['name'] ?? null, ids: Array.isArray(tab[idsKey]) ? (tab[idsKey] as unknown[]) : [] })),
  );
}

/** The seed entries of `ids`, in that order; unknown ids left out. */
function entriesOf(list: readonly JsonObject[], ids: readonly unknown[]): JsonObject[] {
  return ids.map((id) => list.find((entry) => entry['id'] === id)).filter((entry): entry is JsonObject => entry !== undefined);
}

/** A panel's answer: its tabs, each with the records of its materials under `listKey`. */
export function materialPanelOf(
  tabs: readonly MaterialTab[],
  listKey: string,
  materials: readonly JsonObject[],
  record: (entry: JsonObject) => JsonObject,
): { list: JsonObject[] } {
  return {
    list: tabs.map((tab) => ({
      id: tab.id,
      name: tab.name,
      [listKey]: entriesOf(materials, tab.ids).map(record),
    })),
  };
}

/** One material panel: its path, its tab file with the key of the ids there, the key of its list in the answer, and its materials. */
export interface MaterialPanel {
  readonly path: string;
  readonly file: string;
  readonly idsKey: string;
  readonly listKey: string;
  readonly materials: (ctx: ServerContext) => readonly JsonObject[];
  readonly record: (ctx: ServerContext, entry: JsonObject, referer: unknown) => JsonObject;
}

/** Serves a panel's tabs (newer base) to a signed-in user. */
export function registerMaterialPanel(route: RouteFn, panel: MaterialPanel): void {
  const user = signedInRoutes(route);
  const tabsOf = materialTabsSeed(panel.file, panel.idsKey);
  user('GET', 'new', panel.path, {}, (req, ctx) =>
    materialPanelOf(tabsOf(ctx), panel.listKey, panel.materials(ctx), (entry) => panel.record(ctx, entry, req.headers.referer)),
  );
}
