/*
 * Mounts the sheet on a pushed page and steers it with dispatched pointer events, checking what
 * the view makes of the core's arithmetic. `mountOnPage` returns the two areas that take input and
 * a reader for the panel; the tests then compare its inline height and transform, or count the
 * navigator's routes: 2 while the page is open, 1 once it has closed. Before routes are counted,
 * pending promises are flushed and the fake clock is advanced, in that order.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../test/support/app_harness';
import { installFakeClock } from '../../test/support/fake_clock';
import { dispatchPointer } from '../../test/support/sheet_pointer';
import { PageRoute } from '../runtime/navigator/route';
import { ScrollController } from '../util/scroll_controller';
import { CustomBottomSheet } from './custom_bottom_sheet';

const fake = installFakeClock();

// The default screen is 640 high without insets: resting top edge at 440, highest at 240.
function mountOnPage(onDismiss = vi.fn()) {
  const { navigator, element } = makeTestApp(<p>home</p>, { withAppBloc: false });
  render(element);
  act(() => {
    void navigator.push(
      new PageRoute(
        () => (
          <CustomBottomSheet
            maxHeight={400}
            minHeight={200}
            top={<div>top bar</div>}
            color="#252729"
            borderRadius={{ topLeft: 14, topRight: 14 }}
            onDismiss={onDismiss}
            child={<div style={{ height: 2000 }}>rows</div>}
          />
        ),
        { settings: { name: '/music' } },
      ),
    );
  });
  act(() => fake.advance(400));
  const top = screen.getByText('top bar').parentElement as HTMLElement;
  const list = screen.getByText('rows').parentElement as HTMLElement;
  const panel = () => document.querySelector('[data-custom-sheet-panel]') as HTMLElement;
  return { navigator, top, list, panel, onDismiss };
}

/**
 * The last position is sent twice: [440, 490, 540] presses at 0 ms, moves at 16 and 32 ms and ends
 * at 48 ms, still at 540. The sheet reads no position from the release, so the last move decides
 * the outcome.
 */
function drag(target: Element, ys: number[], end: 'pointerup' | 'pointercancel' = 'pointerup') {
  dispatchPointer(target, 'pointerdown', { y: ys[0], t: 0 });
  ys.slice(1).forEach((y, i) => dispatchPointer(target, 'pointermove', { y, t: 16 * (i + 1) }));
  dispatchPointer(target, end, { y: ys[ys.length - 1], t: 16 * ys.length });
}

describe('CustomBottomSheet', () => {
  it('rests at its minimum height with its colour and corners', () => {
    const { panel } = mountOnPage();
    expect(panel().style.height).toBe('200px');
    expect(panel().style.borderTopLeftRadius).toBe('14px');
  });

  it.each<[string, number, number]>([
    ['a top-bar drag down by exactly half the resting height springs back', 100, 2],
    ['a top-bar drag down by a little more closes the hosting page', 101, 1],
  ])('%s', async (_name, distance, routes) => {
    const { navigator, top, panel, onDismiss } = mountOnPage();
    // Half of the resting 200 is 100 and the comparison is strict: ending at 540 moves the panel
    // by 100 and it springs back, while 541 gives 101 and closes.
    drag(top, [440, 440 + distance / 2, 440 + distance]);
    await act(async () => undefined);
    act(() => fake.advance(400));
    expect(navigator.routes).toHaveLength(routes);
    // The sheet calls `onDismiss` when it unmounts, not on release, so one call shows that the
    // page really left the tree.
    if (routes === 2) expect(panel().style.transform).toBe('');
    else expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('a top-bar drag past half that the system cancels springs back without closing the page', async () => {
    const { navigator, top, panel, onDismiss } = mountOnPage();
    drag(top, [440, 500, 560], 'pointercancel');
    await act(async () => undefined);
    act(() => fake.advance(400));
    expect(navigator.routes).toHaveLength(2);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(panel().style.transform).toBe('');
    // The same 120 px drag, now let go normally, closes the page. Its press would be ignored if
    // the cancel had left the first pointer registered as active.
    drag(top, [440, 500, 560]);
    await act(async () => undefined);
    act(() => fake.advance(400));
    expect(navigator.routes).toHaveLength(1);
  });

  it.each<[string, number[], string]>([
    ['growing past half snaps to the full height', [430, 400, 330], '400px'],
    ['growing less than half springs back to rest', [430, 400, 350], '200px'],
  ])('over the content in the band: %s', (_name, ys, height) => {
    const { list, panel } = mountOnPage();
    dispatchPointer(list, 'pointerdown', { y: ys[0], t: 0 });
    ys.slice(1).forEach((y, i) => dispatchPointer(list, 'pointermove', { y, t: 16 * (i + 1) }));
    // Before release the height follows the finger one to one: 430 to 330 gives 300px, 430 to 350
    // gives 280px. The snap then compares the growth with 100, half of the range, and exactly 100
    // goes to full.
    expect(panel().style.height).toBe(`${200 + (ys[0] - ys[ys.length - 1])}px`);
    dispatchPointer(list, 'pointerup', { y: ys[ys.length - 1], t: 100 });
    expect(panel().style.height).toBe(height);
  });

  it('keeps its list attached to its controller while it redraws', () => {
    // Spying before the mount counts the first attach too. React calls a ref callback again when
    // its identity changes, so an inline callback would run again on a redraw.
    const attach = vi.spyOn(ScrollController.prototype, 'attach');
    const { list, panel } = mountOnPage();
    expect(attach).toHaveBeenCalledTimes(1);
    drag(list, [430, 400, 330]);
    expect(panel().style.height).toBe('400px');
    expect(attach).toHaveBeenCalledTimes(1);
    attach.mockRestore();
  });

  describe('a mouse press whose events land on the other area before it is held', () => {
    const mouse = (target: Element, type: string, y: number, t: number) => dispatchPointer(target, type, { y, t, pointerType: 'mouse', buttons: 1 });

    it('pressed on the top bar, it still drags the panel and closes the page on release past half', async () => {
      const { navigator, top, list, onDismiss } = mountOnPage();
      mouse(top, 'pointerdown', 440, 0);
      mouse(list, 'pointermove', 443, 16);
      // 440 to 545 is 105, past the limit of 100. These events are dispatched on the content, yet
      // must reach the top bar's handlers.
      mouse(list, 'pointermove', 545, 32);
      mouse(list, 'pointerup', 545, 48);
      await act(async () => undefined);
      act(() => fake.advance(400));
      expect(navigator.routes).toHaveLength(1);
      expect(onDismiss).toHaveBeenCalledTimes(1);
    });

    it('pressed on the content, its moves over the top bar still grow the panel in the band', () => {
      const { top, list, panel } = mountOnPage();
      mouse(list, 'pointerdown', 430, 0);
      mouse(top, 'pointermove', 427, 16);
      mouse(top, 'pointermove', 330, 32);
      expect(panel().style.height).toBe('300px');
      mouse(top, 'pointerup', 330, 48);
      expect(panel().style.height).toBe('400px');
      // The press on the content left `draggingTop` false, so moves landing on the top bar change
      // the height and not the translation.
      expect(panel().style.transform).toBe('');
    });
  });
});
