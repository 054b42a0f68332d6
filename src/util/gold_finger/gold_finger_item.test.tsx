import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig, ServerType } from '../../application/build_config';
import { HttpUtil } from '../../http/http_util';
import { ApiResult } from '../../http/api_result';
import type { BuildContext } from '../../runtime/build_context';
import { PreferencesUtil } from '../preferences_util';
import { goldFingerItems } from './gold_finger_item';
import { submitTestLogin } from './test_login_dialog';

afterEach(() => {
  BuildConfig.server = ServerType.dev;
  vi.restoreAllMocks();
});

const row = (title: string) => goldFingerItems().find((i) => i.title === title)!;

describe('the panel items', () => {
  it('lists the rows in order with their enabled flags', () => {
    BuildConfig.server = ServerType.test;
    expect(goldFingerItems().map((i) => [i.title, i.enabled])).toEqual([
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
    expect(await submitTestLogin(null as unknown as BuildContext, '1')).toBe(false);
    expect(get).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { code: 9404, msg: 'no' }, false],
    ['an answer with a login result', { code: 0, data: { uid: '5', token: 't' } }, true],
  ])('%s gives %s, without a token', async (_n, json, ok) => {
    const get = vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(ApiResult.fromJson(json));
    const store = vi.spyOn(PreferencesUtil, 'setLoginResult').mockResolvedValue(undefined);
    expect(await submitTestLogin(null as unknown as BuildContext, '5')).toBe(ok);
    expect(get.mock.calls[0].slice(1)).toEqual(['/test/login', { queryParameters: { v: '5' }, needToken: false }]);
    expect(store).toHaveBeenCalledTimes(ok ? 1 : 0);
  });
});
