import { describe, expect, it } from 'vitest';
import { Tolerance } from '../../../runtime/animation/simulation';
import { CustomPageScrollPhysics, type PagePosition } from './custom_page_scroll_physics';

const at = (pixels: number, pages = 4, width = 300): PagePosition => ({ pixels, viewportDimension: width, minScrollExtent: 0, maxScrollExtent: (pages - 1) * width });
const physics = new CustomPageScrollPhysics();
const tolerance = new Tolerance({ velocity: 10 });

describe('the pose tab pager snapping', () => {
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
});
