/*
 * Checks how a stack of overlapping children hands input on to the children lying under the one
 * touched: touch-downs, scrolling drags and taps. The browser's hit test is replaced by a fixed
 * list of elements, topmost first, and the event is then fired at an element of the tree.
 * Listeners at each level write to a shared log, whose content and order are the result. Rendering
 * has to come before faking the stack's box, since that looks up the mounted element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { GestureBinding, PointerListener } from './gesture';
import { CustomStack, Positioned } from './custom_stack';
import { TapArea } from './tap_area';

/**
 * The hit test is replaced by plain assignment, not by a spy, so `restoreAllMocks` would not bring
 * it back; the original is kept here and put back after each test.
 */
const originalElementsFromPoint = document.elementsFromPoint;
afterEach(() => {
  document.elementsFromPoint = originalElementsFromPoint;
  vi.restoreAllMocks();
});

function setup(clipBehavior: 'hardEdge' | 'none' = 'hardEdge') {
  // Clears the shared gesture state before rendering, so that a pointer from an earlier test
  // cannot affect this one.
  GestureBinding.reset();
  const log: string[] = [];
  render(
    <div>
      <PointerListener testId="outside-listener" onPointerDown={() => log.push('outside')}>
        <CustomStack fit="expand" testId="stack" clipBehavior={clipBehavior}>
          <PointerListener testId="list" onPointerDown={() => log.push('list')}>
            <div data-testid="list-row">row</div>
          </PointerListener>
          <PointerListener testId="header" onPointerDown={() => log.push('header')}>
            <div data-testid="header-title">title</div>
          </PointerListener>
          <Positioned left={0} bottom={0}>
            <PointerListener testId="own-row" onPointerDown={() => log.push('own row')}>
              <div data-testid="own-row-text">me</div>
            </PointerListener>
          </Positioned>
        </CustomStack>
      </PointerListener>
    </div>,
  );
  return log;
}

/** Makes the browser's hit list at every point the given elements, topmost first. */
function hits(...testIds: string[]) {
  // The ids are looked up when the hit test is called, not here, and the point passed in is
  // ignored. An id that is not rendered makes the lookup throw.
  document.elementsFromPoint = () => testIds.map((id) => screen.getByTestId(id));
}

/**
 * The up event uses the same pointer id as the down event, so no pointer is left pressed. The
 * default y of 5 lies inside the 100 by 100 box.
 */
const press = (testId: string, clientY = 5) => {
  fireEvent.pointerDown(screen.getByTestId(testId), { pointerId: 7, clientX: 5, clientY, buttons: 1 });
  fireEvent.pointerUp(screen.getByTestId(testId), { pointerId: 7, clientX: 5, clientY });
};

/** Lays the stack's own box out at 0,0 and 100 by 100. */
function stackBox() {
  vi.spyOn(screen.getByTestId('stack'), 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 100 }));
}

describe('CustomStack', () => {
  it.each([
    // [element touched (topmost), the browser's hit list, who hears the touch-down, in order]
    ['header-title', ['header-title', 'header', 'list-row', 'list'], ['header', 'list', 'outside']],
    ['own-row-text', ['own-row-text', 'own-row', 'header-title', 'header', 'list-row', 'list'], ['own row', 'header', 'list', 'outside']],
    ['list-row', ['list-row', 'list'], ['list', 'outside']],
  ])('a touch on %s reaches every child under it, the upper ones first', (target, hitList, expected) => {
    const log = setup();
    hits(...hitList);
    press(target);
    // The list and the header are siblings of the own row, so ordinary bubbling from the own row
    // would reach just the row itself and the outer listener. The order proves that the lower
    // children are told too, from top to bottom, and that the enclosing listener hears the touch
    // once, after them.
    expect(log).toEqual(expected);
  });

  it.each([
    // [y of the touch, who hears the touch-down]: the own row is drawn beyond the box, below y 100
    [150, ['outside']],
    [60, ['own row', 'header', 'list', 'outside']],
  ])('with no clipping, a touch at y %d on a child drawn beyond the box reaches a child only inside the box', (y, expected) => {
    // Both rows use the same hit list, so the y alone decides. At 150 the touch is below the box's
    // height of 100 and no child hears it, though the enclosing listener still does; at 60 all the
    // children hear it.
    const log = setup('none');
    stackBox();
    hits('own-row-text', 'own-row', 'header-title', 'header', 'list-row', 'list');
    press('own-row-text', y);
    expect(log).toEqual(expected);
  });

  it('a touch on the stack where no child lies reaches only what encloses the stack', () => {
    const log = setup();
    // The hit list holds the stack itself and none of its children, so there is nobody inside to
    // hand the touch to.
    hits('stack');
    press('stack');
    expect(log).toEqual(['outside']);
  });
});

