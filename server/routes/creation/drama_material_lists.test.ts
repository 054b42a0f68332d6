/**
 * The theatre editor's music library and background tabs as the app reads
 * them: through the app's own strict records, every pack fetched at the
 * address the answer gives, checked against the md5 it states and opened as
 * the one-entry packed file the app decodes.
 */
import { describe, expect, it } from 'vitest';
import { DramaBackgroundListBean } from '../../../src/module/drama/model/drama_background_list_bean';
import { DramaMusicListBean } from '../../../src/model/drama_grid_bean';
import { buildPack } from '../../../src/native/kf/kf_builder';
import { decodePack } from '../../../src/native/kf/kf_format';
import { md5Hex } from '../../cdn';
import { buildSignedRequest } from '../../signed_request';
import { call, callEnvelope, testApp } from '../../testing';
import { DRAMA_BACKGROUND_LIST_PATH } from './drama_backgrounds';
import { DRAMA_MUSIC_LIST_PATH } from './drama_music';

const ORIGIN = 'http://127.0.0.1:5173';
type JsonObject = Record<string, unknown>;

/**
 * One server with one signed-in user, and the helpers bound to it. The session is issued directly
 * on the server's context, so no sign-in request comes first.
 */
function theatre() {
  // The server packs its materials with the app's own builder, and entryOf opens them with the
  // decoder of the same format.
  const app = testApp({ packEncoder: (entries) => buildPack(entries) });
  const token = app.context.sessions.issue('3301', 3600).token;
  const send = (path: string, options: { params?: JsonObject; signedIn?: boolean } = {}) => {
    // For a signed-out request the token key is left out altogether, not sent as an empty value.
    const req = buildSignedRequest({ base: 'new', prefix: '/api2', method: 'GET', path, params: options.params ?? {}, ...(options.signedIn === false ? {} : { token }) });
    // The Referer is added after signing. The panel route hands this header to its record
    // function, and the tests expect the addresses in the answer to begin with the same origin.
    return callEnvelope(app, { ...req, headers: { ...req.headers, Referer: `${ORIGIN}/dramaPage` } });
  };
  /** The one entry of the pack at `url`, checked against the stated md5. */
  const entryOf = async (url: unknown, md5: unknown) => {
    // String turns a missing address into "null" or "undefined", which fails the prefix check with
    // that text as the message.
    expect(String(url).startsWith(`${ORIGIN}/cdn/packs/`), String(url)).toBe(true);
    const res = await call(app, { method: 'GET', url: String(url).slice(ORIGIN.length) });
    expect([res.status, md5Hex(res.body)], String(url)).toEqual([200, md5]);
    const entries = decodePack(res.body);
    expect(entries).toHaveLength(1);
    return entries[0].data;
  };
  const picture = async (url: unknown) => (await call(app, { method: 'GET', url: String(url).slice(ORIGIN.length) })).headers['content-type'];
  return { send, entryOf, picture };
}

/**
 * The end is exclusive: from 8 to 12 reads the four bytes 8, 9, 10 and 11.
 */
const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.slice(from, to));

describe('the theatre music library', () => {
  it('lists music for the region by tab, each a sound pack with its md5 and a picture; one carries a copyright note the notice service answers', async () => {
    const { send, entryOf, picture } = theatre();
    const answer = await send(DRAMA_MUSIC_LIST_PATH);
    expect(answer.code).toBe(0);
    const tabs = ((answer.data as JsonObject).list as JsonObject[]).map((tab) => DramaMusicListBean.fromJson(tab));
    // Ids are compared tab by tab, so a music moved to another tab or listed in another order
    // fails here.
    expect(tabs.map((t) => [t.name, t.musicList.map((m) => m.id)])).toEqual([
      ['热门', [5601, 5602, 5603]],
      ['轻快', [5604]],
    ]);
    const all = tabs.flatMap((t) => t.musicList);
    // The comparison with true also turns down a null isArea, which a plain truth test would
    // report less plainly.
    expect(all.every((m) => m.isArea === true && m.title !== null)).toBe(true);
    expect(all.filter((m) => m.isCopyright).map((m) => m.id)).toEqual([5602]);
    for (const m of all) {
      const sound = await entryOf(m.source, m.md5);
      // A WAV file starts with 'RIFF', then four bytes of size that vary with the sound, then
      // 'WAVE' at byte 8, so the size is skipped.
      expect([ascii(sound, 0, 4), ascii(sound, 8, 12)]).toEqual(['RIFF', 'WAVE']);
      expect(await picture(m.thumbnail)).toBe('image/png');
    }
    const note = await send('/app/story/material/get-music-detail', { params: { id: 5602 } });
    expect(String((note.data as JsonObject).copyright)).toContain('晴日');
  });
});

describe('the theatre background tabs', () => {
  it('lists two backgrounds in the first tab, each a 720 × 1280 picture pack with its md5 and a thumbnail', async () => {
    const { send, entryOf, picture } = theatre();
    const answer = await send(DRAMA_BACKGROUND_LIST_PATH);
    expect(answer.code).toBe(0);
    const tabs = ((answer.data as JsonObject).list as JsonObject[]).map((tab) => DramaBackgroundListBean.fromJson(tab));
    expect(tabs.map((t) => [t.name, t.backgroundList.map((b) => b.id)])).toEqual([
      ['室内', [5501, 5502]],
      ['室外', [5503]],
    ]);
    for (const b of tabs.flatMap((t) => t.backgroundList)) {
      const png = await entryOf(b.source, b.md5);
      // The entry may be a view into a larger buffer. Without its byteOffset the reads below would
      // count from the start of that buffer and not from the start of the picture.
      const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
      // Byte 0 of a PNG is not a letter, so the name is read from 1 to 4. The signature takes 8
      // bytes and the header chunk's length and type 8 more, which puts the width at 16 and the
      // height at 20, both big-endian as DataView reads by default.
      expect([ascii(png, 1, 4), view.getUint32(16), view.getUint32(20)]).toEqual(['PNG', 720, 1280]);
      expect(await picture(b.thumbnail)).toBe('image/png');
    }
  });
});

it.each([DRAMA_MUSIC_LIST_PATH, DRAMA_BACKGROUND_LIST_PATH])('%s needs a signed-in user', async (path) => {
  expect((await theatre().send(path, { signedIn: false })).code).toBe(4);
});
