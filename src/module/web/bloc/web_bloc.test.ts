/*
 * Drives WebBloc through a fake web view: requests go in as channel messages or direct calls, and
 * the scripts the bloc evaluates are read back as answers. The tests cover which page and frame
 * are served, what is answered, the back question with its time limit, visibility, the title bar,
 * the loading layers and the static hand-overs between pages. Most tests open their bloc with
 * `start`, which records it for closing afterwards. Serving and answering are asynchronous, so a
 * test usually settles before it looks at the view.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { watchPageCloses } from '../../../../test/support/page_closes';
import { setAppLifecycleState } from '../../../runtime/lifecycle';
import { BuildConfig } from '../../../application/build_config';
import { PackageInfo } from '../../../plugins/package_info/package_info';
import { DeviceUtils } from '../../../util/device_utils';
import { TextClipboard } from '../../../widgets/text_field/text_clipboard';
import { BACK_ANSWER_MS, WebBloc } from './web_bloc';
import { WebRouter } from './web_router';
import { WebBlocStatics } from '../../../application/web_bloc_statics';
import { PlatformAdapterPlugin } from '../../../plugins/platform_adapter/platform_adapter_plugin';
import { LogUtil } from '../../../util/log_util';
import { captureLog } from '../../../../test/support/log_capture';
import { closeWebBloc, encodeParams, type FakeWebView, HANDLERS_LOAD_MS, openWebBloc, PAGE_ORIGIN, PAGE_URL, post, settle } from './web_bloc_test_support';

/**
 * The bloc that afterEach closes. It holds one only, so a test that opens a second bloc has to
 * dispose of that one itself.
 */
let open: WebBloc | null = null;

// The handlers load with the first request; loaded once here, so that each test's requests are served at once.
beforeAll(async () => {
  // A dynamic import is kept once loaded, so the bloc's own import of the same module later finds
  // it ready.
  await import('./web_bridge_methods');
}, HANDLERS_LOAD_MS);

/** A bloc on a fake web view, with the first "onShow" already delivered and forgotten. */
async function start(...args: Parameters<typeof openWebBloc>) {
  const opened = openWebBloc(...args);
  open = opened.bloc;
  await settle();
  // Emptied in place rather than replaced, so the view goes on writing to the array the tests
  // read.
  opened.view.evaluated.length = 0;
  return opened;
}

/** The device facts the user information collects. */
function deviceFacts() {
  // Stands in for the four facts that come from the device or the package. The user and the token
  // are not mocked; they come from the fake app.
  vi.spyOn(DeviceUtils, 'getSimplifyDeviceInfoJson').mockResolvedValue('{"brand":"qel"}');
  vi.spyOn(DeviceUtils, 'getDeviceId').mockResolvedValue('device-1');
  vi.spyOn(PackageInfo, 'fromPlatform').mockResolvedValue({ packageName: 'com.orvin.qel', version: '1.0.0' } as Awaited<ReturnType<typeof PackageInfo.fromPlatform>>);
  vi.spyOn(BuildConfig, 'getVersion').mockResolvedValue('1.0.0');
}

afterEach(() => {
  // The bloc is closed before the lifecycle goes back to "resumed", so that change does not reach
  // it. The lifecycle state and the timers are shared by the tests and must be reset for the next
  // one.
  if (open) closeWebBloc(open);
  open = null;
  vi.useRealTimers();
  setAppLifecycleState('resumed');
});

