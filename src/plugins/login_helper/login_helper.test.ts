/*
 * Checks that both login calls send just a method name and hand back the plug-in's map untouched,
 * and that a channel error reaches the caller. Each test registers its own handler to fix the
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { withStandInNative } from '../../native/testing';
import { NativeRegistry, PlatformException } from '../../runtime/channels/channels';
import { LOGIN_HELPER_CHANNEL, LoginHelper } from './login_helper';

withStandInNative();

describe('LoginHelper', () => {
  // The `extra` member must survive and the absent `loginMessage` must not be filled in.
  // `loginWechat` occurs twice, yet each row expects one recorded call, so the record has to start
  // empty for each test.
  it.each<[string, () => Promise<Record<string, unknown>>, Record<string, unknown>]>([
    ['loginQQ', () => LoginHelper.qqLogin(), { loginResult: 'success', loginMessage: { accessToken: 'a', openId: 'o', gender: '男', nickName: 'n' } }],
    ['loginWechat', () => LoginHelper.wechatLogin(), { loginResult: 'success', loginMessage: 'code-1' }],
    ['loginWechat', () => LoginHelper.wechatLogin(), { loginResult: 'error', loginMessage: '授权失败', extra: 7 }],
    ['loginQQ', () => LoginHelper.qqLogin(), { loginResult: 'cancel' }],
  ])('%s is called without arguments and its reply arrives as received', async (method, call, reply) => {
    NativeRegistry.register(LOGIN_HELPER_CHANNEL, { handle: () => reply });
    await expect(call()).resolves.toEqual(reply);
    expect(NativeRegistry.callsOf(LOGIN_HELPER_CHANNEL).map((c) => [c.method, c.arguments])).toEqual([[method, null]]);
  });

  it('passes a channel error on', async () => {
    NativeRegistry.register(LOGIN_HELPER_CHANNEL, {
      handle: () => {
        throw new PlatformException('no-app', 'QQ missing');
      },
    });
    await expect(LoginHelper.qqLogin()).rejects.toMatchObject({ code: 'no-app' });
  });
});
