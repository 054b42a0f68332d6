import { describe, expect, it } from 'vitest';
import { popMenuOrigin } from './pose3d_drafts_pop_menu';

describe('the card menu position', () => {
  it.each([
    ['above the icon, right ends together', 300, 500, { left: 216, top: 420 }],
    ['near the top-left corner: kept at 0', 10, 30, { left: 0, top: 0 }],
    ['near the right edge: kept inside the screen', 355, 500, { left: 256, top: 420 }],
  ])('%s', (_name, dx, dy, origin) => {
    // A menu of 104 × 80 for an icon of 20 on a screen 360 wide.
    expect(popMenuOrigin(dx, dy, 104, 80, 20, 360)).toEqual(origin);
  });
});
