/*
 * Checks the pose canvas's stickers and text styles as a signed-in user gets them on the older
 * base. `materials()` builds an app with or without a pack encoder, so the same paths can be tried
 * with packs made and with none. With packs, the addresses are followed to the stored files and
 * their md5 compared; without them, the style file's address and md5 must both be null.
 */
import { describe, expect, it } from 'vitest';
import { buildPack } from '../../../src/native/kf/kf_builder';
import { md5Hex } from '../../cdn';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { FONT_STYLES_PATH, POSE_STICKERS_PATH } from './pose_materials';

const REFERER = 'http://127.0.0.1:5173/pose';
/**
 * Sources and md5 values are nullable because a style is still listed when its packs were not
 * made.
 */
type Style = { id: number; jsonSource: string | null; jsonSourceMd5: string | null; backgroundSource: string | null; backgroundSourceMd5: string | null; fontSource: string | null };

/**
 * Passing false leaves the app without an encoder, so no packs are made for the styles to point
 * to.
 */
function materials(withPacks = true) {
  const app = testApp({ packEncoder: withPacks ? (entries) => buildPack(entries) : null });
  const token = app.context.sessions.issue('2101', 3600).token;
  const get = (p: string, t: string | null = token) => {
    const req = buildSignedRequest({ base: 'old', prefix: '/api', path: p, params: {}, token: t });
    // The Referer supplies the origin of the absolute addresses expected below.
    return callEnvelope(app, { ...req, headers: { ...req.headers, Referer: REFERER } });
  };
  return { app, get };
}

describe('the pose canvas materials', () => {
  it('lists the sticker groups with their pictures and the text templates as "extraList"', async () => {
    const { get } = materials();
    const env = await get(POSE_STICKERS_PATH);
    expect(env.code).toBe(0);
    const data = env.data as { list: { id: number; list: { id: number; image: string }[] }[]; extraList: { type: number; resource: Style }[] };
    expect(data.list.map((g) => [g.id, g.list.map((s) => s.id)])).toEqual([
      [1, [101, 102]],
      [2, [103]],
    ]);
    expect(data.list[0].list[0].image).toBe('http://127.0.0.1:5173/cdn/pose/sticker_101.png');
    // A style file's address is built from the pack type and the style's id: type -42 and id 9001
    // give "packs/-42/9001.dat".
    expect(data.extraList[0].resource.jsonSource).toBe('http://127.0.0.1:5173/cdn/packs/-42/9001.dat');
  });

  it('lists the text styles with the md5 of each pack it serves', async () => {
    const { app, get } = materials();
    const styles = ((await get(FONT_STYLES_PATH)).data as { list: Style[] }).list;
    expect(styles.map((s) => s.id)).toEqual([9001, 9002]);
    for (const s of styles) {
      // Pairs each address with its own md5, so that swapping the style file's hash with the
      // picture's would fail.
      for (const [source, md5] of [
        [s.jsonSource, s.jsonSourceMd5],
        [s.backgroundSource, s.backgroundSourceMd5],
      ]) {
        // The file store takes a path relative to "/cdn/", such as "packs/-42/9001.dat", so the
        // origin and that prefix are removed first.
        const rel = source!.replace('http://127.0.0.1:5173/cdn/', '');
        expect(md5).toBe(md5Hex(app.context.files.readCdnFile(rel)!));
      }
      // These styles have no font pack even when the encoder is present, and that is answered as
      // null.
      expect(s.fontSource).toBeNull();
    }
  });

  it('answers no pack address for packs it did not make, and wants a signed-in user', async () => {
    const { get } = materials(false);
    const styles = ((await get(FONT_STYLES_PATH)).data as { list: Style[] }).list;
    // The address and its md5 must be missing together; an md5 without a file to download would be
    // of no use to a client.
    expect(styles.every((s) => s.jsonSource === null && s.jsonSourceMd5 === null)).toBe(true);
    expect((await get(FONT_STYLES_PATH, null)).code).not.toBe(0);
  });
});