describe('CustomStack drags', () => {
  it('a drag that starts on a view over a scrolling list scrolls the list under the finger', () => {
    render(
      <CustomStack fit="expand" testId="stack">
        <div data-testid="scroller" style={{ overflowY: 'auto', height: 100 }}>
          <div data-testid="rows">rows</div>
        </div>
        <div data-testid="cover">cover</div>
      </CustomStack>,
    );
    const scroller = screen.getByTestId('scroller');
    // Fixed sizes make the list scrollable without real layout: 500 of content in 100 of height
    // leaves 400 to scroll.
    Object.defineProperty(scroller, 'scrollHeight', { value: 500 });
    Object.defineProperty(scroller, 'clientHeight', { value: 100 });
    scroller.scrollTop = 50;
    hits('cover', 'rows', 'scroller');
    const cover = screen.getByTestId('cover');
    // All events carry the same touch identifier and keep the cover as their target, as a real
    // touch stays bound to the element it began on.
    const touch = (y: number) => [{ identifier: 3, target: cover, clientX: 10, clientY: y }];
    fireEvent.touchStart(cover, { changedTouches: touch(200) });
    fireEvent.touchMove(cover, { changedTouches: touch(170) });
    // The finger moves up by 30, from 200 to 170, so the offset grows from 50 to 80. Moving back
    // down by 20 then brings it to 60, measured from the previous move and not from the start.
    expect(scroller.scrollTop).toBe(80);
    fireEvent.touchMove(cover, { changedTouches: touch(190) });
    expect(scroller.scrollTop).toBe(60);
    fireEvent.touchEnd(cover, { changedTouches: touch(190) });
    // This move comes after the touch has ended, so the offset must stay at 60.
    fireEvent.touchMove(cover, { changedTouches: touch(100) });
    expect(scroller.scrollTop).toBe(60);
  });
});

describe('CustomStack taps', () => {
  function taps(clipBehavior: 'hardEdge' | 'none' = 'hardEdge') {
    const log: string[] = [];
    // The outer click handler shows whether a tap also bubbles out of the stack: a tap taken by a
    // seat or a row must not appear here as well.
    render(
      <div role="presentation" data-testid="around" onClick={() => log.push('around')}>
        <CustomStack fit="expand" testId="stack" clipBehavior={clipBehavior}>
          <div data-testid="podium">
            <TapArea testId="seat" label="seat" onTap={() => log.push('seat')}>
              <span data-testid="seat-picture">seat</span>
            </TapArea>
          </div>
          <div data-testid="list">
            <div data-testid="list-space" />
            <TapArea testId="row" label="row" onTap={() => log.push('row')}>
              row
            </TapArea>
          </div>
        </CustomStack>
      </div>,
    );
    return log;
  }

  it.each([
    // [element clicked (topmost), the browser's hit list, click detail, who takes the tap]
    ['a transparent part of the list over a seat: the seat', 'list-space', ['list-space', 'list', 'seat-picture', 'seat', 'podium'], 1, ['seat']],
    ['a row over a seat: the row alone', 'row', ['row', 'list', 'seat-picture', 'seat', 'podium'], 1, ['row']],
    ['a transparent part over nothing tappable: what encloses the stack, once', 'list-space', ['list-space', 'list', 'podium'], 1, ['around']],
    ['a click made by a key: not handed on', 'list-space', ['list-space', 'list', 'seat-picture', 'seat', 'podium'], 0, ['around']],
  ])('a tap on %s', (_name, target, hitList, detail, expected) => {
    const log = taps();
    hits(...hitList);
    // A click from a key has a detail of 0, while a pointer click counts from 1. With 0 the seat
    // below is left out although it is in the hit list, and the click just bubbles to the
    // enclosing handler.
    fireEvent.click(screen.getByTestId(target), { detail, clientX: 5, clientY: 5 });
    expect(log).toEqual(expected);
  });

  it.each([
    // [where, y of the click, click detail, who takes the tap]
    ['a tap beyond the box: nobody', 150, 1, []],
    ['a tap inside the box: the row', 60, 1, ['row']],
    ['a click made by a key, which has no place: the row', 150, 0, ['row']],
  ])('with no clipping, on a row drawn beyond the box, %s', (_name, y, detail, expected) => {
    // At y 150 a pointer click on the row is beyond the box and is swallowed, so not even the
    // enclosing handler gets it, unlike a touch-down there. The same y with detail 0 still reaches
    // the row, because a key click's coordinates are not held against the box.
    const log = taps('none');
    stackBox();
    hits('row', 'list', 'seat-picture', 'seat', 'podium');
    fireEvent.click(screen.getByTestId('row'), { detail, clientX: 5, clientY: y });
    expect(log).toEqual(expected);
  });
});
