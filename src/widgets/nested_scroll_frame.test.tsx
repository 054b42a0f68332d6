import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '../util/scroll_controller';
import { NestedScrollFrame } from './nested_scroll_frame';

const HEADER = 300;
const AREA = 700;
const PINNED = 60;
const ids = { area: 'area', header: 'header', body: 'body' };

beforeEach(() => {
  // No layout here: the header is 300 high and the area 700.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'header' ? HEADER : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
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
