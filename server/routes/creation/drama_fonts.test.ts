/**
 * The theatre editor's text styles and colours as the app reads them: each
 * style through the app's own record, every pack it names fetched at the
 * address given and checked against its md5, then opened as the one-entry
 * packed file the app decodes; the style files read as style files and the
 * colours as colours; the same styles as a work's style ids fetch.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from '../../../src/model/hex_color';
import { PoseTextBean } from '../../../src/module/pose/model/pose_text_bean';
import { StyleTextJson } from '../../../src/module/pose/model/style_text_json';
import { decodePack } from '../../../src/native/kf/kf_format';
import { md5Hex } from '../../cdn';
import { call } from '../../testing';
import { dramaTestServer } from './drama_test_support';
import { DRAMA_RESOURCES_BY_IDS_PATH, RESOURCE_KIND } from './drama';
import { DRAMA_FONT_LIST_PATH } from './drama_fonts';

/**
 * The answers state full addresses. Cutting this origin's length off the front leaves the path
 * that the in-process test app is called with.
 */
const ORIGIN = 'http://127.0.0.1:5173';
type JsonObject = Record<string, unknown>;

function server() {
  const { app, send } = dramaTestServer('3301');
  // Fetches a pack and gives back the data of its single entry. The url and md5 arrive as unknown
  // because they come straight from an answer, so they are checked here and not by the callers.
  const entryOf = async (url: unknown, md5: unknown) => {
    // A null or non-text address fails here, which is what makes the cast to string on the next
    // line sound.
    expect(typeof url === 'string' && url.startsWith(`${ORIGIN}/cdn/packs/`), String(url)).toBe(true);
    const res = await call(app, { method: 'GET', url: (url as string).slice(ORIGIN.length) });
    // The stated md5 covers the packed bytes as served, so it is compared before unpacking. Status
    // and md5 stand in one assertion so that a failure shows both.
    expect([res.status, md5Hex(res.body)], String(url)).toEqual([200, md5]);
    const entries = decodePack(res.body);
    expect(entries).toHaveLength(1);
    return entries[0].data;
  };
  return { app, send, entryOf };
}

describe('the theatre text styles', () => {
  it('lists real style packs with a readable style file, and the colours', async () => {
    const { app, send, entryOf } = server();
    const answer = await send(DRAMA_FONT_LIST_PATH);
    expect(answer.code).toBe(0);
    const data = answer.data as { list: JsonObject[]; extraList: JsonObject[]; count: number };
    const styles = data.list.map((e) => PoseTextBean.fromJson(e));
    expect(styles.map((s) => s.id)).toEqual([9001, 9002]);
    expect(data.count).toBe(2);
    for (const style of styles) {
      const orders = style.convertToDownloadBean();
      // The last segment of savePath is also the folder under /cdn/packs/ in the download address
      // checked below, so '-43' must be served from /cdn/packs/-43/. The order of the two counts
      // as well.
      expect(orders.map((o) => o.savePath.split('/').pop())).toEqual(['-43', '-42']);
      for (const order of orders) {
        expect(order.downloadUrl).toBe(`${ORIGIN}/cdn/packs/${order.savePath.split('/').pop()!}/${order.fileName!}`);
        await entryOf(order.downloadUrl, order.md5);
      }
      // The entry is raw bytes, so it passes through UTF-8 text and JSON before the app's record
      // reads it.
      const file = StyleTextJson.fromJson(JSON.parse(new TextDecoder().decode(await entryOf(style.jsonSource, style.jsonSourceMd5))) as unknown);
      expect(file.word, String(style.id)).not.toBeNull();
      // The thumbnail is a plain address without a pack or an md5, so it does not go through
      // entryOf.
      const thumb = await call(app, { method: 'GET', url: String(style.thumbnail).slice(ORIGIN.length) });
      expect(thumb.status).toBe(200);
    }
    // The simplified-to-traditional style carries its script rule.
    const traditional = StyleTextJson.fromJson(JSON.parse(new TextDecoder().decode(await entryOf(styles[1].jsonSource, styles[1].jsonSourceMd5))) as unknown);
    // styles[1] is the style 9002, by the order asserted above.
    expect(traditional.word?.characters).toBe(2);
    // The value prints with alpha first, so '99ffffff' is white with alpha 0x99. toString(16) adds
    // no leading zeros, so a colour with alpha below 0x10 would print fewer than eight digits.
    const colors = data.extraList.map((c) => HexColor.fromHex(String(c.rgb)).value.toString(16));
    expect(colors[0]).toBe('ffffffff');
    expect(colors.at(-1)).toBe('99ffffff');
    expect(colors.length).toBeGreaterThan(4);
  });

  it('gives a work the same style records by their ids', async () => {
    const { send } = server();
    const listed = ((await send(DRAMA_FONT_LIST_PATH)).data as { list: JsonObject[] }).list;
    // The ids are asked for in the reverse of the listed order, so the comparison below shows that
    // the answer follows the request's order and that the whole records agree, not just their ids.
    const byIds = ((await send(DRAMA_RESOURCES_BY_IDS_PATH, { method: 'POST', params: { ids: [9002, 9001], resourceType: RESOURCE_KIND.textStyle } })).data as { list: JsonObject[] }).list;
    expect(byIds).toEqual([listed[1], listed[0]]);
  });

  it('needs a signed-in user', async () => {
    expect((await server().send(DRAMA_FONT_LIST_PATH, { signedIn: false })).code).toBe(4);
  });
});
