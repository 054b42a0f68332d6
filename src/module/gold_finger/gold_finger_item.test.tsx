import { isValidElement } from 'react';
import { servicesOf, testServices } from '../../../test/support/app_services';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig, ServerType } from '../../application/build_config';
import { CustomHttpLog } from '../../custom_http_log/custom_http_log';
import { AdTestPage } from '../../bloc/ad/ad_test_page';
import { HttpUtil } from '../../http/http_util';
import { ApiResult } from '../../http/api_result';
import type { LoginResult } from '../../model/login_result';
import { MainBloc } from '../main';
import { WebPageRoute } from '../web';
import type { BuildContext } from '../../runtime/build_context';
import { TaskFinishTip } from '../../widgets/task_finish_tip';
import { PreferencesUtil } from '../../util/preferences_util';
import { goldFingerItems } from './gold_finger_item';
import { PushTestDialog } from './push_test_dialog';
import { LogConsolePage } from './log_console_page';
import { TestFontWeightPage } from './test_font_weight_page';
import { submitTestLogin, testLoginAndEnter } from './test_login_dialog';

afterEach(() => {
  BuildConfig.server = ServerType.dev;
  vi.restoreAllMocks();
});

/** The panel's services: a session whose sign-out the test watches. */
let loginOut = vi.fn(async () => {});
const services = testServices({ session: { loginOut: (...args: unknown[]) => loginOut(...(args as [])) } as never });

const row = (title: string) => goldFingerItems(services).find((i) => i.title === title)!;

describe('the panel items', () => {
  it('lists the rows in order with their enabled flags', () => {
    BuildConfig.server = ServerType.test;
    expect(goldFingerItems(services).map((i) => [i.title, i.enabled])).toEqual([
      ['切换测试服', true],
      ['一键登出', true],
      ['一键回到首页', false],
      ['万能登录', true],
      ['网络请求记录', true],
      ['log控制台', true],
      ['任务引导测试', true],
      ['推送跳转测试', true],
      ['任务完成弹窗', true],
      ['网络log开关', false],
      ['测试喇叭', false],
      ['家族事件测试', false],
      ['文字测试', true],
      ['广告加载状态', true],
    ]);
  });

  it.each([
    [ServerType.test, true],
    [ServerType.dev, false],
    [ServerType.official, false],
  ])('the test-server switch on %s is enabled: %s', (server, enabled) => {
    BuildConfig.server = server;
    expect(row('切换测试服').enabled).toBe(enabled);
  });

  it('the test-server switch stores the negated flag on every tap', async () => {
    let flag = false;
    vi.spyOn(PreferencesUtil, 'getIsResUatServer').mockImplementation(async () => flag);
    const set = vi.spyOn(PreferencesUtil, 'setIsResUatServer').mockImplementation(async (v) => void (flag = v));
    BuildConfig.server = ServerType.test;
    for (let i = 0; i < 2; i++) {
      row('切换测试服').onTap(null as unknown as BuildContext);
      await vi.waitFor(() => expect(set).toHaveBeenCalledTimes(i + 1));
    }
    expect(set.mock.calls.map((c) => c[0])).toEqual([true, false]);
  });
});

describe('submitTestLogin', () => {
  it('never asks the server on the official server', async () => {
    BuildConfig.server = ServerType.official;
    const get = vi.spyOn(HttpUtil.prototype, 'get');
    expect(await submitTestLogin(null as unknown as BuildContext, '1', { loginResult: null })).toBe(false);
    expect(get).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { code: 9404, msg: 'no' }, false],
    ['an answer with a login result', { code: 0, data: { uid: '5', token: 't' } }, true],
  ])('%s gives %s, without a token', async (_n, json, ok) => {
    const get = vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(ApiResult.fromJson(json));
    const store = vi.spyOn(PreferencesUtil, 'setLoginResult').mockResolvedValue(undefined);
    const session = { loginResult: null as LoginResult | null };
    expect(await submitTestLogin(null as unknown as BuildContext, '5', session)).toBe(ok);
    // The session holds the login result the server handed back.
    expect(session.loginResult?.uid ?? null).toBe(ok ? '5' : null);
    expect(get.mock.calls[0].slice(1)).toEqual(['/test/login', { queryParameters: { v: '5' }, needToken: false }]);
    expect(store).toHaveBeenCalledTimes(ok ? 1 : 0);
  });
});

