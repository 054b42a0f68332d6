import { describe, expect, it } from 'vitest';
import { stickerDecodeTarget } from './sticker_search_page';

describe('the decode size of a sticker picture', () => {
  it.each([
    [1000, 500, { targetWidth: 640 }],
    [500, 1000, { targetHeight: 640 }],
    [640, 640, {}],
    [300, 200, {}],
    [641, 641, { targetWidth: 640 }],
    [200, 641, { targetHeight: 640 }],
  ])('%s × %s decodes with %j', (w, h, target) => {
    expect(stickerDecodeTarget(w, h)).toEqual(target);
  });
});
