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

describe('a controller kept over rebuilt pagers', () => {
  const view = (controller: PageController, key: string) => (
    <Pager key={key} controller={controller} pageCount={3} buildAll buildPage={(page) => <span>{page}</span>} testId="pager" />
  );

  it.each<[string, boolean, 'remount' | 'replace', number]>([
    ['keeping its page starts a pager built later on the page left', true, 'remount', 2],
    ['keeping its page starts a pager that takes over at once on the page shown', true, 'replace', 2],
    ['not keeping its page starts every pager on the initial page', false, 'remount', 1],
  ])('a controller %s', (_name, keepPage, how, page) => {
    const controller = new PageController({ initialPage: 1, keepPage });
    const { rerender, unmount } = render(view(controller, 'a'));
    act(() => controller.jumpToPage(2));
    if (how === 'remount') {
      unmount();
      expect(controller.hasClients).toBe(false);
      render(view(controller, 'b'));
    } else {
      rerender(view(controller, 'b'));
    }
    expect([controller.page, pagerOffset(screen.getByTestId('pager'))]).toEqual([page, page * 300]);
    expect(controller.initialPage).toBe(1);
  });
});
