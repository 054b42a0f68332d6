import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QelPathUtil } from '../../../../util/qel_path_util';
import { BrushPaint } from '../../../../widgets/brush/brush_paint';
import { fakeImage } from '../../../../widgets/brush/testing';
import { BrushConfig, BrushConfigFormatError, brushConfigMapOf, MakeupBrush } from './creative_makeup_brush_model';

type Params = Record<string, string>;

/** A "brush.json" text: the first brush of `type` with `params`, and the root canvas width. */
function brushJson(type: string, params: Params, canvasWidth: unknown = 750): string {
  return JSON.stringify({ canvasWidth, brushes: [{ type, params: Object.entries(params).map(([key, value]) => ({ key, value })) }, { type: 'SolidBrush', params: [] }] });
}

const configOf = (type: string, params: Params, { isEraser = false, canvasWidth = 750 as unknown } = {}) => BrushConfig.fromMap(brushConfigMapOf(brushJson(type, params, canvasWidth), isEraser));

/** A usable range for the width rule. */
const RANGE = { lineWidth: '10', lineWidthMinScale: '0.5', lineWidthMaxScale: '2' };

describe('the flat configuration map of brush.json', () => {
  it('puts the parameters first, then the fallbacks, each only where the key is still free', () => {
    const map = brushConfigMapOf(brushJson('SolidBrush', { type: 'blur', color: '#ff0000', imageList: 'a.png|b.png', lineWidth: '4' }), true);
    expect([...map.entries()]).toEqual([
      ['type', 'blur'],
      ['color', '#ff0000'],
      ['imageList', 'a.png|b.png'],
      ['lineWidth', '4'],
      ['canvasWidth', '750'],
      ['lineColor', '#ff0000'],
      ['images', 'a.png|b.png'],
      ['isEraser', 'true'],
    ]);
    // The first parameter of a key wins over a later one; the type loses "Brush".
    const twice = JSON.stringify({ canvasWidth: 1, brushes: [{ type: 'ImageBrushBrush', params: [{ key: 'lineWidth', value: '1' }, { key: 'lineWidth', value: '2' }] }] });
    expect(Object.fromEntries(brushConfigMapOf(twice, false))).toMatchObject({ lineWidth: '1', type: 'Image', isEraser: 'false' });
  });

  it.each([
    ['not JSON', '{'],
    ['not an object', '[1]'],
    ['no brushes', JSON.stringify({ canvasWidth: 1 })],
    ['an empty brush list', JSON.stringify({ brushes: [] })],
    ['a brush without parameters', JSON.stringify({ brushes: [{ type: 'SolidBrush' }] })],
    ['a parameter value that is not a text', JSON.stringify({ brushes: [{ type: 'SolidBrush', params: [{ key: 'lineWidth', value: 4 }] }] })],
    ['a parameter that is not an object', JSON.stringify({ brushes: [{ type: 'SolidBrush', params: ['lineWidth'] }] })],
    ['a picture in a parent folder', brushJson('TileBrush', { image: '..' })],
    ['a picture path with a separator', brushJson('TileBrush', { image: '../../secret.png' })],
    ['a stamp name with a backslash', brushJson('ImageBrush', { imageList: 'a.png|..\\b.png' })],
    ['a stamp path through the fallback key', brushJson('ImageBrush', { images: 'x/y.png' })],
  ])('fails to read %s', (_name, text) => {
    expect(() => brushConfigMapOf(text, false)).toThrow(BrushConfigFormatError);
  });

  it('takes plain picture names, also ones with dots inside, and no pictures from a map that names one elsewhere', () => {
    expect(configOf('ImageBrush', { imageList: 'a..b.png|c.png' }).images).toEqual(['a..b.png', 'c.png']);
    const elsewhere = BrushConfig.fromMap(new Map([['type', 'image'], ['image', 'tile.png'], ['images', 'a.png|../b.png']]));
    expect([elsewhere.image, elsewhere.images]).toEqual([null, null]);
  });
});

