import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../test/support/test_root';
import { AppBloc } from '../bloc/app/app_bloc';
import { HeaderSet } from '../http/header_set';
import { HttpUtil } from '../http/http_util';
import { LoginResult } from '../model/login_result';
import { FakeClock, setClock, type Clock } from '../runtime/clock';
import { GoldFinger } from '../module/gold_finger/gold_finger';
import { makeTestApp } from '../../test/support/app_harness';
import { freshClient, type FakeTransport } from '../../test/support/http_fakes';
import { renderUnderRootLayers } from '../../test/support/root_layers';
import { currentScreenMetrics } from '../runtime/screen';
import { CustomHttpLog, _LogDetailPage, linkForOpening, recordPath } from './custom_http_log';
import { CustomLogInterceptor } from './custom_log_interceptor';
import { LogHttpProcessBean, RequestRecorder, maskSecret, maskText } from './request_log_record';
import { installAppPorts } from '../../test/support/app_ports';

installAppPorts();

let http: HttpUtil;
let transport: FakeTransport;
let clock: FakeClock;
let previousClock: Clock;

const records = () => CustomLogInterceptor.sLogHttpProcessBehavior?.valueOrNull ?? [];

function signIn(token: string): void {
  const bloc = new AppBloc();
  bloc.session.loginResult = Object.assign(new LoginResult(), { token });
  TestRoot.appBloc = bloc;
}

beforeEach(() => {
  GoldFinger.sShow = true;
  ({ http, transport } = freshClient());
  clock = new FakeClock(new Date(2026, 0, 1, 9, 5, 3).getTime());
  previousClock = setClock(clock);
});

afterEach(() => {
  setClock(previousClock);
  GoldFinger.sShow = null;
});

describe('recording', () => {
  it('never records the heartbeat, with or without a query', async () => {
    await http.get(null, '/user/heartbeat');
    await (await http.clients()).dio.request({ url: '/user/heartbeat?x=1', responseType: 'text' });
    expect(records()).toEqual([]);
    await http.get(null, '/user/info');
    expect(records().map((r) => recordPath(r, { baseUrl: '/api', newBaseUrl: '/api2' }))).toEqual([
      { label: '旧框架', path: '/user/info' },
    ]);
  });

  it('shows a POST body as its parameters and a GET its query', async () => {
    await http.post(null, '/app/x', { data: { a: 1 }, isNewDomain: true, contentType: 'application/json' });
    await http.get(null, '/b', { queryParameters: { q: 'z' } });
    const [post, get] = records();
    expect(post.options.method).toBe('POST');
    expect(post.params).toMatchObject({ a: 1, signType: 'MD5' });
    expect(recordPath(post, { baseUrl: '/api', newBaseUrl: '/api2' })).toEqual({ label: '新框架', path: '/app/x' });
    expect(get.params).toMatchObject({ q: 'z', signType: 'MD5' });
    expect(get.url).toMatch(/^\/api\/b\?q=z&/);
    expect(get.isGetting).toBe(false);
    expect(get.responseText).toContain('"code":0');
  });

  it('keeps tokens out of every record: headers, parameters, URL and answer', async () => {
    signIn('secret-token-ABCD');
    transport.handler = () => ({ status: 200, body: JSON.stringify({ code: 0, data: { token: 'new-token-WXYZ', user: { refreshToken: 'rrrr-1234' } } }) });
    await http.get(null, '/a', { queryParameters: { token: 'query-token-9876' } });
    await http.get(null, '/b', { isNewDomain: true });
    const [older, newer] = records();
    const everything = JSON.stringify([older, newer]);
    for (const secret of ['secret-token', 'new-token', 'rrrr-', 'query-token']) expect(everything).not.toContain(secret);
    expect(older.requestHeaders?.Authorization).toBe('****ABCD');
    expect(newer.requestHeaders?.['W-Access-Token']).toBe('****ABCD');
    expect(older.params?.token).toBe('****9876');
    expect(older.url).toContain('token=****9876');
    expect(JSON.parse(older.responseText!)).toMatchObject({ data: { token: '****WXYZ', user: { refreshToken: '****1234' } } });
    // The request itself went out with the real values.
    expect(transport.sent[0].headers.authorization).toBe('Bearer secret-token-ABCD');
  });

  it('records a failure with its message and time', async () => {
    transport.handler = () => ({ status: 500 });
    await http.get(null, '/a').catch(() => undefined);
    const [r] = records();
    expect(r.isError).toBe(true);
    expect(r.errorMsg).toContain('500');
    expect(r.responseTime).not.toBeNull();
  });

  it('"清空" empties the list; a request still waiting comes back when answered', async () => {
    let release!: () => void;
    transport.handler = async () => {
      await new Promise<void>((r) => (release = r));
      return { status: 200, body: '{"code":0}' };
    };
    const pending = http.get(null, '/slow');
    await vi.waitFor(() => expect(records()).toHaveLength(1));
    expect(records()[0].isGetting).toBe(true);
    CustomLogInterceptor.resetLog();
    expect(records()).toEqual([]);
    release();
    await pending;
    expect(records()).toHaveLength(1);
    expect(records()[0].isGetting).toBe(false);
  });

  it('a disabled interceptor records nothing', async () => {
    http.logInterceptor.setEnabled(false);
    await http.get(null, '/a');
    expect(records()).toEqual([]);
  });
});

