/**
 * The character edit panel's pose and emotion lists as the app reads them:
 * groups through the app's own strict group record, every pack fetched at
 * the address the answer gives and checked against its md5, and each
 * material the same record a fetch by ids gives for it.
 */
import { describe, expect, it } from 'vitest';
import { DramaGridGroup, type DramaEmotionBean, type DramaPoseBean } from '../../../src/model/drama_grid_bean';
import { decodePack } from '../../../src/native/kf/kf_format';
import { md5Hex } from '../../cdn';
import { call } from '../../testing';
import { dramaTestServer } from './drama_test_support';
import { DRAMA_RESOURCES_BY_IDS_PATH, RESOURCE_KIND } from './drama';
import { DRAMA_ACTION_LIST_PATH, DRAMA_EMOJI_LIST_PATH } from './drama_actions';

const ORIGIN = 'http://127.0.0.1:5173';
type JsonObject = Record<string, unknown>;

/**
 * With `packs` false the server makes no packs, so `packEntry` is of use only with the default.
 * Its checks throw inside the helper, and callers just await it.
 */
function theatre(packs = true) {
  const { app, send } = dramaTestServer('3302', { packs });
  const packEntry = async (url: unknown, md5: unknown) => {
    expect(typeof url === 'string' && url.startsWith(`${ORIGIN}/cdn/packs/`), String(url)).toBe(true);
    const res = await call(app, { method: 'GET', url: (url as string).slice(ORIGIN.length) });
    expect(res.status, String(url)).toBe(200);
    expect(md5Hex(res.body), String(url)).toBe(md5);
    const entries = decodePack(res.body);
    // Any number of entries above zero passes, as this test is about the pack being reachable and
    // decodable.
    expect(entries.length, String(url)).toBeGreaterThan(0);
  };
  return { send, packEntry };
}

/**
 * `kind` tells the app's group record which sort of material to read, so it has to match the path
 * the data came from.
 */
const groupsOf = (data: unknown, kind: 'pose' | 'emotion') => ((data as JsonObject).list as JsonObject[]).map((g) => DramaGridGroup.fromJson(g, kind));

describe('the pose and emotion lists of the character edit panel', () => {
  it('lists the poses in two groups, each pose with its own pack and its emotion pack', async () => {
    const { send, packEntry } = theatre();
    const answer = await send(DRAMA_ACTION_LIST_PATH);
    expect(answer.code).toBe(0);
    const groups = groupsOf(answer.data, 'pose') as DramaGridGroup<DramaPoseBean>[];
    // Groups and poses are compared in the order served. Poses may share an emotion: 1001 and 4403
    // both name 2001.
    expect(groups.map((g) => [g.name, g.list?.map((p) => [p.id, p.name, p.emojiId])])).toEqual([
      ['日常', [[1001, '站立', 2001], [4401, '挥手', 4501], [4402, '跳跃', 4502]]],
      ['礼仪', [[4403, '鞠躬', 2001], [4404, '比心', 4503], [4405, '拍手', 4501]]],
    ]);
    // The group has a picture of its own in the seed, made absolute like those of the materials;
    // here it is the first pose's.
    expect(groups[0].thumbnail).toBe(`${ORIGIN}/cdn/pose3d/motion_1001.png`);
    for (const pose of groups.flatMap((g) => g.list ?? [])) {
      expect(pose.thumbnail).toBe(`${ORIGIN}/cdn/pose3d/motion_${String(pose.id)}.png`);
      await packEntry(pose.source, pose.md5);
      await packEntry(pose.emojiSource, pose.emojiMd5);
      // The emotion pack lies under its own type, -45, and is found by the pose's `emojiId`, not
      // by the pose's id.
      expect(pose.emojiSource).toBe(`${ORIGIN}/cdn/packs/-45/${String(pose.emojiId)}.dat`);
    }
  });

  it('lists the emotions in one group, each with its pack', async () => {
    const { send, packEntry } = theatre();
    const answer = await send(DRAMA_EMOJI_LIST_PATH);
    expect(answer.code).toBe(0);
    const groups = groupsOf(answer.data, 'emotion') as DramaGridGroup<DramaEmotionBean>[];
    expect(groups.map((g) => [g.name, g.list?.map((e) => e.id)])).toEqual([['表情', [2001, 4501, 4502, 4503]]]);
    for (const emotion of groups[0].list ?? []) await packEntry(emotion.source, emotion.md5);
  });

  it.each([
    { path: DRAMA_ACTION_LIST_PATH, kind: 'pose' as const, resourceType: RESOURCE_KIND.pose },
    { path: DRAMA_EMOJI_LIST_PATH, kind: 'emotion' as const, resourceType: RESOURCE_KIND.emotion },
  ])('gives each material of $path as a fetch by ids gives it, so a chosen one mounts again', async ({ path, kind, resourceType }) => {
    const { send } = theatre();
    // The raw JSON is kept here, not the app's records, so the comparison below covers each key
    // the server sends.
    const listed = ((await send(path)).data as JsonObject).list as JsonObject[];
    const materials = listed.flatMap((g) => g[kind === 'pose' ? 'actionList' : 'emojiList'] as JsonObject[]);
    // The ids go out in listed order, across the groups.
    const byIds = await send(DRAMA_RESOURCES_BY_IDS_PATH, { method: 'POST', params: { resourceType, ids: materials.map((m) => m.id) } });
    // The fetch answers in the order asked but each id once, so this equality also needs the
    // groups to share no material. One listed in two groups would come back a single time and the
    // lists would differ in length.
    expect((byIds.data as JsonObject).list).toEqual(materials);
  });

  it('states no pack it did not make, and refuses a caller without a session', async () => {
    const { send } = theatre(false);
    const poses = groupsOf((await send(DRAMA_ACTION_LIST_PATH)).data, 'pose').flatMap((g) => (g.list ?? []) as DramaPoseBean[]);
    // The expected rows are built from the poses themselves, so adding a pose to the seed does not
    // break the test.
    expect(poses.map((p) => [p.source, p.md5, p.emojiSource, p.emojiMd5])).toEqual(poses.map(() => [null, null, null, null]));
    // Both lists are tried without a session, since each path is registered separately.
    for (const path of [DRAMA_ACTION_LIST_PATH, DRAMA_EMOJI_LIST_PATH]) expect((await send(path, { signedIn: false })).code).toBe(4);
  });
});