describe('the parsed configuration', () => {
  it.each([
    ['"color" #ff0000 without "lineColor"', { color: '#ff0000' }, 'lineColor', 0xffff0000],
    ['neither colour key', {}, 'lineColor', 0xffffffff],
    ['an alpha given first', { lineColor: '80ff0000' }, 'lineColor', 0x80ff0000],
    ['a colour that is no hexadecimal', { lineColor: 'red', shadowColor: 'zz' }, 'shadowColor', 0],
    ['a width scale range', RANGE, 'lineWidthMin', 5],
    ['a width scale range', RANGE, 'lineWidthMax', 20],
    ['no scale keys', { lineWidth: '10' }, 'lineWidthMax', 10],
    ['a picture list with empty parts', { images: 'a.png||b.png|' }, 'images', ['a.png', 'b.png']],
    ['a picture list of separators only', { images: '||' }, 'images', null],
    ['"isEraser" TRUE', { isEraser: 'TRUE' }, 'isEraser', true],
    ['"isEraser" yes', { isEraser: 'yes' }, 'isEraser', false],
    ['an unreadable width', { lineWidth: 'wide' }, 'lineWidth', 0],
    ['an upper-case type', { type: 'SOLID' }, 'type', 'solid'],
    ['an unknown type', { type: 'Marker' }, 'type', null],
    ['a parameter type beside SolidBrush', { type: 'blur' }, 'type', 'blur'],
  ] as [string, Params, keyof BrushConfig, unknown][])('%s gives %s', (_name, params, field, value) => {
    expect(configOf('SolidBrush', params)[field]).toEqual(value);
  });

  it('takes the root canvas width in its text form', () => {
    expect(configOf('SolidBrush', {}, { canvasWidth: 750 }).canvasWidth).toBe(750);
    expect(configOf('SolidBrush', {}, { canvasWidth: '512.5' }).canvasWidth).toBe(512.5);
    expect(configOf('SolidBrush', {}, { canvasWidth: null }).canvasWidth).toBe(0);
  });

  it.each([
    ['no type', 'Marker', {}, false, 750, '未设置笔刷类型'],
    ['a canvas width of 0', 'SolidBrush', RANGE, false, 0, '未设置画布大小'],
    ['no scale range', 'SolidBrush', { lineWidth: '10' }, false, 750, '最小宽度不能大于等于最大宽度'],
    ['a width of 0', 'SolidBrush', { ...RANGE, lineWidth: '0' }, false, 750, '最小宽度不能大于等于最大宽度'],
    ['an eraser of the stroke kind', 'StrokeBrush', RANGE, true, 750, '未知橡皮擦笔刷类型: Stroke'],
    ['a soft eraser without blur', 'BlurBrush', RANGE, true, 750, '柔边橡皮擦 blurSigma 不能 <= 0'],
    ['a soft brush without blur', 'BlurBrush', { ...RANGE, blurSigma: '0' }, false, 750, '柔边笔刷 blurSigma 不能 <= 0'],
    ['a glow brush without blur', 'ShadowBrush', RANGE, false, 750, '外发光笔刷 blurSigma 不能 <= 0'],
    ['an image brush without pictures', 'ImageBrush', RANGE, false, 750, '图案笔刷未设置图案列表'],
    ['an image brush without a stamp width', 'ImageBrush', { ...RANGE, imageList: 'a.png' }, false, 750, '图案笔刷 imageWidth 不能 <= 0'],
    ['a dashed line with a dash length of 0', 'SolidBrush', { ...RANGE, dashSpacing: '4' }, false, 750, ''],
    ['a dash brush with a negative dash length', 'DashBrush', { ...RANGE, dashLength: '-2', dashSpacing: '4' }, false, 750, ''],
    ['a dash brush without gaps', 'DashBrush', RANGE, false, 750, ''],
    ['a usable solid brush', 'SolidBrush', RANGE, false, 750, ''],
    ['a usable dash brush', 'DashBrush', { ...RANGE, dashLength: '6', dashSpacing: '4' }, false, 750, ''],
    ['a usable image eraser', 'ImageBrush', RANGE, true, 750, ''],
    ['a usable soft eraser', 'BlurBrush', { ...RANGE, blurSigma: '3' }, true, 750, ''],
  ] as [string, string, Params, boolean, number, string][])('%s: "%s"', (_name, type, params, isEraser, canvasWidth, message) => {
    expect(configOf(type, params, { isEraser, canvasWidth }).getValidationMessage()).toBe(message);
  });

  it('writes its text form with colours in hexadecimal and the type by name', () => {
    const config = configOf('ImageBrush', { ...RANGE, imageList: 'a.png|b.png', shadowColor: '0000ff' });
    expect(String(config)).toBe(
      '{type: BrushType.image, isEraser: false, canvasWidth: 750, lineColor: ffffffff, lineWidth: 10, lineWidthMin: 5, lineWidthMax: 20, dashLength: 0, dashSpacing: 0, blurSigma: 0, shadowColor: ff0000ff, strokeColor: 0, strokeWidth: 0, image: null, images: [a.png, b.png], imageWidth: 0, imageSpacing: 0, imageAutoRotate: false}',
    );
  });
});

