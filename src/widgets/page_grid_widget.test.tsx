import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { Curves, lerpColor } from '../runtime/animation';
import { PageGridWidget, dotStrength, itemsOnPage, pageGridLayout, type PageGridWidgetProps } from './page_grid_widget';
import type { PageController } from './pager/page_controller';
import { pressAndDrag, release, installLaidOutWidth } from './pager/pager_test_support';
import { argbToCss } from './tab_painting';

const clock = installFakeClock();
installLaidOutWidth(300);

describe('page layout', () => {
  it.each([
    // items, columns, pages, items on the last page
    [8, 4, 1, 8],
    [9, 4, 2, 1],
    [16, 4, 2, 8],
    [0, 4, 0, null],
    [5, 0, 3, 1], // a column count below 1 counts as 1
  ])('%d items in %d columns make %d pages', (items, columns, pages, last) => {
    const { pageSize, pageCount } = pageGridLayout(items, columns);
    expect(pageCount).toBe(pages);
    if (last !== null) expect(itemsOnPage(items, pageSize, pageCount, pageCount - 1)).toBe(last);
  });

  it.each([
    [0, 0, 1],
    [0.5, 0, Curves.easeOut.transform(0.5)],
    [0.5, 1, Curves.easeOut.transform(0.5)],
    [1, 0, 0],
    [2.5, 0, 0],
  ])('at page %d dot %d shows %d of the current-page colour', (page, i, strength) => {
    expect(dotStrength(page, i)).toBeCloseTo(strength);
  });
});

function grid(props: Partial<PageGridWidgetProps> = {}) {
  const all: PageGridWidgetProps = {
    testId: 'grid',
    itemCount: 9,
    gridDelegate: { crossAxisCount: 4 },
    padding: {},
    itemBuilder: (_c, i) => <span data-testid={`item-${i}`}>{i}</span>,
    ...props,
  };
  const view = render(<PageGridWidget {...all} />);
  return { ...view, rerenderWith: (next: Partial<PageGridWidgetProps>) => view.rerender(<PageGridWidget {...all} {...next} />) };
}

const dotColour = (i: number) => (document.querySelector(`[data-dot="${i}"]`) as HTMLElement).style.background.replace(/\s/g, '');
const css = (argb: number) => {
  const probe = document.createElement('div');
  probe.style.background = argbToCss(argb);
  return probe.style.background.replace(/\s/g, '');
};

describe('PageGridWidget', () => {
  it('shows the items of the first page and one dot per page', () => {
    grid();
    expect(screen.getByTestId('item-0')).toBeTruthy();
    expect(screen.getByTestId('item-7')).toBeTruthy();
    expect(document.querySelectorAll('[data-dot]')).toHaveLength(2);
    expect(dotColour(0)).toBe(css(0xffffffff));
    expect(dotColour(1)).toBe(css(0x26ffffff));
  });

  it('has no dots without items', () => {
    grid({ itemCount: 0 });
    expect(document.querySelectorAll('[data-dot]')).toHaveLength(0);
  });

  it('reports the new page with the page count, not the item count', () => {
    const onPageChanged = vi.fn();
    grid({ itemCount: 20, onPageChanged });
    act(() => {
      pressAndDrag(screen.getByTestId('grid-pages'), 250, -200);
      release(screen.getByTestId('grid-pages'));
      clock.advance(2000);
    });
    expect(onPageChanged.mock.calls).toEqual([[1, 3]]);
    expect(screen.getByTestId('item-8')).toBeTruthy();
  });

  it('blends both neighbouring dots halfway through a swipe', () => {
    let controller: PageController | null = null;
    grid({ pageGridListener: (c) => (controller = c) });
    act(() => controller!.position!.jumpTo(150));
    const half = css(lerpColor(0x26ffffff, 0xffffffff, Curves.easeOut.transform(0.5)));
    expect(dotColour(0)).toBe(half);
    expect(dotColour(1)).toBe(half);
  });

  it('hands the controller over once at creation and then once per scroll step, however often it is rebuilt', () => {
    const listener = vi.fn();
    const { rerenderWith } = grid({ pageGridListener: listener });
    expect(listener).toHaveBeenCalledTimes(1);
    const controller = listener.mock.calls[0][0] as PageController;
    rerenderWith({ pageGridListener: listener, padding: { left: 1 } });
    rerenderWith({ pageGridListener: listener, padding: { left: 2 } });
    act(() => controller.position!.jumpTo(30));
    expect(listener).toHaveBeenCalledTimes(2);
    act(() => controller.position!.jumpTo(60));
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('DotsIndicator press', () => {
  const splash = () => document.querySelector<HTMLElement>('[data-dot-splash]');
  const cell = (i: number) => document.querySelector(`[data-dot="${i}"]`)!.parentElement as HTMLElement;

  it('a press on a dot shows a splash that grows, fades after release and goes, and the page stays', () => {
    const onPageChanged = vi.fn();
    let controller: PageController | null = null;
    grid({ itemCount: 20, onPageChanged, pageGridListener: (c) => (controller = c) });
    act(() => {
      fireEvent.pointerDown(cell(1), { clientX: 0, clientY: 0 });
    });
    const start = Number.parseFloat(splash()!.style.width);
    act(() => clock.advance(300));
    const grown = Number.parseFloat(splash()!.style.width);
    expect(grown).toBeGreaterThan(start);
    expect(splash()!.style.opacity).toBe('1');
    act(() => {
      fireEvent.pointerUp(cell(1));
      cell(1).click();
    });
    act(() => clock.advance(100));
    expect(Number(splash()!.style.opacity)).toBeLessThan(1);
    act(() => clock.advance(200));
    expect(splash()).toBeNull();
    expect(onPageChanged).not.toHaveBeenCalled();
    expect(controller!.page).toBe(0);
    expect(clock.pending).toBe(0);
  });
});
