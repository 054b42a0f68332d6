// The room the title bar gives the author's name: the screen less the bar's
// other controls (50 more without the follow button), less the marks beside
// the name; a name wider than that scrolls in a box of exactly that room.
import { describe, expect, it } from 'vitest';
import { ss } from '../../../runtime/screen';
import { nameBoxWidth, nameMaxWidth } from './moment_details_title_bar';

describe("the title bar's name box", () => {
  it.each([
    ['with the follow button', false, 360 - 199],
    ['without it (own moment or followed author)', true, 360 - 149],
  ])('may be as wide as the screen less the other controls %s', (_, noFollow, design) => {
    expect(nameMaxWidth(ss(360), noFollow)).toBeCloseTo(ss(design));
  });

  it.each([
    ['a short name keeps its own width', 60, 0, 0, 60],
    ['a long name gets the room left', 400, 0, 0, 200 - ss(4) - ss(2)],
    ['the level and family marks take their room', 400, 40, 20, 200 - 40 - ss(4) - 20 - ss(2)],
  ])('%s', (_, name, family, level, width) => {
    expect(nameBoxWidth(200, { name, family, level })).toBeCloseTo(width);
  });
});
