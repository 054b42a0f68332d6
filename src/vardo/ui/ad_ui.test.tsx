import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../runtime/platform';
import { currentScreenMetrics, setScreenMetrics } from '../../runtime/screen';
import { NavigatorState } from '../../runtime/navigator/navigator_state';
import { NavigatorView } from '../../runtime/navigator/navigator_view';
import { PageRoute } from '../../runtime/navigator/route';
import { AdBean } from '../model/ad_bean';
import { ok, settle, withAdTestEnv } from '../testing';
import { ScreenUtil } from '../util/screen_util';
import { AD_LIST_PATH, DEVICE_CREATE_PATH, Vardo } from '../vardo';
import { AdUI, ViewStyle, type AdUIProps } from './ad_ui';
import { decideNavigation, FOREIGN_PAGE_SANDBOX } from './web_page';

const env = withAdTestEnv();
afterEach(cleanup);

const PICTURE = 'https://cdn.example/ad.png';
const advert = (fields: Record<string, unknown> = {}) => ({
  positionTag: 'home',
  adGroupId: '1',
  adPlanId: '2',
  adIdeaId: '3',
  styleId: 'view_style_inner_001',
  img: [{ img: PICTURE }],
  downloadType: '3',
  jumpContent: '/square',
  ...fields,
});
const picturePath = '/app/support/vardo/img_home_1_2_3.png';

async function initialised(ad: Record<string, unknown> | null = advert()): Promise<void> {
  env.reply(DEVICE_CREATE_PATH, ok());
  env.reply(AD_LIST_PATH, ok(ad ? [ad] : []));
  env.reply(PICTURE, { body: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) });
  await Vardo.instance.init('APP', 'KEY', 'dev', '', false);
  await settle();
}

function mount(props: Partial<AdUIProps> = {}) {
  const navigator = new NavigatorState({ label: 'ad-test' });
  const all: AdUIProps = { positionTag: 'home', viewStyle: ViewStyle.inner001, ...props };
  const view = render(
    <div style={{ width: 200, height: 100 }}>
      <NavigatorView navigator={navigator} initialRoute={() => new PageRoute(() => <AdUI {...all} />, { settings: { name: '/' } })} />
    </div>,
  );
  return { navigator, view };
}

const listRequests = () => env.requests.filter((r) => r.path === AD_LIST_PATH);
const pictureDownloads = () => env.requests.filter((r) => r.url === PICTURE);
const events = () => Vardo.instance.cacheManager!.cacheList.map((e) => e.reportType);

async function settleUi(): Promise<void> {
  await act(async () => {
    await settle(12);
  });
}

describe('preloading', () => {
  it('parks the advert for the first view of its slot, which draws it without a request; a second view fetches anew', async () => {
    await initialised();
    expect(await AdUI.preLoadAd('home')).toBe(true);
    expect(Vardo.instance.preloadAds.has('home')).toBe(true);
    expect(env.log).toContain('预加载缓存');
    expect(await env.fs.isFile(picturePath)).toBe(true);

    mount();
    await screen.findByTestId('ad-ui-picture');
    expect(env.log).toContain('使用预加载缓存');
    expect(listRequests()).toHaveLength(1);
    expect(Vardo.instance.preloadAds.has('home')).toBe(false);

    cleanup();
    mount();
    await screen.findByTestId('ad-ui-picture');
    expect(listRequests()).toHaveLength(2);
    expect(pictureDownloads()).toHaveLength(1); // the picture file is reused within the run
  });

  it.each([
    ['an empty position tag', '', advert(), 0],
    ['no advert', 'home', null, 1],
    ['an advert without pictures', 'home', advert({ img: [] }), 1],
    ['an advert without "img"', 'home', advert({ img: undefined }), 1],
  ])('fails for %s', async (_what, tag, ad, requests) => {
    await initialised(ad);
    const onError = vi.fn();
    expect(await AdUI._loadAd(tag, null, { onGetAdError: onError })).toBe(false);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(listRequests()).toHaveLength(requests);
  });

  it('fails when the picture download fails', async () => {
    await initialised();
    env.reply(PICTURE, { status: 404 });
    expect(await AdUI.preLoadAd('home')).toBe(false);
    expect(Vardo.instance.preloadAds.size).toBe(0);
  });

  it('names the picture file by slot and ids, -1 for an absent id, inside the ad directory', async () => {
    await initialised();
    expect(await AdUI._getCacheImagePath(new AdBean({ positionTag: 'p', adGid: '1' }))).toBe('/app/support/vardo/img_p_1_-1_-1.png');
    expect(await AdUI._getCacheImagePath(new AdBean({ positionTag: 'p', adGid: '../x' }))).toBe('/app/support/vardo/img_p_.._x_-1_-1.png');
    expect(await env.fs.isDirectory('/app/support/vardo')).toBe(true);
  });
});