describe('the drawing description', () => {
  it('takes the configuration and the decoded pictures, and keeps its pictures when none are given', () => {
    const paint = new BrushPaint();
    expect(paint.lineWidth).toBeNull();
    const stamps = [fakeImage(20, 10), fakeImage(8, 8)];
    paint.config(configOf('ImageBrush', { ...RANGE, imageList: 'a.png|b.png', imageWidth: '30', imageAutoRotate: 'true' }), null, stamps);
    paint.config(configOf('ImageBrush', { ...RANGE, lineWidth: '12', imageWidth: '30' }), null, null);
    expect([paint.type, paint.lineWidth, paint.imageWidth, paint.imageAutoRotate, paint.images]).toEqual(['image', 12, 30, false, stamps]);
    expect(paint.toMap()).toMatchObject({ type: 'BrushType.image', images: '[20x10, 8x8]', image: null, lineColor: 'ffffffff' });
    expect(paint.toMap()).not.toHaveProperty('lineWidthMin');
  });
});

describe('list entries', () => {
  const saved = QelPathUtil.downloadBundleDir;
  beforeEach(() => {
    QelPathUtil.downloadBundleDir = '/g/downloadBundle';
  });
  afterEach(() => {
    QelPathUtil.downloadBundleDir = saved;
  });

  it.each([
    ['an eraser of any kind', { type: 'SolidBrush' }, true, false],
    ['a texture brush', { type: 'TextureBrush' }, false, false],
    ['a tile brush', { type: 'TileBrush' }, false, false],
    ['an image brush', { type: 'ImageBrush' }, false, false],
    ['a solid brush', { type: 'SolidBrush' }, false, true],
  ])('%s: colourful %s', (_name, json, isEraser, colorful) => {
    const brush = MakeupBrush._fromJson(json, isEraser as boolean);
    expect([brush.isEraser, brush.colorful]).toEqual([isEraser, colorful]);
  });

  it('reads the pack keys, and finds the pack file and its unpacked folder by list', () => {
    const brush = MakeupBrush._fromJson({ id: '12', name: '腮红', thumbnail: 'https://cdn/x.png', type: 'SolidBrush', res: { md5: 'abc', source: 'https://cdn/12.dat' } }, false);
    expect([brush.id, brush.name, brush.md5, brush.source]).toEqual([12, '腮红', 'abc', 'https://cdn/12.dat']);
    const bean = brush.convertToDownloadBean();
    expect([bean.getFileName(), bean.getFileSavePath(), bean.getFileDownloadUrl(), bean.getFileMd5(), bean.getFileSize()]).toEqual(['12.dat', '/g/downloadBundle/res/-60', 'https://cdn/12.dat', 'abc', 1]);
    const pair = brush.convertToDecodePair();
    expect([pair.first, pair.second]).toEqual([-60, 12]);
    expect(brush.getDecodedPath()).toBe(`${QelPathUtil.getDencryptResDir()}/-60/12/`);
    const eraser = MakeupBrush._fromJson({ id: 7 }, true);
    expect([eraser.convertToDecodePair().first, eraser.convertToDownloadBean().getFileSavePath(), eraser.md5, eraser.source]).toEqual([-61, '/g/downloadBundle/res/-61', null, null]);
    expect(MakeupBrush._fromJson({ id: 'x' }, false).id).toBeNull();
    expect(() => MakeupBrush._fromJson('brush', false)).toThrow(TypeError);
  });
});
