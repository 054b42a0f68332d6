/*
 * Runs the star music lists and the signed-in user's dance list through a whole test app, from
 * signed request to decoded envelope. Each case calls server() for its own app, with sessions for
 * three users, a get that signs as one of them, and addDances, which writes moment rows straight
 * into the database. The music cases rest on the lists of the fixture, so their ids and counts
 * move with it. The dance cases bring their own rows, except the one that reads the seeded
 * account.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ensureUser } from '../../accounts';
import { Codes } from '../../envelope';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { MY_STAR_PATH, STAR_MUSIC_PATH } from './star_music';

/**
 * Sent as the Referer header. The routes hand it to absoluteSource with each picture or pack path,
 * and the absolute addresses expected below carry its scheme, host and port.
 */
const REFERER = 'http://127.0.0.1:5173/starMusic';
/** A user of these tests only, with dances of its own. */
const DANCER = '3521';
const OTHER = '3522';

type Music = { id: number; title: string | null; thumbnail: string | null };
type Dance = { id: number; type: number; user: { uid: string }; created_at: number; ext: { vio: { thumbnail: string }[]; star: { musicName: string } | null } };

function server() {
  const app = testApp();
  const tokens: Record<string, string> = {
    [DANCER]: app.context.sessions.issue(DANCER, 3600).token,
    [OTHER]: app.context.sessions.issue(OTHER, 3600).token,
    '690001': app.context.sessions.issue('690001', 3600).token,
  };
  // Leaving out uid signs in DANCER, while null sends no token: a default parameter replaces
  // undefined only, which keeps the two apart. A new user needs an entry in tokens first.
  const get = (path: string, params: Record<string, unknown>, uid: string | null = DANCER) => {
    const req = buildSignedRequest({ base: 'old', prefix: '/api', method: 'GET', path, params, token: uid === null ? null : tokens[uid] });
    req.headers['Referer'] = REFERER;
    return callEnvelope(app, req);
  };
  /** Stores dances of `uid`: ids from `first` up, the newest last; `gone` ones deleted, `types` per dance (9 by default). */
  const addDances = async (uid: string, first: number, count: number, options: { gone?: number[]; types?: number[] } = {}) => {
    await app.context.db.run(async (q) => {
      await ensureUser(q, app.context.fixtures, uid);
      // Ids and creation times rise together, one second per dance, so the newest row also has the
      // highest id.
      for (let i = 0; i < count; i++) {
        const id = first + i;
        await q
          .insertInto('wb_moments')
          .values({
            id,
            uid,
            type: options.types?.[i] ?? 9,
            star_ext: JSON.stringify({ mic: 7001, act: [7301], bg: 7101, musicName: `舞曲${id}` }),
            ext: JSON.stringify({ vio: [{ thumbnail: `/cdn/star/dance_${id}.png` }] }),
            music_id: 7001,
            deleted: options.gone?.includes(id) ?? false,
            created_ms: 1_600_000_000_000 + i * 1000,
          })
          .execute();
      }
    });
  };
  return { app, get, addDances };
}

