// The back key on a page whose blocs a provider holds, under the app's real
// root (the loading overlay of the root layers, the progress overlay above
// the pages): a showing overlay takes the key before any bloc is asked.
import { act, cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TestRoot } from '../../test/support/test_root';
import { installFakeClock } from '../../test/support/fake_clock';
import { renderUnderRootLayers } from '../../test/support/root_layers';
import { PageRoute } from '../runtime';
import { LoadingUtils } from '../widgets/loading/loading_utils';
import { ProgressLoadingUtil } from '../widgets/loading/progress_loading_util';
import type { AppBloc } from './app/app_bloc';
import { BaseBloc } from './base_bloc';
import { BlocProvider } from './bloc_provider';
import { MultiBloc, MultiBlocProvider } from './multibloc_provider';

/**
 * Shared by the whole file, so the timers of the app under test move only when a test advances
 * them, as openPage does after its push.
 */
const clock = installFakeClock();

/**
 * Names in the order the blocs were asked. It lives outside the tests, so afterEach has to empty
 * it or one case would see the answers of the one before.
 */
const asked: string[] = [];

class OuterBloc extends BaseBloc {
  /**
   * False lets the route close, because blocPopCheck answers `onPop() !== true`. Returning true
   * would keep the page and break the closing case.
   */
  override onPop() {
    asked.push('outer');
    return false;
  }
}
class InnerBloc extends BaseBloc {
  override onPop() {
    asked.push('inner');
    return false;
  }
}

afterEach(() => {
  // Overlays outlive a case: the progress overlay and the loading overlay that cannot be dismissed
  // are still up when theirs ends, and would take the back key of the next case.
  ProgressLoadingUtil.hide();
  LoadingUtils.dismissLoading();
  cleanup();
  asked.length = 0;
});

/**
 * Each row holds a label, the page and the order its blocs are asked in. The multi-provider lists
 * the outer bloc first but asks from the inside out.
 */
const pages: [string, () => ReactNode, string[]][] = [
  ['a single provider', () => <BlocProvider type={OuterBloc} creator={() => new OuterBloc()}>page</BlocProvider>, ['outer']],
  [
    'a multi-provider',
    () => (
      <MultiBlocProvider blocs={[new MultiBloc(OuterBloc, () => new OuterBloc()), new MultiBloc(InnerBloc, () => new InnerBloc())]}>page</MultiBlocProvider>
    ),
    ['inner', 'outer'],
  ],
];

/** What is showing when the back key comes, and what it leaves showing. */
const overlays: [string, (app: AppBloc) => void, { loading: boolean; progress: boolean }][] = [
  ['a dismissible loading overlay', (app) => app.dialogs.showLoading({ cancelable: true }), { loading: false, progress: false }],
  ['a loading overlay that cannot be dismissed', (app) => app.dialogs.showLoading({ cancelable: false }), { loading: true, progress: false }],
  ['the progress overlay', () => ProgressLoadingUtil.show(TestRoot.navigatorKey.currentContext!), { loading: false, progress: true }],
];

async function openPage(page: () => ReactNode): Promise<{ app: AppBloc; pop: () => Promise<void>; routes: () => number }> {
  let app!: AppBloc;
  const rendered = renderUnderRootLayers(() => <p>home</p>, { setUpAppBloc: (bloc) => (app = bloc) });
  await act(async () => {
    void rendered.navigator.push(new PageRoute(page, { settings: { name: '/page' } }));
    clock.advance(500);
  });
  return {
    app,
    // The pop check is async, so the pop is awaited inside act: the route count and `asked` are
    // settled before a test reads them.
    pop: () => act(async () => void (await rendered.navigator.maybePop())),
    // A function, so that it reads the count after the pop and not the one at opening.
    routes: () => rendered.navigator.routes.length,
  };
}

describe.each(pages)('the back key on %s', (_page, page, order) => {
  it.each(overlays)('while %s shows keeps the page and asks no bloc', async (_overlay, show, after) => {
    const { app, pop, routes } = await openPage(page);
    act(() => show(app));
    await pop();
    // Home and the page, so 2 means the key closed nothing; the closing case below expects 1.
    expect(routes()).toBe(2);
    expect(asked).toEqual([]);
    // A dismissible loading overlay is gone after the key press, yet the page stays: one press
    // removes the overlay or the page, not both.
    expect({ loading: LoadingUtils.isShowing, progress: ProgressLoadingUtil.isShowing }).toEqual(after);
  });

  it('with nothing showing asks the blocs and closes the page', async () => {
    const { pop, routes } = await openPage(page);
    await pop();
    expect(asked).toEqual(order);
    expect(routes()).toBe(1);
  });
});
