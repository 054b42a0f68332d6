/*
 * Checks where a released pager comes to rest and how it gets there. A table of releases is put
 * straight to the target calculation, then the spring simulation and its null results are tested,
 * and finally a PagerPosition is dragged and let go on a fake clock. With four pages of 300 px,
 * the rest positions are 0, 300, 600 and 900.
 */
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { SpringSimulation, Tolerance } from '../../../runtime/animation/simulation';
import { PagerPosition } from '../../../widgets/pager/pager_position';
import { CustomPageScrollPhysics, POSE_PAGER_SPRING, type PagePosition } from './custom_page_scroll_physics';

const clock = installFakeClock();

const at = (pixels: number, pages = 4, width = 300): PagePosition => ({ pixels, viewportDimension: width, minScrollExtent: 0, maxScrollExtent: (pages - 1) * width });
const physics = new CustomPageScrollPhysics();
const tolerance = new Tolerance({ velocity: 10 });

describe('the pose tab pager snapping', () => {
  // At 340 the nearest tab is 300, yet a velocity of 50 exceeds the tolerance of 10 and carries on
  // to 600. A velocity of exactly 10 does not count as a flick and falls back to 300.
  it.each([
    { name: 'a slow release before the middle settles back', pixels: 430, velocity: 0, target: 300 },
    { name: 'a slow release past the middle settles forward', pixels: 460, velocity: 0, target: 600 },
    { name: 'a flick forward moves on short of half a tab', pixels: 340, velocity: 50, target: 600 },
    { name: 'a flick back moves back short of half a tab', pixels: 560, velocity: -50, target: 300 },
    { name: 'a release within the tolerance does not flick', pixels: 340, velocity: 10, target: 300 },
    { name: 'exactly half a tab rounds away from zero', pixels: 450, velocity: 0, target: 600 },
  ])('$name', ({ pixels, velocity, target }) => {
    expect(physics._getTargetPixels(at(pixels), tolerance, velocity)).toBe(target);
  });

  it('springs from the release to the target and leaves both ends to the parent', () => {
    const sim = physics.createBallisticSimulation(at(340), 50);
    expect(sim).not.toBeNull();
    expect(sim?.x(0)).toBeCloseTo(340);
    expect(sim?.x(10)).toBeCloseTo(600, 0);
    // Null means there is nothing to simulate here: pushing outwards at 0 or at the maximum of 3 ×
    // 300 = 900, or resting exactly on a tab.
    expect(physics.createBallisticSimulation(at(0), -20)).toBeNull();
    expect(physics.createBallisticSimulation(at(900), 20)).toBeNull();
    expect(physics.createBallisticSimulation(at(300), 0)).toBeNull();
  });

  it('applyTo builds a new instance over the ancestor', () => {
    const parent = new CustomPageScrollPhysics();
    const applied = physics.applyTo(parent);
    expect(applied).not.toBe(physics);
    expect(applied.parent).toBeInstanceOf(CustomPageScrollPhysics);
  });

  it('is what the tab pager moves by after a release, on its own spring', () => {
    const position = new PagerPosition({ pageCount: 4 });
    position.ballistic = CustomPageScrollPhysics.physics.ballistic;
    position.setViewport(300);
    let t = clock.monotonic();
    position.pointerDown(1, 250, 100, t, 'touch');
    // Ten moves of 19 px make 190 px of pointer travel, past the 150 px middle, so the tab at 300
    // is the expected target.
    for (let i = 1; i <= 10; i++) position.pointerMove(1, 250 - 19 * i, 100, (t += 16));
    const released = position.pixels;
    // A release without speed: the pager springs to the nearest tab with mass 8, stiffness 150, damping 15.
    position.pointerCancel(1);
    const expected = new SpringSimulation(POSE_PAGER_SPRING, released, 300, 0);
    clock.advance(100);
    // Within a frame of the spring's course (the pager's own settling would be near the tab by now).
    expect(Math.abs(position.pixels - expected.x(0.1))).toBeLessThan(3);
    expect(300 - position.pixels).toBeGreaterThan(100);
    clock.advance(5000);
    expect(position.pixels).toBe(300);
    expect(position.isScrolling).toBe(false);
  });
});
