import { describe, expect, it } from 'vitest';
import { guideCardLeft } from './dress_clothes_guide';

describe('the guide card stays on screen', () => {
  // A 360-wide screen, a 254-wide card, 8 of margin; the tip box is twice the screen wide, centred on the element.
  it.each([
    ['an element in the middle centres the card over it', 180, 180 - 127],
    ['an element at the right edge pushes the card left', 340, 360 - 8 - 254],
    ['an element at the left edge pushes the card right', 20, 8],
  ])('%s', (_name, centreX, screenLeft) => {
    const width = 720;
    const boxLeft = centreX - width / 2;
    expect(boxLeft + guideCardLeft(width, centreX, 360, 254, 8)).toBe(screenLeft);
  });

  it('a tip box as wide as the screen on its centre keeps the card centred', () => {
    expect(guideCardLeft(360, 180, 360, 254, 8)).toBe(53);
  });
});
