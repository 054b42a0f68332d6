import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeResizeObserver, type FakeResizes } from '../../../test/support/fake_resize_observer';
import { PageController } from './page_controller';
import { Pager } from './pager';
import { pagerOffset } from './pager_test_support';

let laidOutWidth = 300;
let widthReads = 0;
beforeEach(() => {
  laidOutWidth = 300;
  widthReads = 0;
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => {
    widthReads++;
    return laidOutWidth;
  });
});
afterEach(() => vi.restoreAllMocks());

function pager(knownWidth?: number): { box: HTMLElement; slotLeft: (page: number) => string } {
  render(<Pager controller={new PageController({ initialPage: 1 })} pageCount={3} buildAll knownWidth={knownWidth} buildPage={(page) => <span>{page}</span>} testId="pager" />);
  const box = screen.getByTestId('pager');
  return { box, slotLeft: (page) => (box.querySelector(`[data-page-slot="${page}"]`) as HTMLElement).style.left };
}

describe('a pager given a known width', () => {
  let resizes: FakeResizes | null = null;
  afterEach(() => {
    resizes?.uninstall();
    resizes = null;
  });

  it.each<[string, boolean, number | undefined, number, boolean]>([
    ['with an observer takes the known width and reads no box', true, 360, 360, false],
    ['without an observer reads the box', false, 360, 300, true],
    ['without a known width reads the box', true, undefined, 300, true],
  ])('%s while it is built', (_name, observing, knownWidth, width, reads) => {
    if (observing) resizes = installFakeResizeObserver();
    const { box, slotLeft } = pager(knownWidth);
    expect([pagerOffset(box), slotLeft(1), widthReads > 0]).toEqual([width, `${width}px`, reads]);
  });

  it('takes the width the box reports after layout, and keeps its page when it changes', () => {
    resizes = installFakeResizeObserver();
    laidOutWidth = 360;
    const { box, slotLeft } = pager(360);
    act(() => resizes?.report(box, { width: 360, height: 640 }));
    expect([pagerOffset(box), slotLeft(2)]).toEqual([360, '720px']);
    laidOutWidth = 640;
    act(() => resizes?.report(box, { width: 640, height: 360 }));
    expect([pagerOffset(box), slotLeft(1), slotLeft(2)]).toEqual([640, '640px', '1280px']);
  });
});
