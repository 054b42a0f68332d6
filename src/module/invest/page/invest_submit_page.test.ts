// The submission screen's frame size and the submit button's look.
import { describe, expect, it } from 'vitest';
import { Label } from '../../../model/label';
import { UserRoleInfo } from '../bloc/invest_submit_bloc';
import { frameSize, submitLooksEnabled } from './invest_submit_page';

/**
 * Replaces the default `ss` scaling, so the expected sizes can be written in plain design units.
 */
const unit = (n: number) => n;

describe('frameSize', () => {
  // The height left is the screen less insets less 325. The first case leaves 435 and is capped at
  // 315, the second leaves exactly 315, and the third leaves 285 and shrinks width and border by
  // 285/315.
  it.each([
    // screen height, insets → frame height, width, border
    { screen: 800, insets: 40, height: 315, width: 200, border: 4 },
    { screen: 640, insets: 0, height: 315, width: 200, border: 4 },
    { screen: 640, insets: 30, height: 285, width: (285 * 200) / 315, border: (285 * 4) / 315 },
  ])('$screen with insets $insets', ({ screen, insets, height, width, border }) => {
    const f = frameSize(screen, insets, unit);
    expect(f.height).toBeCloseTo(height, 8);
    expect(f.width).toBeCloseTo(width, 8);
    expect(f.border).toBeCloseTo(border, 8);
    // The border is drawn inside the frame, so the scene and two borders must add up to it: 307 +
    // 8 = 315 high and 192 + 8 = 200 wide.
    expect(f.sceneHeight + 2 * f.border).toBeCloseTo(f.height, 8);
    expect(f.sceneWidth + 2 * f.border).toBeCloseTo(f.width, 8);
  });
});

describe('submitLooksEnabled', () => {
  const info = (name: string | null, story: string | null, labels: Label[] | null) => new UserRoleInfo(name, story, labels, '/bg.png', 0);
  // The last two cases show that labels do not count: having one does not make up for an empty
  // story, and null labels do not disable the button.
  it.each([
    { info: null, enabled: false },
    { info: info(null, null, null), enabled: false },
    { info: info('n', '', [new Label()]), enabled: false },
    { info: info('n', 's', null), enabled: true },
  ])('$enabled', ({ info: i, enabled }) => {
    expect(submitLooksEnabled(i)).toBe(enabled);
  });
});
