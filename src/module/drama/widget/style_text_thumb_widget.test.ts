/*
 * Checks how a text style becomes a preview: a style is parsed into a sticker, either the default
 * one or one read from its JSON file, and the picture is then fitted into a box. The file system
 * and text measurer are shared settings, so they are replaced before each test and reset
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { QelPathUtil } from '../../../util/qel_path_util';
import { PoseTextBean } from '../../pose/model/pose_text_bean';
import { fixedAdvanceMeasurer, setTextMeasurer } from '../../pose/widget/pose_edit/sticker/text_layout';
import { StyleTextThumbPainter, parseTextBean } from './style_text_thumb_widget';

let fs: MemoryFileSystem;
beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  setTextMeasurer(fixedAdvanceMeasurer);
  QelPathUtil.globalPath = '/app';
});
afterEach(() => {
  setFileSystem(null);
  setTextMeasurer(null);
});

describe('text style previews', () => {
  it('previews the default style without reading a file, recoloured', async () => {
    const s = (await parseTextBean(PoseTextBean.defaultStyle(), 0xff112233))!;
    expect([s.text, s.paintConfig.selectedColor]).toEqual(['月桐', 0xff112233]);
  });

  it("shows the style's own text, converted by its rules, and nothing for a missing file", async () => {
    const bean = PoseTextBean.fromJson({ id: 3, jsonSource: 'http://cdn/3' });
    // The same bean is parsed again once its file exists, so this null result must not be
    // remembered.
    expect(await parseTextBean(bean, null)).toBeNull();
    await fs.mkdir(`${QelPathUtil.getDencryptResDir()}/-42`, { recursive: true });
    await fs.writeText(bean.getJsonPath(), JSON.stringify({ backgroundImageSize: '{300,150}', word: { text: 'hi', cases: 2, minFontSize: 10, maxFontSize: 40, wordSpace: 0, strokeWidth: 0, gradientColors: [] } }));
    const s = (await parseTextBean(bean, null))!;
    expect([s.text, s.width, s.height]).toEqual(['HI', 300, 150]);
  });

  it.each([
    ['a wider box', 200, 50, { g: 1 / 3, dx: 50, dy: 0 }],
    ['a taller box', 100, 100, { g: 1 / 3, dx: 0, dy: 25 }],
  ])('centres the picture rectangle in %s', (_what, W, H, want) => {
    // The smaller ratio wins: for 200 by 50, 50 / 150 = 1/3 beats 200 / 300, so the picture is 100
    // by 50 and (200 − 100) / 2 = 50 is left on each side.
    const fit = StyleTextThumbPainter.fit(W, H, 300, 150);
    expect(fit.g).toBeCloseTo(want.g, 12);
    expect([fit.dx, fit.dy]).toEqual([want.dx, want.dy]);
  });
});
