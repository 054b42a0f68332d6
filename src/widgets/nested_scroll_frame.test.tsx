import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeResizeObserver } from '../../test/support/fake_resize_observer';
import { ScrollController } from '../util/scroll_controller';
import { NestedScrollFrame } from './nested_scroll_frame';

const HEADER = 300;
const AREA = 700;
const PINNED = 60;
const ids = { area: 'area', header: 'header', body: 'body' };

/** How many times a box's height was read. */
let heightReads = 0;
beforeEach(() => {
  heightReads = 0;
  // No layout here: the header is 300 high and the area 700.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    heightReads++;
    return this.dataset.testid === 'header' ? HEADER : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    heightReads++;
    return this.dataset.testid === 'area' ? AREA : 0;
  });
});
afterEach(() => vi.restoreAllMocks());

function frame(pinnedExtent: number): { controller: ScrollController; list: HTMLElement } {
  const controller = new ScrollController();
  render(<NestedScrollFrame controller={controller} pinnedExtent={pinnedExtent} header={<div />} body={<div data-testid="list" data-offset="0" />} innerKey="a" testIds={ids} />);
  return { controller, list: screen.getByTestId('list') };
}

describe('a nested scroll with a pinned bar', () => {
  it.each<[number, number]>([
    [0, HEADER],
    [PINNED, HEADER - PINNED],
  ])('with %s pinned collapses the header by at most %s and gives the body the rest of the area', (pinned, max) => {
    const { controller, list } = frame(pinned);
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.offset));
    fireEvent.wheel(list, { deltaY: 1000 });
    expect([controller.offset, controller.maxScrollExtent, seen.at(-1)]).toEqual([max, max, max]);
    expect(screen.getByTestId('area').getAttribute('data-header-max')).toBe(String(max));
    expect(screen.getByTestId('body').style.height).toBe(`${AREA - pinned}px`);
  });

  it('lets the list take the wheel once the header is collapsed, and opens the header only from the list\'s top', () => {
    const { controller, list } = frame(PINNED);
    const inner = vi.fn();
    list.addEventListener('wheel', inner);
    fireEvent.wheel(list, { deltaY: HEADER });
    expect(inner).not.toHaveBeenCalled();
    fireEvent.wheel(list, { deltaY: 50 });
    expect(inner).toHaveBeenCalledTimes(1);
    list.setAttribute('data-offset', '50');
    fireEvent.wheel(list, { deltaY: -50 });
    expect([inner.mock.calls.length, controller.offset]).toEqual([2, HEADER - PINNED]);
    list.setAttribute('data-offset', '0');
    fireEvent.wheel(list, { deltaY: -100 });
    expect([inner.mock.calls.length, controller.offset]).toEqual([2, HEADER - PINNED - 100]);
  });
});

describe('a nested scroll that observes its sizes', () => {
  it.each<[string, number, number]>([
    ['an offset within the header stays', 120, 120],
    ['an offset past the header comes back to the collapsed header', 500, HEADER],
  ])('reads no box while it is built, keeps its first offset until the sizes come, then brings it in range: %s', (_name, initial, settled) => {
    const resizes = installFakeResizeObserver();
    try {
      const controller = new ScrollController({ initialScrollOffset: initial });
      render(<NestedScrollFrame controller={controller} header={<div />} body={<div />} innerKey="a" testIds={ids} />);
      expect([heightReads, controller.offset]).toEqual([0, initial]);
      act(() => {
        resizes.report(screen.getByTestId('area'), { width: 360, height: AREA });
        resizes.report(screen.getByTestId('header'), { width: 360, height: HEADER });
      });
      expect([controller.offset, controller.maxScrollExtent, controller.viewportDimension]).toEqual([settled, HEADER, AREA]);
      // A header that shrinks later takes the offset with it.
      act(() => resizes.report(screen.getByTestId('header'), { width: 360, height: 100 }));
      expect([controller.offset, screen.getByTestId('area').getAttribute('data-header-max')]).toEqual([100, '100']);
    } finally {
      resizes.uninstall();
    }
  });
});

describe('a header that is not rendered once collapsed', () => {
  it.each<[string, boolean, number, string[]]>([
    ['is rendered until wholly collapsed, then kept at its height unrendered, and rendered again with the first move back', true, 0, ['', '', 'hidden 300px', '']],
    ['stays rendered with a pinned part, which is still on screen', true, PINNED, ['', '', '', '']],
    ['stays rendered without the setting', false, 0, ['', '', '', '']],
  ])('%s', (_name, hideCollapsedHeader, pinnedExtent, expected) => {
    const controller = new ScrollController();
    render(
      <NestedScrollFrame
        controller={controller}
        pinnedExtent={pinnedExtent}
        hideCollapsedHeader={hideCollapsedHeader}
        header={<div />}
        body={<div data-testid="list" data-offset="0" />}
        innerKey="a"
        testIds={ids}
      />,
    );
    const header = screen.getByTestId('header');
    const rendering = () => [header.style.contentVisibility, header.style.containIntrinsicBlockSize].filter(Boolean).join(' ');
    const seen = [rendering()];
    const list = screen.getByTestId('list');
    fireEvent.wheel(list, { deltaY: 100 });
    seen.push(rendering());
    fireEvent.wheel(list, { deltaY: 1000 });
    seen.push(rendering());
    fireEvent.wheel(list, { deltaY: -40 });
    seen.push(rendering());
    expect(seen).toEqual(expected);
  });
});
