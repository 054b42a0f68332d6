/*
 * Checks dragging to reorder on three levels: the drag state core driven by direct calls, the pure
 * calculation of a scroll target, and the mounted list driven by pointer events and button clicks.
 * A single fake clock serves the whole module, so gap animations and the long press move on when a
 * test advances it. Core tests follow the order start, enter targets, drop, and then read what was
 * reported. The view tests render through one helper that shares its controller and callback
 * across redraws.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installFakeClock } from '../../test/support/fake_clock';
import { ScrollController } from '../util/scroll_controller';
import { CustomReorderableListView, ReorderableListCore, autoScrollTarget, endWidgetKey } from './custom_reorderable_list';

const clock = installFakeClock();

/**
 * The change callback goes first and the report callback second; swapped, the assertions on
 * `onReorder` would watch redraw notices instead.
 */
function core() {
  const onReorder = vi.fn();
  const onChange = vi.fn();
  return { c: new ReorderableListCore(onChange, onReorder), onReorder, onChange };
}

describe('ReorderableListCore', () => {
  it('dropping an item where it started calls nothing', () => {
    const { c, onReorder } = core();
    c.dragStarted('a', 1, { width: 60, height: 40 });
    // Offers the dragged key to an element with that same key, as when the item hovers over its
    // own place. That is no move, so the drop has nothing to report.
    c.willAccept(1, 'a', 'a');
    c.dragEnded();
    expect(onReorder).not.toHaveBeenCalled();
    expect(c.dragging).toBeNull();
  });

  it.each([
    // [targets entered in turn, pause (ms) after each, reported (old, new) or null]
    [[1, 2], 250, [0, 2]],
    [[1], 250, [0, 1]],
    [[1, 2, 3, 4], 250, [0, 4]],
  ])('dragging item 0 over elements %j reports %j', (targets, pause, expected) => {
    // Each pause of 250 ms outlasts a gap animation, so one target has settled before the next is
    // entered. In the first row the gap goes from 0 to 1, then to 2, and the drop reports (0, 2).
    const { c, onReorder } = core();
    c.dragStarted('a', 0, { width: 60, height: 40 });
    for (const t of targets) {
      c.willAccept(t, 'a', `k${t}`);
      clock.advance(pause);
    }
    c.dragEnded();
    expect(onReorder).toHaveBeenCalledWith(...expected);
  });

  it('a drag that crosses several items while the gap moves catches up one step at a time', () => {
    const { c, onReorder } = core();
    c.dragStarted('a', 0, { width: 60, height: 40 });
    c.willAccept(1, 'a', 'b');
    // With no gap moving yet, the first accepted target takes effect at once, without any clock
    // time.
    expect(c.currentIndex).toBe(1);
    // Entered quickly, while the first gap animation still runs.
    c.willAccept(2, 'a', 'c');
    c.willAccept(3, 'a', 'd');
    // The gap for element 1 is still opening, so entering 2 and 3 must not move it yet.
    expect(c.currentIndex).toBe(1);
    clock.advance(220);
    // Once the animation has run out, the gap goes to the element entered last, 3, without
    // stopping at 2. The ghost index then names the gap being closed, the one at 1.
    expect(c.currentIndex).toBe(3);
    expect(c.ghostIndex).toBe(1);
    clock.advance(220);
    c.dragEnded();
    expect(onReorder).toHaveBeenCalledWith(0, 3);
  });

  it('a new drag opens its gap at its own item, not where the last drag dropped', () => {
    const { c, onReorder } = core();
    c.dragStarted('a', 0, { width: 60, height: 40 });
    c.willAccept(3, 'a', 'd');
    clock.advance(250);
    c.dragEnded();
    clock.advance(250);
    c.dragStarted('b', 1, { width: 60, height: 40 });
    clock.advance(250);
    // The second drag starts at item 1, so a gap of the dragged width, 60, must stand there
    // although the first drop was at 3. It ends without a move, which keeps the number of reports
    // at one.
    expect([c.currentIndex, c.spacerExtent(1, 'horizontal')]).toEqual([1, 60]);
    c.dragEnded();
    expect(onReorder).toHaveBeenCalledTimes(1);
  });

  it('opens the gap with the dragged length and closes both gaps from 0.1 after the drop', () => {
    const { c } = core();
    // Before any drag there is no dragged size to go by, and the drop area has its default length
    // of 100. During a drag the scroll axis picks the side: width 60 for horizontal, height 40 for
    // vertical.
    expect(c.dropAreaExtent('horizontal')).toBe(100);
    c.dragStarted('a', 0, { width: 60, height: 40 });
    expect([c.spacerExtent(0, 'horizontal'), c.spacerExtent(0, 'vertical')]).toEqual([60, 40]);
    c.willAccept(1, 'a', 'b');
    clock.advance(100);
    // Halfway: the new gap half open, the old one half shut.
    for (const index of [1, 0]) {
      expect(c.spacerExtent(index, 'horizontal')).toBeGreaterThan(25);
      expect(c.spacerExtent(index, 'horizontal')).toBeLessThan(35);
    }
    clock.advance(150);
    c.dragEnded();
    // On the drop the open gap jumps from 60 to a tenth of that, 6, and shrinks from there, so 50
    // ms are enough to reach exactly 0.
    expect(c.spacerExtent(1, 'horizontal')).toBeCloseTo(6);
    clock.advance(50);
    expect(c.spacerExtent(1, 'horizontal')).toBe(0);
  });

  it.each([
    ['foreign dragged key', 'a', 'b', true],
    ['its own key', 'a', 'a', false],
    ['a key not being dragged', 'z', 'b', false],
  ])('accepts %s = %s', (_name, offered, own, accepted) => {
    const { c } = core();
    // The size is null on purpose: acceptance depends on the keys alone. The offered key must be
    // the one being dragged and must differ from the target's own key.
    c.dragStarted('a', 0, null);
    expect(c.willAccept(1, offered, own)).toBe(accepted);
  });
});