describe('which requests the bridge serves', () => {
  // Page address, reported origin and frame all have to fit. The rows from the second on spoil one
  // or more of these, down to a different scheme or port on the same host name.
  it.each([
    ['the trusted page’s main frame', PAGE_URL, { origin: PAGE_ORIGIN, mainFrame: true }, true],
    ['a frame inside the trusted page', PAGE_URL, { origin: PAGE_ORIGIN, mainFrame: false }, false],
    ['a main frame whose reported origin is another', PAGE_URL, { origin: 'https://evil.example', mainFrame: true }, false],
    ['a page on another host', 'https://evil.example/a.html', { origin: 'https://evil.example', mainFrame: true }, false],
    ['the trusted host over http', 'http://h5.example/a.html', { origin: 'http://h5.example', mainFrame: true }, false],
    ['the trusted host on another port', 'https://h5.example:8443/a.html', { origin: 'https://h5.example:8443', mainFrame: true }, false],
  ])('%s', async (_name, url, from, served) => {
    const { bloc, view } = await start(undefined, url);
    post(bloc, { method: 'getNetworkStatus', callback: 'net' }, from);
    await settle();
    expect(view.answersTo('net')).toHaveLength(served ? 1 : 0);
    // An answer is sent together with the origin it is meant for, not just as a script.
    if (served) expect(view.evaluated[0]!.origin).toBe(PAGE_ORIGIN);
  });

  it('follows main-frame navigations only, and checks again before each answer', async () => {
    const { bloc, view } = await start();
    // A frame inside the page may go elsewhere without changing the page shown, so request "a" is
    // still served afterwards.
    expect(bloc.navigationDecision('https://ads.example/frame.html', false)).toBe('navigate');
    post(bloc, { method: 'getNetworkStatus', callback: 'a' });
    await settle();
    expect(view.answersTo('a')).toHaveLength(1);

    // The page's main frame leaves for an untrusted page: nothing more is served or sent.
    bloc.navigationDecision('https://evil.example/x.html', true);
    // "b" names the new page's origin, while "c" uses the default sender with which "a" was
    // served. Both get nothing, because the page now shown is itself not accepted.
    post(bloc, { method: 'getNetworkStatus', callback: 'b' }, { origin: 'https://evil.example' });
    post(bloc, { method: 'getNetworkStatus', callback: 'c' });
    await settle();
    expect(view.answersTo('b')).toHaveLength(0);
    expect(view.answersTo('c')).toHaveLength(0);

    // A request served while the page was trusted is not answered to the page that replaced it.
    bloc.navigationDecision(PAGE_URL, true);
    // There is no await between this request and the navigation below, so the clipboard is still
    // being read when the page changes. The check made just before answering then drops the
    // result.
    post(bloc, { method: 'getClipboardContent', callback: 'late' });
    bloc.navigationDecision('https://evil.example/y.html', true);
    await settle();
    expect(view.answersTo('late')).toHaveLength(0);
  });

  it('a finished report moves the page shown only when its address has the reporting origin', async () => {
    const { bloc } = await start();
    // The address and the reporting origin disagree here, so the page shown stays the first one.
    // The second report agrees with itself and moves it.
    bloc.onPageFinished('https://evil.example/a.html', PAGE_ORIGIN);
    expect(bloc.shownAddress).toBe(bloc.url);
    bloc.onPageFinished(`${PAGE_ORIGIN}/b.html`, PAGE_ORIGIN);
    expect(bloc.shownAddress).toBe(`${PAGE_ORIGIN}/b.html`);
    expect(bloc.pageFinishedSubject.valueOrNull).toBe(true);
  });

  // Method names are compared exactly, capitals included, and a request without a known method is
  // dropped even when it names a callback.
  it.each([
    ['an unknown method', { method: 'stealToken', callback: 'x' }],
    ['no method', { callback: 'x' }],
    ['a method in other capitals', { method: 'GETUSERINFO', callback: 'x' }],
  ])('%s produces nothing', async (_name, request) => {
    const { bloc, view } = await start();
    post(bloc, request);
    await settle();
    expect(view.evaluated).toHaveLength(0);
  });

  it('a text that is not a request produces nothing', async () => {
    const { bloc, view } = await start();
    // Sent through the channel itself because `post` takes a request object. The first text is
    // JSON with a method that is no text, the second is not JSON at all.
    bloc.onChannelMessage({ text: '{"method": 5}', origin: PAGE_ORIGIN, mainFrame: true });
    bloc.onChannelMessage({ text: 'getUserInfo', origin: PAGE_ORIGIN, mainFrame: true });
    await settle();
    expect(view.evaluated).toHaveLength(0);
  });

  it('hands "qel://" links to the router and blocks them', async () => {
    const parse = vi.spyOn(WebRouter.prototype, 'parseURI').mockResolvedValue();
    const { bloc } = await start();
    // The scheme is recognised in capitals too, and the router gets the link exactly as written.
    // Although this is a main-frame navigation, the page shown does not change, because the web
    // view never leaves it.
    expect(bloc.navigationDecision('QEL://web/internal?url=https%3A%2F%2Fh5.example%2Fb', true)).toBe('prevent');
    expect(parse).toHaveBeenCalledWith('QEL://web/internal?url=https%3A%2F%2Fh5.example%2Fb');
    expect(bloc.shownAddress).toBe(bloc.url);
  });
});

