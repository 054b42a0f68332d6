import { describe, expect, it } from 'vitest';
import { PixelDataError } from './creation_pixel_data';
import { PaintingSaveData } from './painting_save_data';

describe('the saved painting record', () => {
  const json = {
    partId: 7,
    canvasWidth: 2,
    canvasHeight: 1,
    partWidth: 512.0,
    partHeight: 256.5,
    texturePath: '/m/tex.png',
    aoPath: null,
    maskPath: '/m/mask.png',
    copyPaintingPath: '/r/1.png',
    pixelData: { width: 2, height: 1, pixelBeanList: [{ colorString: 'ffff0000' }, { colorString: '0' }] },
  };

  it('round trips through JSON with every key in order, and carries no picture after reading', () => {
    const record = PaintingSaveData.fromJson(json);
    expect(Object.keys(record.toJson())).toEqual(Object.keys(json));
    expect(record.toJson()).toEqual(json);
    expect(record.paintingImage).toBeNull();
    const again = PaintingSaveData.fromJson(JSON.parse(JSON.stringify(record.toJson())) as Record<string, unknown>);
    expect(again).toEqual(record);
  });

  it('truncates the integers and keeps the sizes as read; no grid data reads as none', () => {
    const record = PaintingSaveData.fromJson({ ...json, partId: 7.8, canvasWidth: 2.5, partWidth: 3, pixelData: null });
    expect([record.partId, record.canvasWidth, record.partWidth, record.pixelData]).toEqual([7, 2, 3, null]);
    expect(record.toJson()['pixelData']).toBeNull();
  });

  it.each([
    ['a missing part id', { ...json, partId: undefined }, TypeError],
    ['a path that is not a text', { ...json, aoPath: 3 }, TypeError],
    ['grid data with too few cells', { ...json, pixelData: { width: 2, height: 2, pixelBeanList: [{}] } }, PixelDataError],
  ])('refuses %s', (_, bad, error) => {
    expect(() => PaintingSaveData.fromJson(bad)).toThrow(error);
  });
});
