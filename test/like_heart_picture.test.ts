// The like buttons' hearts as their pictures draw them: measured from the
// picture files, the liked heart rests at the size of the unliked one and
// stays clear of the count beside it, and an unliked heart (a flip-book's
// first frame) is told from a liked one (its last) by the picture alone.
import fs from 'node:fs';
import path from 'node:path';
import { decode } from 'fast-png';
import { describe, expect, it } from 'vitest';

/** The heart's square and where the count starts in it, in design units (the button's defaults). */
const ICON = 50;
const COUNT_LEFT = 40;

function picture(asset: string) {
  return decode(fs.readFileSync(path.join(__dirname, '..', 'public', asset)));
}

/** How opaque the picture is at its centre (0 to 255): the inside of a heart. */
function alphaAtCentre(asset: string): number {
  const png = picture(asset);
  const at = Math.floor(png.height / 2) * png.width + Math.floor(png.width / 2);
  return png.channels === 4 ? png.data[at * 4 + 3]! : 255;
}

/** The left and right edge of a picture's drawn (not transparent) part, in design units of the heart's square. */
function drawnSpan(asset: string): { left: number; right: number } {
  const png = picture(asset);
  const channels = png.channels;
  let min = png.width;
  let max = -1;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const alpha = channels === 4 ? png.data[(y * png.width + x) * 4 + 3] : 255;
      if (alpha > 0) {
        min = Math.min(min, x);
        max = Math.max(max, x);
      }
    }
  }
  const unit = ICON / png.width;
  return { left: min * unit, right: (max + 1) * unit };
}

describe('the like button hearts', () => {
  const resting = drawnSpan('images/like_square/square_like_1.png');
  const liked = drawnSpan('images/like_square/square_like_10.png');

  it('draws the liked heart at the resting heart\'s size, centred in its square', () => {
    expect(liked.right - liked.left).toBeCloseTo(resting.right - resting.left, 0);
    expect(liked.left + liked.right).toBeCloseTo(ICON, 0);
  });

  it.each([
    ['the unliked heart', 'images/like_square/square_like_1.png'],
    ['the liked heart', 'images/like_square/square_like_10.png'],
  ])('keeps %s left of the count', (_name, asset) => {
    expect(drawnSpan(asset).right).toBeLessThan(COUNT_LEFT);
  });
});

describe('the hearts of the like flip-books', () => {
  it.each([
    ['the feed\'s like button', 'images/like_square/square_like_1.png', 'images/like_square/square_like_10.png'],
    ['the story and theatre pages\' like', 'images/play_like_0.png', 'images/play_like_10.png'],
  ])('%s shows an outline while unliked and a filled heart once liked', (_name, unliked, liked) => {
    expect(fs.readFileSync(path.join(__dirname, '..', 'public', unliked)).equals(fs.readFileSync(path.join(__dirname, '..', 'public', liked)))).toBe(false);
    expect(alphaAtCentre(unliked)).toBe(0);
    expect(alphaAtCentre(liked)).toBe(255);
  });
});
