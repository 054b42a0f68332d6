/*
 * Checks the story background list against the files it points to. A test app with a real pack
 * encoder makes the packs, the list is fetched with a signed request, and every pack address in it
 * is read back so its hash can be compared with the announced md5. Thumbnails are looked up on
 * disk among the fixtures instead.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildPack } from '../../../src/native/kf/kf_builder';
import { md5Hex } from '../../cdn';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';
import { STORY_BACKGROUND_LIST_PATH } from './story_backgrounds';

const REFERER = 'http://127.0.0.1:5173/storyPage';
const CDN = 'http://127.0.0.1:5173/cdn/';

type Style = { id: number; backgroundId: string; backgroundSource: string; backgroundSourceMd5: string; jsonSource: string; jsonSourceMd5: string; fontSource: string };
type Background = { id: number; editable: number; thumbnail: string; source: string; md5: string; font?: Style[] };

function backgrounds() {
  // A pack that was not made answers an empty source, so without made packs the address check
  // below would fail.
  const app = testApp({ packEncoder: (entries) => buildPack(entries) });
  const token = app.context.sessions.issue('3101', 3600).token;
  const get = (t: string | null = token) => {
    const req = buildSignedRequest({ base: 'new', prefix: '/api2', path: STORY_BACKGROUND_LIST_PATH, token: t });
    return callEnvelope(app, { ...req, headers: { ...req.headers, Referer: REFERER } });
  };
  return { app, get };
}

describe('the story backgrounds', () => {
  it('lists a plain and an editable background whose packs, and whose text styles packs, carry the md5 of the made pack', async () => {
    const { app, get } = backgrounds();
    const answer = await get();
    expect(answer.code).toBe(0);
    const list = (answer.data as { list: Background[] }).list;
    // A background without text areas has no `font` key at all, which the null stands for here.
    expect(list.map((b) => [b.id, b.editable, b.font?.map((s) => s.backgroundId) ?? null])).toEqual([
      [4902, 0, null],
      [4903, 1, ['text_1']],
    ]);
    const style = list[1]!.font![0]!;
    // The style has no font pack: its source is empty, so the app asks for no font.
    expect(style.fontSource).toBe('');
    // The font pack is left out because its source is empty, as asserted above.
    const packs: [string, string][] = [...list.map((b) => [b.source, b.md5] as [string, string]), [style.backgroundSource, style.backgroundSourceMd5], [style.jsonSource, style.jsonSourceMd5]];
    for (const [source, md5] of packs) {
      expect(source.startsWith(`${CDN}packs/`)).toBe(true);
      // Cutting the `CDN` prefix leaves the relative name that `readCdnFile` is given.
      const pack = app.context.files.readCdnFile(source.slice(CDN.length));
      expect(pack).not.toBeNull();
      expect(md5).toBe(md5Hex(pack!));
    }
    for (const b of list) expect(fs.existsSync(path.join(app.context.config.fixturesDir, 'cdn', ...b.thumbnail.slice(CDN.length).split('/')))).toBe(true);
  });

  it('answers only a signed-in user', async () => {
    const { get } = backgrounds();
    // Any code but 0 passes, so this pins the refusal and not its exact code.
    expect((await get(null)).code).not.toBe(0);
  });
});