describe('drawing and the display event', () => {
  it('records one display however often the view is drawn', async () => {
    await initialised();
    mount();
    await screen.findByTestId('ad-ui-picture');
    await settleUi();
    const before = currentScreenMetrics();
    try {
      // Each change of the screen metrics draws the view again.
      for (let i = 0; i < 5; i++) {
        setScreenMetrics({ width: 300 + i });
        await settleUi();
      }
    } finally {
      setScreenMetrics(before);
    }
    expect(screen.getByTestId('ad-ui-picture')).toBeTruthy();
    expect(events()).toEqual([1]);
  });

  it('stops drawing an advert whose picture file has vanished', async () => {
    await initialised();
    mount();
    await screen.findByTestId('ad-ui-picture');
    await env.fs.delete(picturePath);
    const before = currentScreenMetrics();
    try {
      setScreenMetrics({ width: 301 });
      await settleUi();
    } finally {
      setScreenMetrics(before);
    }
    await settleUi();
    expect(screen.queryByTestId('ad-ui-picture')).toBeNull();
    expect(screen.getByTestId('ad-ui-empty')).toBeTruthy();
  });

  it.each([ViewStyle.inner001, ViewStyle.full001, ViewStyle.banner001])(
    'never draws or records an advert whose own style is not the square style (view style %s)',
    async (viewStyle) => {
      await initialised(advert({ styleId: 'view_style_inner_002' }));
      mount({ viewStyle });
      await settleUi();
      expect(listRequests()).toHaveLength(1);
      expect(screen.queryByTestId('ad-ui-picture')).toBeNull();
      expect(events()).toEqual([]);
    },
  );

  it('draws an empty box for an unknown view style and records nothing', async () => {
    await initialised();
    mount({ viewStyle: 'view_style_other' });
    await settleUi();
    expect(screen.getByTestId('ad-ui-empty')).toBeTruthy();
    expect(events()).toEqual([]);
  });

  it.each([
    [ViewStyle.splash001, 'ad-ui-close'],
    [ViewStyle.full001, 'ad-ui-skip'],
  ])('%s stays empty after %s is tapped, with no click recorded', async (viewStyle, control) => {
    await initialised();
    mount({ viewStyle });
    const button = await screen.findByTestId(control);
    if (viewStyle === ViewStyle.full001) expect(button.textContent).toBe('跳过 0');
    fireEvent.click(button);
    await settleUi();
    expect(screen.queryByTestId('ad-ui-picture')).toBeNull();
    expect(events()).toEqual([1]);
  });

  it('shows the title, app name and action label in the detail style, and its button clicks', async () => {
    await initialised(advert({ name: '标题', appName: '应用', actionCall: '下载' }));
    const onClick = vi.fn();
    mount({ viewStyle: ViewStyle.inner002, onClick });
    const button = await screen.findByTestId('ad-ui-action');
    expect(button.textContent).toBe('下载');
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.getByText('应用')).toBeTruthy();
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledWith(3, '/square');
  });
});

