/*
 * Checks the brush and eraser lists against the packs the app makes: the address and md5 of each
 * entry are compared with the pack read back from the app's CDN files, and the pack is then
 * decoded to see that its config and pictures fit together. The tests share the `server` helper,
 * whose flag decides whether the app gets a pack encoder and so whether entries carry `res`.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildPack } from '../../../src/native/kf/kf_builder';
import { decodePack } from '../../../src/native/kf/kf_format';
import { md5Hex } from '../../cdn';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { MAKEUP_BRUSH_LIST_PATH, MAKEUP_ERASER_LIST_PATH } from './ugc_makeup_brushes';

const REFERER = 'http://127.0.0.1:5173/creativeMakeup';
type Entry = { id: number; name: string; thumbnail: string; type: string; res?: { md5: string; source: string } };

function server(packs = true) {
  const app = testApp(packs ? { packEncoder: (entries) => buildPack(entries) } : {});
  const token = app.context.sessions.issue('3301', 3600).token;
  const list = async (path: string, signedIn = true) => {
    const req = buildSignedRequest({ base: 'new', prefix: '/api2', path, params: {}, token: signedIn ? token : undefined });
    return callEnvelope(app, { ...req, headers: { ...req.headers, Referer: REFERER } });
  };
  return { app, list };
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('the brush and eraser lists', () => {
  it.each([
    [MAKEUP_BRUSH_LIST_PATH, -60, ['SolidBrush', 'BlurBrush', 'DashBrush', 'ImageBrush']],
    [MAKEUP_ERASER_LIST_PATH, -61, ['SolidBrush', 'BlurBrush']],
  ])('%s lists its entries with packs of folder %i holding "brush.json" and every picture it names', async (listPath, folder, types) => {
    const { app, list } = server();
    const answer = await list(listPath);
    expect(answer.code).toBe(0);
    const entries = (answer.data as { list: Entry[] }).list;
    expect(entries.map((e) => e.type)).toEqual(types);
    for (const entry of entries) {
      expect(entry.thumbnail).toBe(`http://127.0.0.1:5173/cdn/makeup_brush/${entry.id}.png`);
      // The route builds the thumbnail address from the id without looking for the file, so a
      // missing picture would go unnoticed without this check.
      expect(fs.existsSync(path.join(app.context.config.fixturesDir, 'cdn', 'makeup_brush', `${entry.id}.png`))).toBe(true);
      const rel = `packs/${folder}/${entry.id}.dat`;
      expect(entry.res?.source).toBe(`http://127.0.0.1:5173/cdn/${rel}`);
      const pack = app.context.files.readCdnFile(rel) as Uint8Array;
      // The md5 covers the whole pack file as stored, not the files inside it.
      expect(entry.res?.md5).toBe(md5Hex(pack));
      const files = new Map(decodePack(pack).map((e) => [e.name, e.data]));
      const config = JSON.parse(text(files.get('brush.json') as Uint8Array)) as { canvasWidth: number; brushes: { type: string; params: { key: string; value: unknown }[] }[] };
      expect(config.canvasWidth).toBeGreaterThan(0);
      expect(config.brushes[0].type).toBe(entry.type);
      const params = new Map(config.brushes[0].params.map((p) => [p.key, p.value]));
      // Numbers are written as strings in "brush.json" too, which is why the size check below
      // converts them.
      for (const value of params.values()) expect(typeof value).toBe('string');
      // every usable pack states a size range with its minimum below its maximum
      expect(Number(params.get('lineWidthMinScale'))).toBeLessThan(Number(params.get('lineWidthMaxScale')));
      // Picture names are joined with "|" under either key. A brush with neither gives one empty
      // name, which the filter drops.
      for (const picture of String(params.get('imageList') ?? params.get('images') ?? '').split('|').filter((n) => n !== '')) {
        // A name has to be a bare file name: "a.png" passes, while "x/a.png" and ".." do not.
        expect(picture).not.toMatch(/[/\\]|^\.\.?$/);
        expect(files.has(picture)).toBe(true);
      }
    }
  });

  it('leaves "res" out of an entry whose pack this server did not make', async () => {
    const { list } = server(false);
    const entries = ((await list(MAKEUP_BRUSH_LIST_PATH)).data as { list: Entry[] }).list;
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.every((e) => e.res === undefined)).toBe(true);
  });

  it.each([MAKEUP_BRUSH_LIST_PATH, MAKEUP_ERASER_LIST_PATH])('%s needs a signed-in user', async (listPath) => {
    const { list } = server();
    expect((await list(listPath, false)).code).toBe(4);
  });
});
