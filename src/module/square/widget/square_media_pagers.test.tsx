// The media viewer's picture pagers: one page per picture (none for a moment
// without pictures), a picture laid out at screen width in a box of the
// screen height (or its own, when taller) less the status bar, and the loose
// photos in the order local paths first, then addresses.
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { MomentBean } from '../../../model/moment_bean';
import { detachedRootContext as detachedRoot } from '../../../runtime/build_context';
import { setScreenMetrics } from '../../../runtime/screen';
import type { PageKey } from '../../../widgets/slide_out/slide_page_state';
import { SquareMediaBloc } from '../bloc/square_media_bloc';
import { pageBoxHeight, photoPageAt, pictureRatio, SquareImagesWidget } from './square_media_pagers';
import { render } from '../../../../test/support/app_bloc_render';
import { appBlocContext, fakeAppBloc } from '../../../../test/support/app_services';

/** The root the blocs are made under, with the services of the test's app-wide state. */
const detachedRootContext = appBlocContext(detachedRoot);

// The status bar of 24 is what the expected box heights below subtract. The fake app bloc is built
// once per test, and each read of TestRoot.appBloc in that test returns the same one.
beforeEach(() => {
  setScreenMetrics({ width: 360, height: 640, padding: { top: 24, right: 0, bottom: 0, left: 0 } });
  vi.spyOn(TestRoot, 'appBloc', 'get').mockReturnValue(fakeAppBloc({ checkNetwork: () => true, getNetWorkState: () => null }));
});
afterEach(() => {
  // Unmounting comes before the mocks are restored, so components being torn down still see the
  // fake app bloc. The screen metrics live outside React and the mocks, so the top padding has to
  // be reset by hand.
  cleanup();
  vi.restoreAllMocks();
  setScreenMetrics({ padding: { top: 0, right: 0, bottom: 0, left: 0 } });
});

describe('laying a picture out', () => {
  // A zero or missing side gives a square, ratio 1, which avoids a division by zero and a picture
  // of no width.
  it.each([
    [1080, 1920, 1080 / 1920],
    [0, 1920, 1],
    [1080, 0, 1],
    [null, null, 1],
  ])('width %s and height %s give the ratio %s', (w, h, ratio) => {
    expect(pictureRatio(w, h)).toBe(ratio);
  });

  // The box takes the larger of picture and screen height, then loses the status bar: 300 gives
  // 640 − 24 = 616, and 1200 gives 1176. An unknown height counts as shorter than the screen.
  it.each([
    ['a picture shorter than the screen', 300, 640 - 24],
    ['a picture taller than the screen', 1200, 1200 - 24],
    ['an unknown height', null, 640 - 24],
  ])('%s', (_name, height, box) => {
    expect(pageBoxHeight(height, { width: 360, height: 640, top: 24 })).toBe(box);
  });

  it('two local paths and three addresses: the paths first, then the addresses', () => {
    // With two paths, indexes 0 and 1 are local, and index 2 is the first address, because the
    // number of paths is subtracted from the index.
    const pages = [0, 1, 2, 3, 4].map((i) => photoPageAt(i, ['/a', '/b'], ['x', 'y', 'z']));
    expect(pages).toEqual([
      { path: '/a', isLocal: true },
      { path: '/b', isLocal: true },
      { path: 'x', isLocal: false },
      { path: 'y', isLocal: false },
      { path: 'z', isLocal: false },
    ]);
  });
});

describe("a moment's picture pager", () => {
  // Builds the moment from JSON, so parsing is covered too, and makes one page key per parsed
  // picture. Without an ext the count is 0 and the pager gets an empty key list.
  function show(json: Record<string, unknown>) {
    const moment = MomentBean.fromJson({ id: 7, type: 6, ...json });
    const count = moment.ext?.pie?.length ?? 0;
    const keys: PageKey[] = Array.from({ length: count }, () => ({ current: null }));
    render(
      <BlocProvider type={SquareMediaBloc} creator={() => new SquareMediaBloc(detachedRootContext, AppServices.from(detachedRootContext), 0, moment, null, null)}>
        <SquareImagesWidget pageKeys={keys} onPageChanged={() => undefined} />
      </BlocProvider>,
    );
  }

  it('a moment without pictures has no pages', () => {
    show({});
    // queryAllByTestId returns an empty array when nothing matches; getAllByTestId would throw
    // before the length could be checked.
    expect(screen.queryAllByTestId('square-media-picture')).toHaveLength(0);
  });

  it('a long picture gets a box of its height at screen width, less the status bar', () => {
    // At the screen width of 360 a 100 × 400 picture is 1440 high. That exceeds the screen's 640,
    // so the box is 1440 − 24 = 1416 px.
    show({ ext: { pie: [{ source: '/long.png', width: 100, height: 400 }] } });
    const box = screen.getByTestId('square-media-page-list').firstElementChild as HTMLElement;
    expect(box.style.height).toBe(`${360 * 4 - 24}px`);
  });
});