describe('autoScrollTarget', () => {
  it.each([
    // [offset, reveal start, reveal end, drop extent, max, target]
    [0, 300, 100, 60, 500, 160],
    [200, 300, 100, 60, 500, null],
    [150, 300, 100, 60, 500, 160],
    [400, 300, 100, 60, 500, 240],
    [0, 480, 460, 60, 500, 500],
    [100, 20, -200, 60, 500, 0],
  ])('offset %d, element shown from %d..%d, gap %d, max %d → %s', (offset, start, end, drop, max, target) => {
    // With start 300, end 100 and gap 60, offsets from 100 + 60 = 160 to 300 - 60 = 240 show the
    // element with room for the gap, so 200 needs no scroll. Offset 0 goes up to 160 and 400 comes
    // down to 240. The last two rows are clamped: 460 + 60 = 520 becomes 500, and 20 - 60 = -40
    // becomes 0.
    expect(autoScrollTarget(offset, { start, end }, drop, max)).toBe(target);
  });
});

describe('CustomReorderableListView', () => {
  function setup(n = 4, direction: 'horizontal' | 'vertical' = 'horizontal') {
    const onReorder = vi.fn();
    const controller = new ScrollController({ axis: direction });
    // Closes over one controller and one spy, so a redraw changes the footer text while the item
    // keys, the controller and the callback stay the same.
    const list = (footer: string) => (
      <div style={{ width: 300, height: 80 }}>
        <CustomReorderableListView scrollDirection={direction} scrollController={controller} onReorder={onReorder} footer={<button>{footer}</button>}>
          {Array.from({ length: n }, (_, i) => (
            <div key={`s${i}`} style={{ width: 60 }}>
              shot {i}
            </div>
          ))}
        </CustomReorderableListView>
      </div>
    );
    const { rerender, unmount } = render(list('new shot'));
    return { onReorder, controller, redraw: (footer: string) => rerender(list(footer)), unmount };
  }

  it('puts the footer last, in the end element that is not draggable', () => {
    setup();
    const elements = [...document.querySelectorAll('[data-reorder-index]')];
    // Four items and the end element, which takes part in the index count as index 4.
    expect(elements).toHaveLength(5);
    const last = elements[4];
    expect(last.textContent).toBe('new shot');
    expect(last.querySelector('[data-testid="reorder-item"]')).toBeNull();
    expect(last.querySelector(`[data-key="${endWidgetKey}"]`)).not.toBeNull();
  });

  it.each([
    [0, 'Move right', [0, 2]],
    [0, 'Move to the end', [0, 4]],
    [2, 'Move to the start', [2, 0]],
    [2, 'Move left', [2, 1]],
  ])('item %d offers "%s", which reorders %j', (index, label, expected) => {
    document.documentElement.lang = 'en';
    // The expected new position is a gap, counted before the item is taken out. Moving item 0
    // right by one place therefore reports 2, the gap after item 1, and moving it to the end
    // reports 4, the item count.
    const { onReorder } = setup();
    const item = screen.getAllByTestId('reorder-item')[index];
    fireEvent.click(item.querySelector(`[aria-label="${label}"]`)!);
    expect(onReorder).toHaveBeenCalledWith(...expected);
  });

  it('offers no move back on the first item and no move on on the last', () => {
    document.documentElement.lang = 'en';
    setup();
    const items = screen.getAllByTestId('reorder-item');
    const labels = (i: number) => [...items[i].querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
    expect(labels(0)).toEqual(['Move right', 'Move to the end']);
    expect(labels(3)).toEqual(['Move to the start', 'Move left']);
  });

  it.each([
    { index: 3, target: 100 }, // past the right edge: scrolls to show it and one item length more
    { index: 0, target: null }, // already shown with room to spare: no scroll
  ])('a long press on item $index scrolls the list to $target at once', ({ index, target }) => {
    // Elements 60 wide side by side in a 200 wide viewport that can scroll 300.
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // Any node inside an element reports that element's box, so item 3 spans 180 to 240. Nodes
      // outside the elements, such as the list's root, sit at 0,0 with no size.
      const element = this.closest('[data-reorder-index]');
      const i = element ? Number(element.getAttribute('data-reorder-index')) : 0;
      return element ? new DOMRect(i * 60, 0, 60, 80) : new DOMRect(0, 0, 0, 0);
    });
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
    try {
      const { controller } = setup();
      Object.defineProperty(controller, 'maxScrollExtent', { get: () => 300 });
      // The scroll is stubbed, so the offset stays 0. For item 3 the right edge at 240 less the
      // viewport's 200 gives 40, and one item length of 60 more gives the target 100.
      const animateTo = vi.spyOn(controller, 'animateTo').mockResolvedValue();
      const item = screen.getAllByTestId('reorder-item')[index];
      fireEvent.pointerDown(item, { pointerId: 1, button: 0, clientX: index * 60 + 10, clientY: 10 });
      act(() => clock.advance(500));
      expect(screen.getByTestId('reorder-drag-image')).not.toBeNull();
      if (target === null) expect(animateTo).not.toHaveBeenCalled();
      else expect(animateTo).toHaveBeenCalledWith(target, expect.objectContaining({ duration: 200 }));
      fireEvent.pointerUp(window, { pointerId: 1 });
    } finally {
      // The spies sit on prototypes shared by all elements, so they are removed even when an
      // assertion fails; otherwise later tests would measure these boxes.
      rect.mockRestore();
      width.mockRestore();
    }
  });

  it('a press shorter than 500 ms does not start a drag', () => {
    setup();
    const item = screen.getAllByTestId('reorder-item')[0];
    fireEvent.pointerDown(item, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
    act(() => clock.advance(450));
    fireEvent.pointerUp(window, { pointerId: 1 });
    // Brings the total to 650 ms, past the long press limit, which shows that the release
    // cancelled the pending press.
    act(() => clock.advance(200));
    expect(screen.queryByTestId('reorder-drag-image')).toBeNull();
  });

  it('a long press still starts a drag when the owner redraws the list while the finger rests', () => {
    const { redraw } = setup();
    const item = screen.getAllByTestId('reorder-item')[0];
    fireEvent.pointerDown(item, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
    act(() => clock.advance(200));
    redraw('new shot (1)');
    // 200 + 350 = 550 ms since the press, but just 350 since the redraw. The drag therefore starts
    // only if the redraw leaves the running press timer alone.
    act(() => clock.advance(350));
    expect(screen.getByTestId('reorder-drag-image')).not.toBeNull();
    fireEvent.pointerUp(window, { pointerId: 1 });
  });

  it('a press the list is taken away from starts nothing', () => {
    const { unmount } = setup();
    fireEvent.pointerDown(screen.getAllByTestId('reorder-item')[0], { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
    unmount();
    // Runs past the 500 ms limit after the unmount: a press still pending then must neither throw
    // nor bring up a drag image.
    expect(() => act(() => clock.advance(600))).not.toThrow();
    expect(screen.queryByTestId('reorder-drag-image')).toBeNull();
  });
});