describe('the recording code', () => {
  const request = { method: 'get', url: 'https://api.example/a', headers: new HeaderSet() } as never;

  it.each([
    ['on from the start: loaded at once, the first request waits for it', true, true, 1, 1],
    ['turned on later: loaded then, and the next request is recorded', false, true, 1, 1],
    ['never turned on: never loaded, nothing recorded', false, false, 0, 0],
  ])('%s', async (_name, onAtStart, turnedOn, loads, recorded) => {
    const load = vi.fn(async () => RequestRecorder);
    const log = new CustomLogInterceptor(onAtStart, [], load);
    CustomLogInterceptor.resetLog();
    if (turnedOn && !onAtStart) log.setEnabled(true);
    expect(await log.onRequest(request)).toBe(request);
    expect(load).toHaveBeenCalledTimes(loads);
    expect(records()).toHaveLength(recorded);
    // Once in, a request is recorded at once.
    if (turnedOn) expect(log.onRequest(request)).toBe(request);
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('code that cannot be loaded records nothing and lets the request through', async () => {
    const log = new CustomLogInterceptor(true, [], () => Promise.reject(new Error('chunk offline')));
    CustomLogInterceptor.resetLog();
    expect(await log.onRequest(request)).toBe(request);
    expect(records()).toEqual([]);
  });
});

describe('LogHttpProcessBean', () => {
  const at = (ms: number) => new Date(Date.UTC(2026, 0, 1) + ms);

  it.each([
    [1600, true],
    [1501, true],
    [1500, false],
  ])('an answer after %i ms is slow: %s', (ms, slow) => {
    const r = new LogHttpProcessBean({ options: { method: 'GET', url: '/a' }, requestTime: at(0) });
    r.responseTime = at(ms);
    r.responseText = '{}';
    expect(r.dealTime).toBe(ms);
    expect(r.isSongLong).toBe(slow);
  });

  it('while waiting counts from the epoch to the request, never slow', () => {
    const r = new LogHttpProcessBean({ options: { method: 'GET', url: '/a' }, requestTime: at(5) });
    expect(r.dealTime).toBe(-at(5).getTime());
    expect(r.isSongLong).toBe(false);
  });

  it('writes times without leading zeros and names a missing URL', () => {
    expect(LogHttpProcessBean._getTimeStr(new Date(2026, 0, 1, 9, 5, 3))).toBe('9:5:3');
    expect(LogHttpProcessBean._getTimeStr(null)).toBe('');
    expect(new LogHttpProcessBean({ options: { method: 'GET', url: null }, requestTime: at(0) }).url).toBe('未知');
  });
});

describe('masking', () => {
  it.each([
    ['Bearer abcdefgh', '****efgh'],
    ['abcd', '****'],
    ['', '****'],
  ])('%j shows as %j', (value, shown) => {
    expect(maskSecret(value)).toBe(shown);
  });

  it('masks token values in texts that are not JSON', () => {
    expect(maskText('{"token":"abcdefgh", oops')).toBe('{"token":"****efgh", oops');
    expect(maskText('/a?x=1&access_token=abcdefgh')).toBe('/a?x=1&access_token=****efgh');
    expect(maskText('{"AccessKeySecret":"abcdefgh", oops')).toBe('{"AccessKeySecret":"****efgh", oops');
  });

  it("masks the object store's temporary credentials in an answer", () => {
    const answer = JSON.stringify({ code: 0, data: { AccessKeyId: 'STS.id', AccessKeySecret: 'secret-12345678', SecurityToken: 'token-87654321' } });
    const masked = maskText(answer);
    expect(masked).not.toContain('secret-1234');
    expect(masked).not.toContain('token-8765');
    expect(JSON.parse(masked)).toEqual({ code: 0, data: { AccessKeyId: 'STS.id', AccessKeySecret: '****5678', SecurityToken: '****4321' } });
  });
});

describe('the viewer', () => {
  it('lists the records and opens one with its details; picture links open at full quality', async () => {
    setClock(previousClock);
    signIn('secret-token-ABCD');
    await http.get(null, '/user/info');
    const { navigator, element } = makeTestApp(<div />);
    render(element);
    const opened: string[] = [];
    act(() => {
      void CustomHttpLog.show(navigator.context, { baseUrl: '/api', newBaseUrl: '/api2' }, (_c, url) => opened.push(url));
    });
    expect(await screen.findByText('请求记录（单击查看）')).toBeTruthy();
    expect(screen.getByText('请求成功✅')).toBeTruthy();
    fireEvent.click(screen.getByText('/user/info', { exact: false }));
    expect(await screen.findByText('请求头：')).toBeTruthy();
    expect(screen.getByText('****ABCD')).toBeTruthy();
    expect(screen.queryByText(/secret-token/)).toBeNull();

    act(() => screen.getByRole('button', { name: '返回' }).click());
    act(() => screen.getByText('清空').click());
    await vi.waitFor(() => expect(screen.queryByText('请求成功✅')).toBeNull());
    expect(linkForOpening('https://cdn/a.PNG')).toBe('https://cdn/a.PNG?x-oss-process=image/quality,q_100');
    expect(linkForOpening('https://cdn/page.html')).toBe('https://cdn/page.html');
  });
});

describe('the detail page under the app root', () => {
  const config = { baseUrl: '/api', newBaseUrl: '/api2' };
  const start = new Date(2026, 0, 1, 9, 5, 3);

  /** A record of `/api/a` that is still waiting, answered after `ms`, or failed after `ms`. */
  function record(state: 'waiting' | 'answered' | 'failed', ms = 0): LogHttpProcessBean {
    const r = new LogHttpProcessBean({ options: { method: 'GET', url: '/api/a?x=1' }, requestTime: start });
    if (state === 'waiting') return r;
    r.responseTime = new Date(start.getTime() + ms);
    if (state === 'answered') r.responseText = '{"code":0}';
    else r.error = { message: 'Network Error', code: 'ERR_NETWORK', status: null };
    return r;
  }

  function openDetail(r: LogHttpProcessBean): HTMLElement {
    const { navigator } = renderUnderRootLayers(() => <div />);
    act(() => {
      void _LogDetailPage.navigateTo(navigator.context, config, r, () => undefined);
    });
    const bars = document.querySelectorAll('header');
    return bars[bars.length - 1] as HTMLElement;
  }

  it.each<[string, LogHttpProcessBean, string]>([
    ['waiting', record('waiting'), 'rgb(255, 235, 59)'],
    ['answered', record('answered', 200), 'rgb(76, 175, 80)'],
    ['failed', record('failed', 200), 'rgb(244, 67, 54)'],
  ])('a %s request has its top bar in its colour, clear of the status bar', (_state, r, colour) => {
    const bar = openDetail(r);
    expect(bar.style.background).toBe(colour);
    expect(bar.textContent).toContain('旧框架/a');
    const statusBar = currentScreenMetrics().padding.top;
    expect(statusBar).toBeGreaterThan(0);
    expect(bar.style.paddingTop).toBe(`${4 + statusBar}px`);
  });

  it('shows the request sections that have a map, the answer section open, and copies the main text', async () => {
    const r = new LogHttpProcessBean({
      options: { method: 'POST', url: '/api/a' },
      requestTime: start,
      requestHeaders: { appId: 'app-qel' },
      params: { avatar: 'https://cdn/a.png' },
    });
    r.responseTime = new Date(start.getTime() + 200);
    r.error = { message: 'Network Error', code: 'ERR_NETWORK', status: null };
    const opened: string[] = [];
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(window.navigator, 'clipboard', { value: { writeText }, configurable: true });
    try {
      const { navigator } = renderUnderRootLayers(() => <div />);
      act(() => {
        void _LogDetailPage.navigateTo(navigator.context, config, r, (_c, url) => opened.push(url));
      });
      const section = (title: string) => screen.queryByText(title)?.closest('details') ?? null;
      expect(section('请求头：')?.open).toBe(false);
      expect(section('请求参数：')?.open).toBe(false);
      // A failed request has no answer headers.
      expect(section('响应头：')).toBeNull();
      expect(section('响应值：')?.open).toBe(true);
      expect(section('响应值：')?.textContent).toContain('Network Error');

      fireEvent.click(screen.getByText('https://cdn/a.png'));
      expect(opened).toEqual(['https://cdn/a.png']);

      fireEvent.click(screen.getByRole('button', { name: '复制' }));
      expect(writeText).toHaveBeenCalledWith('Network Error');
      expect(screen.getByText('复制成功')).toBeTruthy();
      act(() => clock.advance(359));
      expect(screen.queryByText('复制成功')).not.toBeNull();
      act(() => clock.advance(1));
      expect(screen.queryByText('复制成功')).toBeNull();
    } finally {
      Reflect.deleteProperty(window.navigator, 'clipboard');
    }
  });

  it.each([
    [1600, 'red'],
    [1500, 'rgb(255, 255, 255)'],
  ])('an answer after %i ms shows its time in %s, in the list and on the page', async (ms, colour) => {
    setClock(previousClock);
    const r = record('answered', ms);
    CustomLogInterceptor.resetLog();
    CustomLogInterceptor.updateLog(r);
    const { navigator } = renderUnderRootLayers(() => <div />);
    act(() => {
      void CustomHttpLog.show(navigator.context, config, () => undefined);
    });
    const inList = await screen.findByText(`耗时:${ms}ms`);
    expect(inList.style.color).toBe(ms > 1500 ? 'red' : '');
    act(() => {
      void _LogDetailPage.navigateTo(navigator.context, config, r, () => undefined);
    });
    const onPage = screen.getAllByText(`耗时:${ms}ms`).at(-1)!;
    expect(onPage.style.color).toBe(colour);
  });
});
