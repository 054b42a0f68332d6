/**
 * The seed files of the fixtures folder that routes and the database seed
 * read on first use: each is read and shaped once per server (or once per
 * fixtures folder) and kept.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { ServerContext } from './context';
import { isJsonObject, type JsonObject } from './json_values';

/** The records listed under `key` of a JSON object; none when there is no such list. */
export function recordsUnder(json: unknown, key: string): JsonObject[] {
  return isJsonObject(json) && Array.isArray(json[key]) ? (json[key] as unknown[]).filter(isJsonObject) : [];
}

/** The record lists under each of `keys` of a JSON object, each read as `recordsUnder` reads it. */
export function recordListsUnder<K extends string>(json: unknown, keys: readonly K[]): Record<K, JsonObject[]> {
  return Object.fromEntries(keys.map((key) => [key, recordsUnder(json, key)])) as Record<K, JsonObject[]>;
}

/** The parsed JSON of the file at `full`; an empty object when the file is missing, unless it is `required`. */
function readJsonAt(full: string, options: { required?: boolean }): unknown {
  if (!options.required && !fs.existsSync(full)) return {};
  return JSON.parse(fs.readFileSync(full, 'utf8')) as unknown;
}

/** The parsed JSON of `fixtures/<file>`; an empty object when the file is missing, unless it is `required`. */
export function readFixtureJson(ctx: ServerContext, file: string, options: { required?: boolean } = {}): unknown {
  return readJsonAt(path.join(ctx.config.fixturesDir, file), options);
}

/** Where seeds are kept: by server or by fixtures folder. */
interface KeptSeeds<K, T> {
  get(key: K): { readonly seed: T } | undefined;
  set(key: K, kept: { readonly seed: T }): unknown;
}

/** The seed kept under `key`, made by `make` on the first ask; a seed that `make` refuses (throws) is not kept. */
function keptSeed<K, T>(seeds: KeptSeeds<K, T>, key: K, make: () => T): T {
  let kept = seeds.get(key);
  if (!kept) {
    kept = { seed: make() };
    seeds.set(key, kept);
  }
  return kept.seed;
}

/**
 * A seed made by `shape` from `fixtures/<file>` on a server's first ask and
 * kept for that server (a missing file is shaped as an empty object, unless
 * it is `required`).
 */
export function fixtureSeed<T>(file: string, shape: (json: unknown) => T, options: { required?: boolean } = {}): (ctx: ServerContext) => T {
  const seeds = new WeakMap<ServerContext, { readonly seed: T }>();
  return (ctx) => keptSeed(seeds, ctx, () => shape(readFixtureJson(ctx, file, options)));
}

/**
 * A seed made by `shape` from `<fixturesDir>/<file>` on the first ask for a
 * fixtures folder and kept for that folder, whichever server asks (a
 * missing file is shaped as an empty object; `shape` also gets the file's
 * full path, for its errors). A seed that `shape` refuses is not kept.
 */
export function fixtureFolderSeed<T>(file: string, shape: (json: unknown, full: string) => T): (fixturesDir: string) => T {
  const seeds = new Map<string, { readonly seed: T }>();
  return (fixturesDir) =>
    keptSeed(seeds, fixturesDir, () => {
      const full = path.join(fixturesDir, file);
      return shape(readJsonAt(full, {}), full);
    });
}
