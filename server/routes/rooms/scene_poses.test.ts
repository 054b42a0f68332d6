/*
 * Checks two signed-in reads over HTTP-shaped calls: the room's pose tabs, and the pictures of a
 * user's moments as different viewers see them. Each test starts its own app through server(),
 * which hands back a get that signs the request and issues a session for the chosen uid. The
 * moment test writes its rows straight into the database and then reads them back through the
 * route, once as a stranger and once as their author.
 */
import { describe, expect, it } from 'vitest';
import { buildPack } from '../../../src/native/kf/kf_builder';
import { ensureUser } from '../../accounts';
import { DETAIL_AUTHOR } from '../../db/seed_moment_details';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { ROOM_POSE_LIST_PATH } from './scene_poses';
import { USER_MOMENT_IMAGE_PATH } from '../moments/user_moment_images';

type Json = Record<string, unknown>;

/**
 * The app must be ready before the first request or direct database write, so this waits for it
 * and tests need not.
 */
async function server() {
  const app = testApp({ packEncoder: (entries) => buildPack(entries) });
  await app.ready();
  // A uid of null leaves the token key out of the request altogether, which is how the last test
  // asks without a session.
  const get = (path: string, params: Json = {}, uid: string | null = '690001') =>
    callEnvelope(app, buildSignedRequest({ base: 'new', prefix: '/api2', method: 'GET', path, params, ...(uid === null ? {} : { token: app.context.sessions.issue(uid, 3600).token }) }));
  return { app, get };
}

describe('the room pose list and the user card pictures', () => {
  it('answers every pose tab in order with its poses and their motion packs', async () => {
    const { get } = await server();
    const answer = await get(ROOM_POSE_LIST_PATH);
    expect(answer.code).toBe(0);
    const list = (answer.data as { list: { id: number; name: string; actionList: Json[] }[] }).list;
    // The third tab has no poses and must still appear: the route builds the list from the tabs
    // and then filters the poses into each.
    expect(list.map((t) => [t.name, t.actionList.length])).toEqual([
      ['日常', 5],
      ['互动', 2],
      ['即将上线', 0],
    ]);
    const wave = list[0].actionList[0];
    expect(wave).toMatchObject({ id: 3201, name: '挥手', title: '挥手' });
    expect(String(wave.source)).toMatch(/\/cdn\/packs\/-32\/3201\.dat$/);
    expect(String(wave.md5)).toMatch(/^[0-9a-f]{32}$/);
    expect(String(wave.thumbnail)).toMatch(/\/cdn\/scene\/poses\/3201\.png$/);
  });

  it('answers the pictures of the moments the caller may see, newest first', async () => {
    const { app, get } = await server();
    const author = '3301';
    // Builds one moment row. The pictures and the "power" setting sit inside the JSON text of
    // "ext", while deletion and takedown have columns of their own. A larger minutesAgo makes an
    // older moment.
    const moment = (id: number, minutesAgo: number, pictures: string[], extra: Json = {}) => ({
      id,
      uid: author,
      type: 2,
      moment_type: 1,
      content: '',
      ext: JSON.stringify({ verify: 1, power: extra.power ?? 0, ext: { pie: pictures.map((p) => ({ source: `/cdn/square/${p}.png` })) } }),
      music_id: null,
      deleted: extra.deleted === true,
      takedown_msg: (extra.takedown as string | undefined) ?? null,
      created_ms: Date.now() - minutesAgo * 60_000,
    });
    // The author's user row is made before the moments that carry its uid.
    await app.context.db.run(async (q) => {
      await ensureUser(q, app.context.fixtures, author);
      await q
        .insertInto('wb_moments')
        .values([
          moment(93001, 30, ['old_a', 'old_b']),
          moment(93002, 20, ['secret'], { power: 2 }),
          moment(93003, 10, ['gone'], { deleted: true }),
          moment(93004, 5, ['down'], { takedown: '已下架' }),
          moment(93005, 1, ['new_a']),
        ])
        .execute();
    });
    // Cuts each address down to its bare picture name, so "/cdn/square/new_a.png" becomes "new_a"
    // whatever origin stands before it.
    const names = async (viewer: string) =>
      ((await get(USER_MOMENT_IMAGE_PATH, { toUid: author }, viewer)).data as { userMomentImage: string[] }).userMomentImage.map((p) => p.replace(/^.*\/square\/|\.png$/g, ''));
    // A stranger misses the moment with power 2, which its author does see. The deleted and the
    // taken-down ones are hidden from both. Moments run newest first, but old_a stays before old_b
    // because pictures keep their order within a moment.
    expect(await names('690001')).toEqual(['new_a', 'old_a', 'old_b']);
    expect(await names(author)).toEqual(['new_a', 'secret', 'old_a', 'old_b']);
  });

  // A well-formed uid that nobody has is no error and answers an empty list. Only a missing or
  // non-numeric uid is refused.
  it.each([
    ['an unknown user', { toUid: '699999999' }, 0],
    ['a uid that is no number', { toUid: "1' OR '1'='1" }, 9400],
    ['no uid', {}, 9400],
  ])('answers %s', async (_name, params, code) => {
    const { get } = await server();
    const answer = await get(USER_MOMENT_IMAGE_PATH, params);
    expect(answer.code).toBe(code);
    if (code === 0) expect((answer.data as Json).userMomentImage).toEqual([]);
  });

  // The uid sent is a valid one, so the refusal can come only from the missing token.
  it.each([ROOM_POSE_LIST_PATH, USER_MOMENT_IMAGE_PATH])('%s needs a signed-in user', async (path) => {
    const { get } = await server();
    expect((await get(path, { toUid: DETAIL_AUTHOR }, null)).code).toBe(4);
  });
});
