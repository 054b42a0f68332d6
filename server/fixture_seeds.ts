/**
 * The seed files of the fixtures folder that routes read on first use:
 * each is read and shaped once per server and kept with it.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { ServerContext } from './context';
import { isJsonObject, type JsonObject } from './json_values';

/** The records listed under `key` of a JSON object; none when there is no such list. */
export function recordsUnder(json: unknown, key: string): JsonObject[] {
  return isJsonObject(json) && Array.isArray(json[key]) ? (json[key] as unknown[]).filter(isJsonObject) : [];
}

/** The parsed JSON of `fixtures/<file>`; an empty object when the file is missing, unless it is `required`. */
export function readFixtureJson(ctx: ServerContext, file: string, options: { required?: boolean } = {}): unknown {
  const full = path.join(ctx.config.fixturesDir, file);
  if (!options.required && !fs.existsSync(full)) return {};
  return JSON.parse(fs.readFileSync(full, 'utf8')) as unknown;
}

/**
 * A seed made by `shape` from `fixtures/<file>` on a server's first ask and
 * kept for that server (a missing file is shaped as an empty object, unless
 * it is `required`).
 */
export function fixtureSeed<T>(file: string, shape: (json: unknown) => T, options: { required?: boolean } = {}): (ctx: ServerContext) => T {
  const seeds = new WeakMap<ServerContext, { readonly seed: T }>();
  return (ctx) => {
    let kept = seeds.get(ctx);
    if (!kept) {
      kept = { seed: shape(readFixtureJson(ctx, file, options)) };
      seeds.set(ctx, kept);
    }
    return kept.seed;
  };
}
