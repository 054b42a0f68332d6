/**
 * The tabs of the theatre's material panels (music, backgrounds): a fixture
 * file lists each tab's id, name and the ids of its materials, which the
 * theatre seed (`drama.json`) describes; each answer turns them into the
 * records of `drama.ts`, packs included. Read once per server; an id the
 * seed does not know is left out of its tab.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { ServerContext } from '../../context';
import { type JsonObject, isJsonObject } from '../../json_values';

interface MaterialTab {
  readonly id: unknown;
  readonly name: unknown;
  readonly ids: readonly unknown[];
}

const cache = new WeakMap<ServerContext, Map<string, readonly MaterialTab[]>>();

/** The tabs of `fixtures/<file>`, each with the ids listed under `idsKey`; none when the file is missing. */
function materialTabsOf(ctx: ServerContext, file: string, idsKey: string): readonly MaterialTab[] {
  let files = cache.get(ctx);
  if (!files) cache.set(ctx, (files = new Map()));
  let tabs = files.get(file);
  if (!tabs) {
    const full = path.join(ctx.config.fixturesDir, file);
    const json: unknown = fs.existsSync(full) ? JSON.parse(fs.readFileSync(full, 'utf8')) : {};
    const list = isJsonObject(json) && Array.isArray(json['tabs']) ? (json['tabs'] as unknown[]).filter(isJsonObject) : [];
    tabs = list.map((tab) => ({ id: tab['id'] ?? null, name: tab['name'] ?? null, ids: Array.isArray(tab[idsKey]) ? (tab[idsKey] as unknown[]) : [] }));
    files.set(file, tabs);
  }
  return tabs;
}

/** The seed entries of `ids`, in that order; unknown ids left out. */
function entriesOf(list: readonly JsonObject[], ids: readonly unknown[]): JsonObject[] {
  return ids.map((id) => list.find((entry) => entry['id'] === id)).filter((entry): entry is JsonObject => entry !== undefined);
}

/** A panel's answer: the tabs of `fixtures/<file>`, each with the records of its materials under `listKey`. */
export function materialPanelOf(
  ctx: ServerContext,
  file: string,
  idsKey: string,
  listKey: string,
  materials: readonly JsonObject[],
  record: (entry: JsonObject) => JsonObject,
): { list: JsonObject[] } {
  return {
    list: materialTabsOf(ctx, file, idsKey).map((tab) => ({
      id: tab.id,
      name: tab.name,
      [listKey]: entriesOf(materials, tab.ids).map(record),
    })),
  };
}