describe('what the rows do', () => {
  const context = { label: 'the panel' } as unknown as BuildContext;

  it.each<[string, () => ReturnType<typeof vi.spyOn>, unknown[], boolean]>([
    ['log控制台', () => vi.spyOn(LogConsolePage, 'navigateTo').mockResolvedValue(undefined), [context], true],
    ['推送跳转测试', () => vi.spyOn(PushTestDialog, 'show').mockImplementation(() => undefined), [], true],
    ['文字测试', () => vi.spyOn(TestFontWeightPage, 'navigateTo').mockResolvedValue(undefined), [context], true],
    ['广告加载状态', () => vi.spyOn(AdTestPage, 'navigateTo').mockImplementation(() => undefined), [context], false],
  ])('%s opens its tool (the panel collapses: %s)', (title, spyOn, args, collapses) => {
    const open = spyOn();
    const collapse = vi.fn();
    goldFingerItems(services, collapse).find((i) => i.title === title)!.onTap(context);
    expect(open.mock.calls).toEqual([args]);
    expect(collapse).toHaveBeenCalledTimes(collapses ? 1 : 0);
  });

  it('signs out and tells the server', () => {
    loginOut = vi.fn(async () => {});
    goldFingerItems(services).find((i) => i.title === '一键登出')!.onTap(context);
    expect(loginOut).toHaveBeenCalledWith(context, { needApi: true });
  });

  it('the task guides open beside the list, with the panel left open', () => {
    const collapse = vi.fn();
    const openSecond = vi.fn();
    goldFingerItems(services, collapse, openSecond).find((i) => i.title === '任务引导测试')!.onTap(context);
    expect(openSecond).toHaveBeenCalledTimes(1);
    expect(openSecond.mock.calls[0][0]).toBe(context);
    expect(isValidElement(openSecond.mock.calls[0][1])).toBe(true);
    expect(collapse).not.toHaveBeenCalled();
  });

  it('the request log opens its links in the in-app web page', async () => {
    const show = vi.spyOn(CustomHttpLog, 'show').mockResolvedValue(undefined);
    const web = vi.spyOn(WebPageRoute, 'start').mockResolvedValue(undefined);
    goldFingerItems(services).find((i) => i.title === '网络请求记录')!.onTap(context);
    const onUrl = show.mock.calls[0][2];
    onUrl(context, 'https://example.test/a');
    expect(web).toHaveBeenCalledWith(context, 'https://example.test/a');
  });

  it('the task-finished tip can be shown again and again with the panel open', () => {
    const show = vi.spyOn(TaskFinishTip.getInstance(), 'show').mockImplementation(() => undefined);
    const collapse = vi.fn();
    const row = goldFingerItems(services, collapse).find((i) => i.title === '任务完成弹窗')!;
    row.onTap(context);
    row.onTap(context);
    expect(show).toHaveBeenCalledTimes(2);
    expect(show.mock.calls[0][0]).toMatchObject({ name: '任务完成测试任务完成测试任务完成测试', type: 1 });
    expect(collapse).not.toHaveBeenCalled();
  });
});

describe('testLoginAndEnter', () => {
  const context = { label: 'the dialog' } as unknown as BuildContext;

  function fakeAppBloc(loaded: boolean | Error) {
    const calls: string[] = [];
    const bloc = {
      loginResult: null,
      showLoading: vi.fn((options: unknown) => calls.push(`show ${JSON.stringify(options)}`)),
      hideLoading: vi.fn(() => calls.push('hide')),
      getHomeDataAndDownload: vi.fn(async (_c: unknown, options: unknown) => {
        calls.push(`load ${JSON.stringify(options)}`);
        if (loaded instanceof Error) throw loaded;
        return loaded;
      }),
    };
    return { bloc, calls };
  }

  it.each<[string, boolean | Error, boolean]>([
    ['a loaded account', true, true],
    ['a failed home load', false, false],
    ['a home load that throws', new Error('down'), false],
  ])('%s: the main page replaces the stack: %s', async (_name, loaded, enters) => {
    BuildConfig.server = ServerType.test;
    vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { uid: '5', token: 't' } }));
    vi.spyOn(PreferencesUtil, 'setLoginResult').mockResolvedValue(undefined);
    const main = vi.spyOn(MainBloc, 'navigateTo').mockResolvedValue(undefined);
    const { bloc, calls } = fakeAppBloc(loaded);
    await testLoginAndEnter(context, '5', servicesOf(bloc as never));
    expect(calls).toEqual(['show {"cancelable":false}', 'load {"needProgress":true}', 'hide']);
    expect(main).toHaveBeenCalledTimes(enters ? 1 : 0);
  });

  it('a refused sign-in shows no loading and leaves the user where they were', async () => {
    BuildConfig.server = ServerType.test;
    vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(ApiResult.fromJson({ code: 9404, msg: 'no' }));
    const main = vi.spyOn(MainBloc, 'navigateTo').mockResolvedValue(undefined);
    const { bloc, calls } = fakeAppBloc(true);
    await testLoginAndEnter(context, '5', servicesOf(bloc as never));
    expect(calls).toEqual([]);
    expect(main).not.toHaveBeenCalled();
  });
});
