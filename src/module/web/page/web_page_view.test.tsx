// The in-app web page on screen: the white cover and the star loading layer, the app title bar a page asks for, and the back button.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { testServices } from '../../../../test/support/app_services';
import { ValueSubject } from '../../../runtime/subjects';
import { TestRoot } from '../../../../test/support/test_root';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { PageRoute } from '../../../runtime/navigator/route';
import { setScreenMetrics } from '../../../runtime/screen';
import { WebBloc } from '../bloc/web_bloc';
import { WebPage } from './web_page';

const clock = installFakeClock();
let root: NavigatorState;
let bloc: WebBloc | null;

beforeEach(() => {
  bloc = null;
  // The positions expected below build on this 24 px status bar: the back button's top is 24 + 14
  // = 38 and the title bar's height is 24 + 52 = 76.
  setScreenMetrics({ padding: { top: 24, right: 0, bottom: 0, left: 0 } });
  // No user is signed in; the page hears of user changes.
  root = renderRootTestApp(<p>home</p>, { withAppBloc: false, services: testServices({ session: { userInfo: null, userChangeSubject: new ValueSubject<null>(null) as never }, dialogs: {} }) });
  // The page creates its bloc itself, so the cases get hold of it when the web view reports to it.
  // The original method is kept and still called with the same `this`, otherwise the bloc would
  // never receive its controller.
  const created = WebBloc.prototype.onWebViewCreated;
  vi.spyOn(WebBloc.prototype, 'onWebViewCreated').mockImplementation(function (this: WebBloc, controller) {
    bloc = this;
    created.call(this, controller);
  });
});

afterEach(() => {
  cleanup();
  TestRoot.navigatorKey.currentState = null;
  // The metrics are shared by the whole module, so the padding is put back for whatever runs next.
  setScreenMetrics({ padding: { top: 0, right: 0, bottom: 0, left: 0 } });
  vi.restoreAllMocks();
});

/**
 * Pushes the page and returns its bloc. The address must be http or https: for others no iframe is
 * drawn, `onWebViewCreated` is not called and the result would be null.
 */
async function open(url: string, showNavigation = true): Promise<WebBloc> {
  act(() => void root.push(new PageRoute(() => <WebPage url={url} showNavigation={showNavigation} />, { settings: { name: '/webPage' } })));
  await act(async () => {
    // Each round lets pending promises run and then moves the clock by 300 ms, 900 ms in all, so
    // that work started by one round can finish in the next.
    for (let i = 0; i < 3; i++) {
      await Promise.resolve();
      clock.advance(300);
    }
  });
  return bloc!;
}

/**
 * Fails by throwing when the button or its picture is absent, so it suits only pages shown with
 * navigation.
 */
const backIcon = () => screen.getByTestId('web-page-back').querySelector('img[data-asset]')!.getAttribute('data-asset');

describe('the web page', () => {
  it('covers the page in white until it has finished, and shows the star loading until the page hides it', async () => {
    const page = await open('https://h5.example/a?needLoading=1');
    expect(screen.getByTestId('web-page-cover')).toBeTruthy();
    const loading = screen.getByTestId('web-page-loading');
    const star = loading.querySelector<HTMLElement>('img[data-asset]')!;
    // The animation may stand at any frame, so the pattern accepts the numbers 1 to 29 rather than
    // one fixed picture.
    expect(star.getAttribute('data-asset')).toMatch(/^images\/star_loading\/star_loading_([1-9]|1\d|2\d)\.png$/);
    expect([star.style.width, star.style.height]).toEqual(['72px', '72px']);
    await act(async () => {
      page.onPageFinished();
      await Promise.resolve();
    });
    expect(screen.queryByTestId('web-page-cover')).toBeNull();
    // The cover and the loading layer depend on separate subjects: finishing the page removes the
    // cover only, and the star stays until `loadingSubject` gives false.
    expect(screen.getByTestId('web-page-loading')).toBeTruthy();
    await act(async () => {
      page.loadingSubject.add(false);
      await Promise.resolve();
    });
    expect(screen.queryByTestId('web-page-loading')).toBeNull();
  });

  it('puts the back button 15 from the left and 14 below the status bar, without a title bar until the page asks for one', async () => {
    await open('https://h5.example/a');
    const back = screen.getByTestId('web-page-back');
    expect([back.style.left, back.style.top, back.style.width, back.style.height]).toEqual(['15px', '38px', '24px', '24px']);
    expect(backIcon()).toBe('images/nav_back.png');
    expect(screen.queryByTestId('web-title-bar')).toBeNull();
  });

  // Each row holds the five arguments of `setH5TitleBarParams` in order, then the expected look,
  // or null for no bar. In these rows a first argument of "1" gives the `nav_back_h5w` picture,
  // and a second of "0" shows the bar. Colours are read with or without "#": "#FF3366" gives 255,
  // 51, 102 and "112233" gives 17, 34, 51.
  it.each<[string, [string | null, string | null, string | null, string | null, string | null], { height: string; background: string; color: string; title: string; icon: string } | null]>([
    ['a page asking for the bar gets it 52 below the status bar in its colours', ['1', '0', '排行榜', '#FF3366', '112233'], { height: '76px', background: 'rgb(255, 51, 102)', color: 'rgb(17, 34, 51)', title: '排行榜', icon: 'images/nav_back_h5w.png' }],
    ['colours that do not read fall back to white and the dark grey', ['0', '0', '规则', 'zz', 'not a colour'], { height: '76px', background: 'rgb(255, 255, 255)', color: 'rgb(50, 50, 53)', title: '规则', icon: 'images/nav_back.png' }],
    ['"1" means the page draws its own bar', [null, '1', '规则', null, null], null],
  ])('%s', async (_name, params, expected) => {
    const page = await open('https://h5.example/a');
    await act(async () => {
      page.setH5TitleBarParams(...params);
      await Promise.resolve();
    });
    // Looked up with `queryByTestId` because a missing bar is a valid result here; `getByTestId`
    // would throw.
    const bar = screen.queryByTestId('web-title-bar');
    if (expected === null) return expect(bar).toBeNull();
    const title = bar!.firstElementChild as HTMLElement;
    expect([bar!.style.height, bar!.style.background, title.style.color, title.style.fontSize, title.style.fontWeight, title.textContent]).toEqual([
      expected.height,
      expected.background,
      expected.color,
      '17px',
      '700',
      expected.title,
    ]);
    // Reached only by the rows with a bar, since the null row has returned above.
    expect(backIcon()).toBe(expected.icon);
  });
});