describe('answers', () => {
  it('two requests with different callbacks get one answer each, under their own names', async () => {
    deviceFacts();
    const { bloc, view } = await start();
    post(bloc, { method: 'getUserInfo', callback: 'first' });
    post(bloc, { method: 'getUserInfo', callback: 'second' });
    await settle();
    expect(view.answersTo('first')).toHaveLength(1);
    expect(view.answersTo('second')).toHaveLength(1);
    expect(view.answersTo('first')[0]!.params).toMatchObject({ appType: '1', islogined: '1', token: 'token-677001' });
  });

  // Only a user whose `userType` is not 0 counts as signed in. A guest and no user at all both
  // read "2".
  it.each([
    ['a guest', { uid: '9', userType: 0 }, '2'],
    ['a signed-in user', { uid: '677001', userType: 1 }, '1'],
    ['nobody', null, '2'],
  ])('"islogined" for %s', async (_name, user, logined) => {
    deviceFacts();
    const { bloc, view, app } = await start();
    // Set after the bloc was opened: the user is read when the request is served, not when the
    // page starts.
    app.userInfo = user === null ? null : { ...user, gold: 0, diamondCount: 0, teenager_mode: false };
    post(bloc, { method: 'getUserInfo', callback: 'u' });
    await settle();
    expect(view.answersTo('u')[0]!.params).toMatchObject({ islogined: logined });
  });

  it.each([
    ['a text', 'copied words', 'copied words'],
    ['nothing readable', null, null],
    ['an empty clipboard', '', null],
  ])('answers the clipboard holding %s: %j', async (_name, held, content) => {
    // The clipboard is a static shared by all tests. `install` returns the one before, which the
    // finally block puts back even if an expectation fails.
    const previous = TextClipboard.install({ setText: async () => undefined, getText: async () => held });
    try {
      const { bloc, view } = await start();
      post(bloc, { method: 'getClipboardContent', callback: 'clip' });
      await settle();
      expect(view.answersTo('clip').map((a) => a.params)).toEqual([{ resultContent: content }]);
    } finally {
      TextClipboard.install(previous);
    }
  });

  it('answers nothing when a device fact cannot be collected', async () => {
    deviceFacts();
    // Replaces the answer deviceFacts gave for this one fact. The information is collected in full
    // before anything is sent, so a single failure means no answer rather than a partial one.
    vi.spyOn(PackageInfo, 'fromPlatform').mockRejectedValue(new Error('no package information'));
    const { LogUtil } = await import('../../../util/log_util');
    const log = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    const { bloc, view } = await start();
    post(bloc, { method: 'getUserInfo', callback: 'u' });
    await settle();
    expect(view.answersTo('u')).toEqual([]);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('tells the page of a changed user, once per change', async () => {
    deviceFacts();
    const { bloc, view, app } = await start();
    // A change event alone is not enough: the user id is still the one known, so the page hears
    // nothing.
    app.userChangeSubject.add(null);
    await settle();
    expect(view.answersTo('getUserInfoCallBack')).toHaveLength(0);
    app.userInfo = { uid: '677002', userType: 1, gold: 0, diamondCount: 0, teenager_mode: false };
    app.userChangeSubject.add(null);
    await settle();
    // The same event again with uid 677002, which the bloc already remembers in `lastUid`, so the
    // count stays at 1.
    app.userChangeSubject.add(null);
    await settle();
    expect(view.answersTo('getUserInfoCallBack')).toHaveLength(1);
    expect(bloc.lastUid).toBe('677002');
  });
});

describe('a failed evaluation of an answer', () => {
  const line = '='.repeat(55);
  // The last column is the failure text expected in the log; null means that nothing may be logged
  // at all.
  it.each([
    ['before the page has a web view controller is logged', (bloc: WebBloc) => void (bloc.webViewController = null), 'no web view controller yet'],
    ['after the page was closed is logged', (bloc: WebBloc) => bloc.dispose(), 'the web view is closed'],
    ['that the web view reports is logged', (_bloc: WebBloc, view: FakeWebView) => void vi.spyOn(view, 'evaluateJavascript').mockRejectedValue(new Error('runApp_qel is not defined')), 'Error: runApp_qel is not defined'],
    ['to a page no longer trusted is dropped unlogged', (bloc: WebBloc) => void bloc.navigationDecision('https://evil.example/x.html', true), null],
  ])('%s', async (_name, arrange: (bloc: WebBloc, view: FakeWebView) => void, failure) => {
    const { bloc, view } = await start();
    // The failure is arranged after the start has settled, so that it meets only the answer sent
    // below and not the first "onShow".
    arrange(bloc, view);
    await settle();
    const log = captureLog();
    await bloc.answer('net', { networkType: '1' });
    await settle();
    const logged = log.messages('debug');
    if (failure === null) expect(logged).toEqual([]);
    else {
      expect(logged).toHaveLength(5);
      // A report is five lines between two rules of 55 "=". The fourth is counted but left out of
      // the comparison.
      expect([...logged.slice(0, 3), logged[4]]).toEqual([line, '发生 JavaScript 异常，已捕获处理：', failure, line]);
    }
    expect(view.answersTo('net')).toEqual([]);
  });
});

describe('the back question', () => {
  async function backed() {
    const opened = await start();
    // Faked only after the bloc has started and settled on real timers. Just these two functions
    // are replaced, and promises go on resolving as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pop = watchPageCloses(opened.bloc.context);
    return { ...opened, pop };
  }

  it('pressed twice within 80 ms asks once, and closes the page when it does not answer', async () => {
    const { bloc, view, pop } = await backed();
    bloc.backAction();
    // The second press comes halfway through the wait. It must neither ask again nor start the
    // wait anew: with 80 ms, the page is still open at 40 + 39 = 79 and closes at 80, counted from
    // the first press.
    vi.advanceTimersByTime(BACK_ANSWER_MS / 2);
    bloc.backAction();
    expect(view.answers().filter((a) => a.method === 'onBackPressed')).toEqual([{ method: 'onBackPressed', callback: 'onBackPressed' }]);
    vi.advanceTimersByTime(BACK_ANSWER_MS / 2 - 1);
    expect(pop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(bloc.backPending).toBe(0);
  });

  it.each([
    ['"true" keeps the page', 'true', false],
    ['"false" closes it', 'false', true],
  ])('%s and is acknowledged', async (_name, answer, closes) => {
    const { bloc, view, pop } = await backed();
    bloc.backAction();
    await bloc.handleH5GoBack(encodeParams(answer), 'ack');
    // Going well past the limit shows that the answer ended the wait: "true" is not followed by a
    // late close, and "false" does not close the page a second time.
    vi.advanceTimersByTime(BACK_ANSWER_MS * 2);
    expect(pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(view.answers().filter((a) => a.method === 'ack')).toEqual([{ method: 'ack' }]);
  });

  it('an answer that is not Base64 closes the page', async () => {
    const { bloc, pop } = await backed();
    bloc.backAction();
    // A text that cannot be decoded counts as leave to close. The page goes at once, without any
    // time passing on the faked clock.
    await bloc.handleH5GoBack('%%%', null);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('an answer without a question, or after the page closed, does nothing', async () => {
    const { bloc, view, pop } = await backed();
    // No question is open yet, so this answer neither closes the page nor is acknowledged. The
    // same holds for the late one below, after the time limit has already closed the page.
    await bloc.handleH5GoBack(encodeParams('false'), 'ack');
    expect(pop).not.toHaveBeenCalled();
    bloc.backAction();
    vi.advanceTimersByTime(BACK_ANSWER_MS);
    await bloc.handleH5GoBack(encodeParams('false'), 'ack');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(view.answers().filter((a) => a.method === 'ack')).toHaveLength(0);
  });

  it('closes at once while no web view exists', async () => {
    const { bloc } = await start();
    const pop = watchPageCloses(bloc.context);
    // Without a controller there is no page to ask, so the close happens within the call itself
    // and this test needs no faked timers.
    bloc.webViewController = null;
    bloc.backAction();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('visibility and the title bar', () => {
  it('reports each change once', async () => {
    const { bloc, view } = await start();
    // "inactive" already counts as hidden, so "paused" and the second "inactive" add nothing.
    // "resumed" gives "onShow", and the direct call with true repeats a state already reported.
    // Five signals therefore make two answers.
    setAppLifecycleState('inactive');
    setAppLifecycleState('paused');
    setAppLifecycleState('inactive');
    setAppLifecycleState('resumed');
    bloc.appLifeCycleCallBack(true);
    await settle();
    expect(view.answersTo('appLifeCycleCallBack').map((a) => a.params)).toEqual(['onHide', 'onShow']);
  });

  // Colours become numbers with full opacity in front: "#102030" gives 0xff102030. Only the listed
  // fields are compared, so each row states just what its parameters affect.
  it.each([
    ['only a title keeps the bar hidden', { h5Title: 'T' }, { showTitleBar: false, title: 'T' }],
    ['"h5TitleBar" "1" means the page draws its own', { h5TitleBar: 1 }, { showTitleBar: false }],
    ['any other value shows the app bar', { h5TitleBar: '0', titleBarBgColor: '#102030', backIcon: '1' }, { showTitleBar: true, bgColor: 0xff102030, backIcon: 'images/nav_back_h5w.png' }],
    ['unreadable colours fall back', { titleBarBgColor: 'zz', titleBarTextColor: 'nope' }, { bgColor: 0xffffffff, textColor: 0xff323235 }],
  ])('%s', async (_name, params, expected) => {
    const { bloc } = await start();
    post(bloc, { method: 'setH5TitleBarParams', params });
    await settle();
    expect(bloc.titleBarSubject.valueOrNull).toMatchObject(expected);
  });

  it('"needLoading=1" shows the loading layer until "hideLoading", which the end of loading does not do', async () => {
    // The flag is read from the address's own query, so the layer is up before the page has sent
    // any request.
    const { bloc } = await start(undefined, `${PAGE_URL}?needLoading=1`);
    expect(bloc.loadingSubject.valueOrNull).toBe(true);
    bloc.onPageFinished();
    expect(bloc.loadingSubject.valueOrNull).toBe(true);
    post(bloc, { method: 'hideLoading' });
    // Checked without settling: the handlers were loaded beforehand, so this request is served
    // within `post`.
    expect(bloc.loadingSubject.valueOrNull).toBe(false);
  });
});

describe('the loading overlay', () => {
  it('stays up until the last of overlapping requests ends', async () => {
    const { bloc, app } = await start();
    // Will hold the resolvers of the two pending works, so that the test decides when each ends.
    // The empty functions are only starting values.
    let endFirst: () => void = () => undefined;
    let endSecond: () => void = () => undefined;
    const first = bloc.withOverlay(() => new Promise<void>((r) => (endFirst = r)));
    const second = bloc.withOverlay(() => new Promise<void>((r) => (endSecond = r)));
    // The second request finds the overlay up and does not show it again. In the same way, only
    // the end of the last one hides it.
    expect(app.showLoading).toHaveBeenCalledTimes(1);
    endFirst();
    await first;
    expect(app.hideLoading).not.toHaveBeenCalled();
    endSecond();
    await second;
    expect(app.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('comes down when the work fails', async () => {
    const { bloc, app } = await start();
    // The error still reaches the caller; the overlay is taken down on the way and does not
    // swallow it.
    await expect(bloc.withOverlay(async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(app.hideLoading).toHaveBeenCalledTimes(1);
  });
});

describe('the pages opened for something', () => {
  it('the group photo of a pose editor goes to the page it opened, not to later pages', async () => {
    // These statics must be set before the bloc is made. The first bloc opened takes the values
    // over for itself, and the one opened after it finds nothing.
    WebBloc.sGroupPhotoPage = 'pose_edit_page';
    WebBloc.sGroupPhotoPath = '/c/pose.png';
    const { bloc: opened } = await start();
    const later = openWebBloc().bloc;
    try {
      expect(opened.groupPhoto).toEqual({ page: 'pose_edit_page', path: '/c/pose.png' });
      expect(later.groupPhoto).toBeNull();
      post(later, { method: 'uploadPose3d', params: { width: '300' }, callback: 'up' });
      await settle();
    } finally {
      // afterEach knows only the bloc from `start`, so this second one is disposed of here, even
      // after a failed expectation.
      later.dispose();
    }
  });

  it('"selectSpace" calls the open pickers newest first, past one that throws', async () => {
    const { bloc } = await start();
    const got: string[] = [];
    const older = (space: unknown) => got.push(`older:${(space as { id: number }).id}`);
    const newer = () => {
      got.push('newer');
      throw new Error('gone');
    };
    // Pushed oldest first, so the bloc has to walk the list from its end. The newer one throws
    // after noting its call, and the older still gets the space.
    WebBlocStatics.onSelectSpaceCallbacks.push(older, newer);
    try {
      post(bloc, { method: 'selectSpace', params: { data: { id: 7001, name: '空间' } } });
      await settle();
      expect(got).toEqual(['newer', 'older:7001']);
    } finally {
      // Emptied in place because the list is static and would pass these pickers on to later
      // tests.
      WebBlocStatics.onSelectSpaceCallbacks.length = 0;
    }
  });
});

describe('the platform adaptation', () => {
  it('is asked after the first frame, when the web view is made and when the page goes away; a failure is only logged', async () => {
    const adapt = vi.spyOn(PlatformAdapterPlugin, 'adapt2huawei').mockRejectedValue(new Error('no channel'));
    vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    // Opened without `start`, so `open` stays null and the test closes the bloc itself to count
    // the last call.
    const { bloc } = openWebBloc();
    // Waits for the two early calls, since the one after the first frame need not have happened
    // when openWebBloc returns. Closing then adds the third in the same step.
    await vi.waitFor(() => expect(adapt).toHaveBeenCalledTimes(2));
    closeWebBloc(bloc);
    expect(adapt).toHaveBeenCalledTimes(3);
    vi.restoreAllMocks();
  });
});
