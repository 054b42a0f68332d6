import { describe, expect, it } from 'vitest';
import { FakeScrollPosition } from '../../../../test/support/fake_scroll_position';
import { SquareTab } from '../../../model/square_tab';
import { SquareScrollController, _CustomScrollPhysics, type SquareScrollSource } from './square_collapsing_scroll_controller';

const TABS = [SquareTab.NewRecommend, SquareTab.Follow, SquareTab.Friends, SquareTab.Best, SquareTab.New];
const HEADER = 200;

/** A square bloc's tab state, moved by hand; page events reach the controller synchronously. */
class FakeSquare implements SquareScrollSource {
  readonly tabList = TABS;
  curTab = 0;
  curPage = 0;
  private readonly listeners = new Set<(page: number) => void>();
  readonly pageSubject = {
    listen: (onData: (page: number) => void) => {
      this.listeners.add(onData);
      return { cancel: () => this.listeners.delete(onData) } as never;
    },
  };

  /** The page view at `page`; the current tab follows once it settles. */
  page(page: number): void {
    this.curPage = page;
    for (const l of this.listeners) l(page);
    if (Number.isInteger(page)) this.curTab = page;
  }

  /** Swipes from the current tab to `to` in steps, settling there. */
  swipe(to: number, steps = 4): number[] {
    const from = this.curTab;
    const seen: number[] = [];
    for (let i = 1; i <= steps; i++) {
      this.page(from + ((to - from) * i) / steps);
      seen.push(this.onPosition());
    }
    return seen;
  }

  onPosition: () => number = () => 0;
}

function setUp() {
  const square = new FakeSquare();
  const controller = new SquareScrollController(square);
  const outer = new FakeScrollPosition(HEADER, 500);
  controller.attach(outer);
  square.onPosition = () => outer.pixels;
  return { square, controller, outer };
}

describe('the lower bound of the header offset', () => {
  it.each([
    ['the recommend tab', 0, 0, 0],
    ['the voice tab', 2, 2, 0],
    ['the follow tab', 1, 1, HEADER],
    ['the new tab', 4, 4, HEADER],
    ['a swipe in progress from the follow tab', 1, 1.5, 0],
  ])('on %s it is %#', (_name, tab, page, bound) => {
    const { square, controller } = setUp();
    square.curTab = tab;
    square.curPage = page;
    expect(controller.minHeaderOffset({ pixels: 0, maxScrollExtent: HEADER })).toBe(bound);
  });

  it('keeps the follow tab from dragging the header back, but not the recommend tab', () => {
    const { square, controller } = setUp();
    const physics = controller.physics;
    square.curTab = 1;
    square.curPage = 1;
    // Collapsed on Follow: a move towards the top is refused whole.
    expect(physics.applyBoundaryConditions({ pixels: HEADER, maxScrollExtent: HEADER }, HEADER - 50)).toBe(-50);
    square.curTab = 0;
    square.curPage = 0;
    expect(physics.applyBoundaryConditions({ pixels: HEADER, maxScrollExtent: HEADER }, HEADER - 50)).toBe(0);
  });
});

describe('the physics of the outer area', () => {
  const physics = new _CustomScrollPhysics(() => 40);
  const at = (pixels: number) => ({ pixels, maxScrollExtent: 200 });

  it.each([
    ['down at the lower bound', 40, 30, -10],
    ['down below the lower bound', 20, 10, -10],
    ['up at the end', 200, 210, 10],
    ['down across the lower bound', 60, 30, -10],
    ['up across the end', 190, 230, 30],
    ['within range', 100, 120, 0],
    ['up from the lower bound', 40, 60, 0],
  ])('refuses the right part of a move %s', (_name, pixels, value, refused) => {
    expect(physics.applyBoundaryConditions(at(pixels), value)).toBe(refused);
  });

  it.each([
    ['a downward fling at the lower bound', 40, -1, null],
    ['an upward fling at the end', 200, 1, null],
    ['a release too slow to fling', 100, 0.01, null],
    ['a fling within range', 100, 1, { kind: 'fling', velocity: 1 }],
    ['a release below the lower bound', 20, 0.5, { kind: 'spring', to: 40, velocity: 0 }],
    ['a release beyond the end', 220, -0.5, { kind: 'spring', to: 200, velocity: -0.5 }],
  ])('starts the right simulation for %s', (_name, pixels, velocity, simulation) => {
    expect(physics.createBallisticSimulation(at(pixels), velocity)).toEqual(simulation);
  });

  it('keeps its lower bound over another physics', () => {
    expect(physics.applyTo({}).minHeaderOffset(at(0))).toBe(40);
  });
});

describe('the header across tabs', () => {
  it('records the offset for both header tabs, starting at 0', () => {
    const { controller, outer } = setUp();
    expect([...controller.headerOffsets.entries()]).toEqual([
      [SquareTab.NewRecommend, 0],
      [SquareTab.Friends, 0],
    ]);
    outer.setPixels(80);
    expect(controller.headerOffsets.get(SquareTab.Friends)).toBe(80);
  });

  it('collapses in proportion to a swipe towards a tab without header, and swiping back restores the offset', () => {
    const { square, outer } = setUp();
    outer.setPixels(120);
    expect(square.swipe(1)).toEqual([140, 160, 180, 200]);
    expect(square.swipe(0)).toEqual([180, 160, 140, 120]);
  });

  it('shows the header at the same offset on the voice tab', () => {
    const { square, outer } = setUp();
    outer.setPixels(80);
    square.swipe(1, 1);
    square.swipe(2, 1);
    expect(outer.pixels).toBe(80);
  });

  it('shows a tab reached at once with its own offset', () => {
    const { square, outer } = setUp();
    outer.setPixels(80);
    square.page(4);
    expect(outer.pixels).toBe(HEADER);
    square.page(2);
    expect(outer.pixels).toBe(80);
  });

  it('expands the header fully on a swipe from the follow tab to the recommend tab before any scroll', () => {
    const { square, outer } = setUp();
    square.swipe(1, 1);
    expect(outer.pixels).toBe(HEADER);
    square.swipe(0, 2);
    expect(outer.pixels).toBe(0);
  });

  it('does nothing while no area is attached and stops following pages once disposed', () => {
    const square = new FakeSquare();
    const controller = new SquareScrollController(square);
    expect(() => square.page(0.5)).not.toThrow();
    const outer = new FakeScrollPosition(HEADER, 500);
    controller.attach(outer);
    controller.dispose();
    square.curTab = 1;
    square.page(1.5);
    expect(outer.pixels).toBe(0);
  });
});
