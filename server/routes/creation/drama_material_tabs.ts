/**
 * The tabs of the theatre's material panels (music, backgrounds): a fixture
 * file lists each tab's id, name and the ids of its materials, which the
 * theatre seed (`drama.json`) describes; each answer turns them into the
 * records of `drama.ts`, packs included. Read once per server; an id the
 * seed does not know is left out of its tab.
 */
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
