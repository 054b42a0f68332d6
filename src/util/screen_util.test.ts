import { afterEach, describe, expect, it } from 'vitest';
import { defaultMetrics, setScreenMetrics } from '../runtime/screen';
import { ScreenUtil } from './screen_util';

afterEach(() => setScreenMetrics(defaultMetrics));

describe('ScreenUtil.getScaleSize', () => {
  it.each<[string, number, number, number]>([
    ['the design screen', 360, 640, 10],
    ['a wide screen scales by height', 720, 640, 10],
    ['a tall screen scales by width', 720, 2000, 20],
    ['a screen without height scales by width', 540, 0, 15],
    ['a screen without width scales by height', 0, 320, 5],
    ['a screen without size scales by 1', 0, 0, 10],
  ])('%s', (_name, width, height, expected) => {
    setScreenMetrics({ width, height });
    expect(ScreenUtil.getScaleSize(null, 10)).toBe(expected);
  });

  it('scales against a reference size when one is given', () => {
    setScreenMetrics({ width: 360, height: 640 });
    expect(ScreenUtil.getScaleSize(null, 10, { targetScaleSize: { width: 1080, height: 1920 } })).toBe(30);
  });

  it('gives the screen size', () => {
    setScreenMetrics({ width: 390, height: 844 });
    expect([ScreenUtil.getScreenW(null), ScreenUtil.getScreenH(null)]).toEqual([390, 844]);
  });
});
