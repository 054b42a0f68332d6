import { describe, expect, it } from 'vitest';
import {
  MAX_FLING_VELOCITY,
  VelocityTracker,
  flingVelocity,
  roundPage,
  settlePage,
  slopFor,
} from './page_drag_core';

describe('settlePage', () => {
  it.each([
    // page at release, scroll velocity, expected page
    [0.4, 0, 0],
    [0.5, 0, 1],
    [0.6, 0, 1],
    [0.1, 300, 1], // a forward fling leaves the page even when barely moved
    [0.9, -300, 0],
    [0.6, -300, 0],
    [0.4, 300, 1],
    [1.0, 300, 2], // from rest on a page, a fling goes one page on (rounding 1.5 up)
    [2.2, 0, 2],
  ])('page %d with velocity %d settles on %d', (page, velocity, expected) => {
    expect(settlePage(page, velocity, 0, 10)).toBe(expected);
  });

  it.each([
    [0, -500, 0, 3, 0],
    [3, 500, 0, 3, 3],
    [-2.4, -500, -Infinity, Infinity, -3],
    [-2.4, 0, -Infinity, Infinity, -2],
  ])('keeps page %d (velocity %d) within %d..%d → %d', (page, velocity, min, max, expected) => {
    expect(settlePage(page, velocity, min, max)).toBe(expected);
  });
});

describe('flingVelocity', () => {
  it.each([
    [49, 100, 0], // too slow
    [50, 100, 50],
    [500, 17, 0], // too short
    [500, 18, 500],
    [-500, -40, -500],
    [20000, 100, MAX_FLING_VELOCITY],
    [-20000, -100, -MAX_FLING_VELOCITY],
  ])('finger velocity %d over %d px hands on %d', (v, distance, expected) => {
    expect(flingVelocity(v, distance)).toBe(expected);
  });
});

describe('VelocityTracker', () => {
  it('measures a steady movement in pixels per second', () => {
    const t = new VelocityTracker();
    for (let i = 0; i <= 5; i++) t.add(i * 10, i * 5); // 5 px per 10 ms
    expect(t.velocity(50)).toBeCloseTo(500);
  });

  it('counts only the last 100 ms', () => {
    const t = new VelocityTracker();
    t.add(0, 0);
    t.add(10, 100); // an early jump, long before the release
    for (let i = 0; i <= 10; i++) t.add(200 + i * 10, 100 - i * 2);
    expect(t.velocity(300)).toBeCloseTo(-200);
  });

  it.each([
    [39, true],
    [40, false],
  ])('a finger resting %d ms before lifting keeps its velocity: %s', (rest, keeps) => {
    const t = new VelocityTracker();
    t.add(0, 0);
    t.add(10, 10);
    t.add(20, 20);
    expect(t.velocity(20 + rest) !== 0).toBe(keeps);
  });

  it('has no velocity with a single sample', () => {
    const t = new VelocityTracker();
    t.add(0, 10);
    expect(t.velocity(0)).toBe(0);
  });
});

describe('helpers', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [1.49, 1],
    [-0.4, 0],
  ])('roundPage(%d) = %d', (page, expected) => {
    expect(roundPage(page)).toBe(expected);
  });

  it('uses a wider slop for touch than for mouse', () => {
    expect(slopFor('touch')).toBe(18);
    expect(slopFor('mouse')).toBeLessThan(18);
  });
});