describe('star music lists', () => {
  it('pages the hot list by the asked size and reports the page count', async () => {
    const { get } = server();
    const first = await get(STAR_MUSIC_PATH, { perPage: 15, type: 2, page: 1 });
    expect(first.code).toBe(0);
    const data = first.data as { pageCount: number; list: Music[] };
    // The 18 hot musics at 15 a page make two pages, with 3 left for the second.
    expect(data.pageCount).toBe(2);
    expect(data.list).toHaveLength(15);
    expect(data.list[1]).toMatchObject({ id: 7017, title: '童话镇', thumbnail: 'http://127.0.0.1:5173/cdn/star/music_7017.png' });
    expect(data.list[1]).toMatchObject({ source: '', md5: '' });
    // The music without a title or picture keeps both empty.
    expect(data.list[0]).toMatchObject({ id: 7018, title: null, thumbnail: null });
    const second = (await get(STAR_MUSIC_PATH, { perPage: 15, type: 2, page: 2 })).data as { list: Music[] };
    expect(second.list.map((m) => m.id)).toEqual([7003, 7002, 7001]);
    const past = (await get(STAR_MUSIC_PATH, { perPage: 15, type: 2, page: 3 })).data as { list: Music[] };
    expect(past.list).toEqual([]);
  });

  it('answers the recommended list in one page of the shared dance musics', async () => {
    const { get } = server();
    const data = (await get(STAR_MUSIC_PATH, { perPage: 15, type: 1, page: 1 })).data as { pageCount: number; list: Music[] };
    expect(data.pageCount).toBe(1);
    expect(data.list.map((m) => m.id)).toEqual([7001, 7002, 7003, 7004, 7005, 7006, 7007, 7008, 7009, 7010]);
  });

  it("names a music's pack when this server made one for the dance room", async () => {
    const { app, get } = server();
    const bytes = new TextEncoder().encode('music pack 7001');
    // musicRecord looks for the pack under its type and music id at each request, so a file
    // written after the app was built still counts, provided the path has exactly this form.
    app.context.files.writeCdnFile('packs/-31/7001.dat', bytes);
    const list = ((await get(STAR_MUSIC_PATH, { perPage: 15, type: 1, page: 1 })).data as { list: (Music & { source: string; md5: string })[] }).list;
    expect(list[0]).toMatchObject({ id: 7001, source: 'http://127.0.0.1:5173/cdn/packs/-31/7001.dat', md5: createHash('md5').update(bytes).digest('hex') });
    expect(list[1]).toMatchObject({ id: 7002, source: '', md5: '' });
  });

  it.each<[string, Record<string, unknown>]>([
    ['an unknown list type', { perPage: 15, type: 3, page: 1 }],
    ['page 0', { perPage: 15, type: 1, page: 0 }],
    ['a page size over the limit', { perPage: 500, type: 1, page: 1 }],
    ['a type that is no number', { perPage: 15, type: 'hot', page: 1 }],
  ])('refuses %s', async (_name, params) => {
    const { get } = server();
    // Each row breaks one rule of StarMusicQuery and keeps the other values valid, so the refusal
    // can come only from that rule: type is 1 or 2, page starts at 1 and perPage ends at 50.
    expect((await get(STAR_MUSIC_PATH, params)).code).toBe(Codes.BAD_REQUEST);
  });
});

describe('my dances', () => {
  it("lists only the token user's live dance moments, newest first, and pages below the last id", async () => {
    const { get, addDances } = server();
    await addDances(DANCER, 90001, 5, { gone: [90004], types: [9, 9, 1, 9, 8] });
    // These ids are higher than the dancer's, so without the filter on uid they would lead the
    // first page.
    await addDances(OTHER, 90101, 2);
    const first = (await get(MY_STAR_PATH, { limit: 2 })).data as { list: Dance[] };
    // 90004 is deleted and 90003 is no dance.
    expect(first.list.map((d) => d.id)).toEqual([90005, 90002]);
    // The fifth dance has created_ms 1_600_000_004_000, which danceRecord answers in whole
    // seconds.
    expect(first.list[0]).toMatchObject({ type: 8, user: { uid: DANCER }, created_at: 1_600_000_004 });
    expect(first.list[0]!.ext.vio[0]!.thumbnail).toBe('http://127.0.0.1:5173/cdn/star/dance_90005.png');
    expect(first.list[0]!.ext.star?.musicName).toBe('舞曲90005');
    // min is the last id of the page before and is itself excluded: below 90002 only 90001 is
    // left.
    const next = (await get(MY_STAR_PATH, { limit: 2, min: 90002 })).data as { list: Dance[] };
    expect(next.list.map((d) => d.id)).toEqual([90001]);
    // A min of 0 reads from the top, as a missing one does; taken as a plain bound it would leave
    // no rows.
    const fromTop = (await get(MY_STAR_PATH, { limit: 15, min: 0 })).data as { list: Dance[] };
    expect(fromTop.list.map((d) => d.id)).toEqual([90005, 90002, 90001]);
  });

  it('gives the seeded test account its own dances in pages of 15', async () => {
    const { get } = server();
    const first = (await get(MY_STAR_PATH, { limit: 15 }, '690001')).data as { list: Dance[] };
    expect(first.list).toHaveLength(15);
    expect(first.list.every((d) => d.id >= 20501 && d.id <= 20599 && d.user.uid === '690001')).toBe(true);
    // Index 14 is the last of the 15 dances, so its id is the cursor; the three that follow make
    // 18 for this account.
    const rest = (await get(MY_STAR_PATH, { limit: 15, min: first.list[14]!.id }, '690001')).data as { list: Dance[] };
    expect(rest.list.map((d) => d.id)).toEqual([20503, 20502, 20501]);
  });

  it('needs a signed-in user and a sound page size', async () => {
    const { get } = server();
    expect((await get(MY_STAR_PATH, { limit: 15 }, null)).code).toBe(Codes.NOT_SIGNED_IN);
    expect((await get(MY_STAR_PATH, { limit: 0 })).code).toBe(Codes.BAD_REQUEST);
    // min is declared as an integer, so text that merely begins with a digit is refused, not cut
    // down to 1.
    expect((await get(MY_STAR_PATH, { limit: 15, min: "1 OR 1=1" })).code).toBe(Codes.BAD_REQUEST);
  });
});
