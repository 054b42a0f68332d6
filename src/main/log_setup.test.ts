// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../test/support/image_fakes';
import { crashReportState } from '../native/modules/bugly';
import { withStandInNative } from '../native/testing';
import { HttpError, HttpErrorType } from '../http/api_result';
import { PlixBugly } from '../plugins/plix_bugly/plix_bugly';
import { NativeRegistry, PlatformException } from '../runtime/channels/channels';
import { LogUtil } from '../util/log_util';
import { installLogTransports } from './log_setup';

withStandInNative();

let remove: () => void = () => {};
beforeEach(() => PlixBugly.reset());
afterEach(() => {
  remove();
  PlixBugly.reset();
});

const reports = () => crashReportState.reports.map((r) => ({ message: r.message, detail: r.detail }));

describe('a release build', () => {
  beforeEach(() => {
    remove = installLogTransports({ DEV: false });
  });

  it('files a logged error as a caught report with its message and stack; a debug line files nothing', async () => {
    const error = new TypeError('no preset list');
    LogUtil.d('loading the presets');
    LogUtil.e('获取预设形象数据异常', error);
    // Queued until the SDK answers its start, then delivered.
    await PlixBugly.init('app', 'official');
    await settle();
    expect(reports()).toEqual([{ message: '获取预设形象数据异常 TypeError: no preset list', detail: error.stack }]);
    expect(error.stack).toContain('no preset list');
  });

  it('takes the stack trace passed with the entry, else the logging call', async () => {
    await PlixBugly.init('app', 'official');
    LogUtil.e('等待unity回复超时：setHeadCapture');
    LogUtil.e('with a trace', { code: 3 }, 'the passed trace');
    LogUtil.e(new Error('thrown alone'));
    const refused = new HttpError(HttpErrorType.ERROR, '请求出错', 500);
    LogUtil.e('签到失败', refused);
    await settle();
    const [timeout, traced, alone, http] = reports();
    expect(timeout.message).toBe('等待unity回复超时：setHeadCapture');
    expect(timeout.detail).toMatch(/log_setup\.test\.ts/);
    expect(traced).toEqual({ message: 'with a trace {"code":3}', detail: 'the passed trace' });
    expect(alone.message).toBe('Error: thrown alone');
    expect(alone.detail).toContain('thrown alone');
    // A request error by its own text form, with the stack of where it was made.
    expect(http).toEqual({ message: `签到失败 ${refused.toString()}`, detail: refused.stack });
  });

  it('keeps the app running when the report cannot be delivered', async () => {
    await PlixBugly.init('app', 'official');
    NativeRegistry.register('com.orvin/plix_bugly', { handle: () => Promise.reject(new PlatformException('down')) });
    expect(() => LogUtil.e('lost')).not.toThrow();
    await settle();
    expect(reports()).toEqual([]);
  });
});

it('a development build files no report', async () => {
  remove = installLogTransports({ DEV: true });
  await PlixBugly.init('app', 'official');
  LogUtil.e('only on the console', new Error('x'));
  await settle();
  expect(reports()).toEqual([]);
});
