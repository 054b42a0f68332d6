/**
 * The catalogue of the home interactive action (`fixtures/interactive.json`,
 * read once per server): its motions and music, its motion tabs, templates
 * and their backgrounds. A material is answered with its pack's address and
 * md5 (-32 motions, -51 music) when this server made the pack. The
 * interactive action's paths and the multiplayer rooms' poses and common
 * actions read it.
 */
import type { ServerContext } from '../context';
import { fixtureSeed } from '../fixture_seeds';
import { type JsonObject } from '../json_values';
import { packSourceOf } from './pack_sources';

export const MOTION_TYPE = -32;
export const MUSIC_TYPE = -51;

interface InteractiveSeed {
  readonly motions: Readonly<Record<string, JsonObject>>;
  readonly music: Readonly<Record<string, JsonObject>>;
  readonly tabs: readonly { id: number; name: string; hasNew: number; lastListedTime: number; motions: readonly number[] }[];
  readonly musicList: readonly number[];
  /** The templates' backgrounds by id, each with the text styles of its text areas ("font"). */
  readonly backgrounds: Readonly<Record<string, JsonObject & { font?: readonly (JsonObject & { id: number })[] }>>;
  readonly templates: readonly { id: number; name: string; thumbnail?: string; background: number; music: number; action?: readonly number[] }[];
}

export const interactiveSeedOf = fixtureSeed('interactive.json', (found: unknown): InteractiveSeed => {
  const json = found as Partial<InteractiveSeed>;
  return {
    motions: json.motions ?? {},
    music: json.music ?? {},
    tabs: json.tabs ?? [],
    musicList: json.musicList ?? [],
    backgrounds: json.backgrounds ?? {},
    templates: json.templates ?? [],
  };
});

/** The address and md5 of the motion pack `id` (resource type -32); null when this server made none. */
export function motionOf(ctx: ServerContext, id: number, referer: unknown): { source: unknown; md5: string } | null {
  return packSourceOf(ctx, MOTION_TYPE, id, referer);
}

/** A material of `type` by id with its pack's address and md5; null when the catalogue has no such material. */
export function interactiveMaterialOf(ctx: ServerContext, type: number, id: number, referer: unknown): JsonObject | null {
  const seed = interactiveSeedOf(ctx);
  const base = (type === MOTION_TYPE ? seed.motions : seed.music)[String(id)];
  if (!base) return null;
  return { id, thumbnail: null, ...base, ...(packSourceOf(ctx, type, id, referer) ?? {}) };
}

/** The catalogue's motions called one of `names`, in the order of the names, each with its pack; unknown names give nothing. */
export function motionsByName(ctx: ServerContext, names: readonly string[], referer: unknown): JsonObject[] {
  const motions = Object.entries(interactiveSeedOf(ctx).motions);
  return names.flatMap((name) =>
    motions
      .filter(([, m]) => m['name'] === name)
      .map(([id]) => interactiveMaterialOf(ctx, MOTION_TYPE, Number(id), referer))
      .filter((m): m is JsonObject => m !== null),
  );
}
