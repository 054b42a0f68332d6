/**
 * The theatre's pose and emotion lists (newer base) for the character edit
 * panel, in the groups of `fixtures/drama_actions.json`. A group names its
 * materials by id; each material is the theatre seed's own record (the one a
 * fetch by ids gives, `drama.ts`), with the pack this server made at start,
 * so a pose chosen here is mounted again from the same record. Ids the seed
 * does not know are left out, and a group left without materials is sent
 * with an empty list. The seed is read-only: these paths keep no state.
 */
import { wholePagedList } from '../../envelope';
import { type RouteFn, signedInRoutes } from '../../api';
import type { ServerContext } from '../../context';
import { Fields } from '../../schemas';
import { emotionRecord, poseRecord, seedOf } from './drama';
import { absoluteSource } from '../../source_addresses';
import { fixtureSeed } from '../../fixture_seeds';
import { type JsonObject, isJsonObject } from '../../json_values';

export const DRAMA_ACTION_LIST_PATH = '/app/plot/plot-action/list';
export const DRAMA_EMOJI_LIST_PATH = '/app/plot/plot-emoji/list';

interface GroupSeed {
  readonly id: unknown;
  readonly name: unknown;
  readonly thumbnail: unknown;
  readonly ids: readonly unknown[];
}

interface ActionsSeed {
  readonly actionGroups: readonly GroupSeed[];
  readonly emojiGroups: readonly GroupSeed[];
}


const actionsSeedOf = fixtureSeed('drama_actions.json', (json: unknown): ActionsSeed => {
  const groups = (key: string, idsKey: string): GroupSeed[] =>
    (isJsonObject(json) && Array.isArray(json[key]) ? (json[key] as unknown[]) : []).filter(isJsonObject).map((g) => ({
      id: g.id ?? null,
      name: g.name ?? null,
      thumbnail: g.thumbnail ?? null,
      ids: Array.isArray(g[idsKey]) ? (g[idsKey] as unknown[]) : [],
    }));
  return { actionGroups: groups('actionGroups', 'actionIds'), emojiGroups: groups('emojiGroups', 'emojiIds') };
});

/** One page of groups, each with its materials under `listKey`. */
function groupsAnswer(
  groups: readonly GroupSeed[],
  materials: readonly JsonObject[],
  listKey: 'actionList' | 'emojiList',
  record: (entry: JsonObject) => JsonObject,
  referer: unknown,
): JsonObject {
  const list = groups.map((group) => ({
    id: group.id,
    name: group.name,
    thumbnail: absoluteSource(group.thumbnail, referer),
    [listKey]: group.ids.flatMap((id) => {
      const entry = materials.find((m) => m.id === id);
      return entry ? [record(entry)] : [];
    }),
  }));
  return wholePagedList(list);
}

/** One group list of the panel: where it is served, its groups, the materials they name and how one is answered. */
interface GroupList {
  readonly path: string;
  readonly groups: (ctx: ServerContext) => readonly GroupSeed[];
  readonly materials: (ctx: ServerContext) => readonly JsonObject[];
  readonly listKey: 'actionList' | 'emojiList';
  readonly record: (ctx: ServerContext, entry: JsonObject, referer: unknown) => JsonObject;
}

const GROUP_LISTS: readonly GroupList[] = [
  { path: DRAMA_ACTION_LIST_PATH, groups: (ctx) => actionsSeedOf(ctx).actionGroups, materials: (ctx) => seedOf(ctx).poses, listKey: 'actionList', record: poseRecord },
  { path: DRAMA_EMOJI_LIST_PATH, groups: (ctx) => actionsSeedOf(ctx).emojiGroups, materials: (ctx) => seedOf(ctx).emotions, listKey: 'emojiList', record: emotionRecord },
];

export function registerDramaActionRoutes(route: RouteFn): void {
  const user = signedInRoutes(route);
  for (const list of GROUP_LISTS) {
    user('GET', 'new', list.path, { query: Fields({}) }, (req, ctx) => {
      const referer = req.headers.referer;
      return groupsAnswer(list.groups(ctx), list.materials(ctx), list.listKey, (e) => list.record(ctx, e, referer), referer);
    });
  }
}
