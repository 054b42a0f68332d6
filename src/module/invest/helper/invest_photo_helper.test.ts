// The geometry of a proposal's work and cover pictures.
import { describe, expect, it } from 'vitest';
import { COVER_BAND_HEIGHT, coverPictureLayout, workPictureLayout } from './invest_photo_helper';

describe('workPictureLayout', () => {
  // Cover fitting scales the background until it fills both sides, then centres the overflow. For
  // 1000 × 1000 the height decides: 896 × 896, so left is (560 − 896) / 2 = −168. For 280 × 896
  // the width decides: it doubles to 560 × 1792, so top is (896 − 1792) / 2 = −448.
  it.each([
    // background size → where it lands on the 560 × 896 picture
    { bg: { width: 560, height: 896 }, rect: { left: 0, top: 0, width: 560, height: 896 } },
    { bg: { width: 1000, height: 1000 }, rect: { left: -168, top: 0, width: 896, height: 896 } },
    { bg: { width: 280, height: 896 }, rect: { left: 0, top: -448, width: 560, height: 1792 } },
  ])('covers the picture with a $bg.width × $bg.height background', ({ bg, rect }) => {
    const layout = workPictureLayout(bg);
    expect([layout.width, layout.height]).toEqual([560, 896]);
    expect(layout.steps[0]).toEqual({ source: 'background', rect, clip: null });
    expect(layout.steps[1]).toEqual({ source: 'foreground', rect: { left: 0, top: 0, width: 560, height: 896 }, clip: null });
  });
});

describe('coverPictureLayout', () => {
  it('clips the 600 × 960 capture to the top band, cutting about 24 px at each end', () => {
    const layout = coverPictureLayout({ width: 600, height: 1012 }, { width: 600, height: 960 });
    expect(COVER_BAND_HEIGHT).toBeCloseTo(911.9543726235742, 10);
    const role = layout.steps[1];
    expect(role.source).toBe('role');
    expect(role.clip).toEqual({ left: 0, top: 0, width: 600, height: COVER_BAND_HEIGHT });
    expect(role.rect.left).toBe(0);
    expect(role.rect.width).toBe(600);
    // The capture fills the 600 px width, so it keeps its 960 px height and overflows the 911.95
    // px band by about 48.05 px, split evenly: top at about −24.02, bottom edge at about 935.98.
    expect(role.rect.top).toBeCloseTo(-24.02281368821292, 10);
    expect(role.rect.top + role.rect.height).toBeCloseTo(935.9771863117871, 10);
  });

  it('leaves the strip under the band to the cover background alone', () => {
    const layout = coverPictureLayout({ width: 1200, height: 1012 }, { width: 600, height: 960 });
    expect(layout.steps[0]).toEqual({ source: 'background', rect: { left: -300, top: 0, width: 1200, height: 1012 }, clip: null });
    const clip = layout.steps[1].clip!;
    expect(clip.top + clip.height).toBeLessThan(1012);
    // 1012 minus 911.95 leaves about 100.05 px where nothing of the role is drawn.
    expect(1012 - (clip.top + clip.height)).toBeCloseTo(100.0456273764258, 8);
  });
});