describe('clicks', () => {
  it.each([
    ['android', { downloadType: '1', url: 'https://cdn.example/app.apk', md5: 'abc' }, [1, 'https://cdn.example/app.apk']],
    ['ios', { downloadType: '1', url: '998877' }, [1, '998877']],
    ['android', { downloadType: '3', jumpContent: '/square' }, [3, '/square']],
    ['android', { downloadType: '7' }, null],
  ] as const)('on %s an advert %j tells onClick %j', async (platform, fields, expected) => {
    Platform.set(platform);
    await initialised(advert(fields));
    const onClick = vi.fn();
    mount({ onClick });
    fireEvent.click(await screen.findByTestId('ad-ui-picture'));
    await settleUi();
    expect(events()).toEqual([1, 2]);
    if (expected) expect(onClick).toHaveBeenCalledWith(...expected);
    else expect(onClick).not.toHaveBeenCalled();
    if (platform === 'ios') expect(env.launched).toEqual(['itms-apps://itunes.apple.com/cn/app/id998877?mt=8']);
    if (fields.downloadType === '1' && platform === 'android') expect(env.requests.some((r) => r.url === 'https://cdn.example/app.apk')).toBe(true);
  });

  it('opens the landing page over the view without replacing it, and its back button closes it', async () => {
    await initialised(advert({ downloadType: '2', url: '/landing.html' }));
    const onClick = vi.fn();
    const { navigator } = mount({ onClick });
    fireEvent.click(await screen.findByTestId('ad-ui-picture'));
    await screen.findByTestId('vardo-web-page');
    expect(onClick).toHaveBeenCalledWith(2, '/landing.html');
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.routes[1].opaque).toBe(false);
    expect(screen.getByTestId('ad-ui-picture')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('vardo-web-view').getAttribute('src')).toBe('/landing.html'));
    fireEvent.click(screen.getByTestId('vardo-web-back'));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });
});

describe('the landing page frame', () => {
  it.each([
    ["one of the app's own pages", '/landing.html', null],
    ["another origin's page", 'https://other.example/landing.html', FOREIGN_PAGE_SANDBOX],
    ["a user upload delivered on the app's origin", '/cdn/oss/qel-app-test/feed/pie/x.png', FOREIGN_PAGE_SANDBOX],
    ['a user upload under an encoded path', '/cdn/%6Fss/qel-app-test/feed/pie/x.png', FOREIGN_PAGE_SANDBOX],
    ['a user upload under a doubled slash', '/cdn//oss/qel-app-test/x.png', FOREIGN_PAGE_SANDBOX],
    ["the uploads' own origin", 'http://127.0.0.1:8791/cdn/oss/qel-app-test/x.png', FOREIGN_PAGE_SANDBOX],
  ])('runs %s %s with sandbox %j', async (_name, url, sandbox) => {
    await initialised(advert({ downloadType: '2', url }));
    mount();
    fireEvent.click(await screen.findByTestId('ad-ui-picture'));
    await waitFor(() => expect(screen.getByTestId('vardo-web-view').getAttribute('src')).toBe(url));
    const frame = screen.getByTestId('vardo-web-view');
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    // No sandbox that lets the page keep the app's origin.
    expect(frame.getAttribute('sandbox') ?? '').not.toContain('allow-same-origin');
  });
});

describe('the landing page navigation rule', () => {
  const ad = new AdBean({ md5: 'abc' });

  it.each([
    ['android', 'https://x/app.apk', 'prevent'],
    ['android', 'https://x/app.apk#top', 'navigate'],
    ['android', 'https://x/APP.APK', 'navigate'],
    ['android', 'https://x/get?file=app.apk', 'prevent'],
    ['android', 'https://x/page.html', 'navigate'],
    ['ios', 'https://x/app.apk', 'navigate'],
    ['ios', 'https://apps.apple.com/cn/app/id1', 'prevent'],
    ['android', 'https://apps.apple.com/cn/app/id1', 'navigate'],
  ] as const)('on %s %s: %s', async (platform, url, expected) => {
    Platform.set(platform);
    const download = vi.spyOn(Vardo.instance, 'downloadApkFromH5').mockResolvedValue();
    expect(decideNavigation(url, ad)).toBe(expected);
    expect(download).toHaveBeenCalledTimes(platform === 'android' && expected === 'prevent' ? 1 : 0);
    expect(env.launched).toEqual(platform === 'ios' && expected === 'prevent' ? [url] : []);
  });
});

describe('ScreenUtil.getScaleSize', () => {
  it.each([
    [360, 640, 10],
    [720, 1280, 20],
    [720, 640, 10],
    [720, 0, 20],
    [0, 1280, 20],
    [0, 0, 10],
  ])('on %i by %i scales 10 to %d', (width, height, expected) => {
    expect(ScreenUtil.getScaleSize({ width, height }, 10)).toBe(expected);
  });
});
