// The upload ring climbs to 94 % over the expected time, holds there until
// the work is done, then shows 100 %; the size tip cuts the recommended size
// to whole pixels.
import { describe, expect, it } from 'vitest';
import { carouselSizeTip } from '../page/space_carousel_setting_page';
import { progressPercentText } from './space_carousel_progress_loading';

describe('the carousel upload ring and tip', () => {
  it.each<[number, boolean, string]>([
    [0, false, '0%'],
    [0.5, false, '47%'],
    [1, false, '94%'],
    [0.3, true, '100%'],
  ])('run %s, finished %s: %s', (run, finished, text) => {
    expect(progressPercentText(run, finished)).toBe(text);
  });

  it.each<[number, number, string]>([
    [1080, 720, '图片建议尺寸：1080 * 720'],
    [1080.9, 719.5, '图片建议尺寸：1080 * 719'],
  ])('%s by %s: %s', (width, height, text) => {
    expect(carouselSizeTip({ width, height })).toBe(text);
  });
});
