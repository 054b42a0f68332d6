// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig, ServerType } from '../application/build_config';
import { crashReportState } from '../native/modules/bugly';
import { withStandInNative } from '../native/testing';
import { PlixBugly, InitResultInfo } from '../plugins/plix_bugly/plix_bugly';
import * as runApp from '../runtime/app/run_app';
import { NativeRegistry, PlatformException } from '../runtime/channels/channels';
import { reportError } from '../runtime/errors';
import { Platform } from '../runtime/platform';
import { settle } from '../../test/support/image_fakes';
import { BugUtil } from './bug_util';
import { SdkKeys } from './sdk_keys';

const CHANNEL = 'com.orvin/plix_bugly';
const sent = () => NativeRegistry.callsOf(CHANNEL).map((c) => [c.method, c.arguments]);

withStandInNative();

// The plug-in's queue and started flag, debug mode, platform and server outlive a single test.
// Debug mode has to be cleared here because the last group switches it on and `afterEach` does not
// switch it off.
beforeEach(() => {
  PlixBugly.reset();
  BugUtil.setDebugModeForTest(false);
  Platform.set('android');
  BuildConfig.server = ServerType.dev;
});
afterEach(() => {
  PlixBugly.reset();
  Platform.set('android');
  vi.restoreAllMocks();
});

describe('queue before the SDK starts', () => {
  it('delivers reports made before init first and in order, then later ones directly', async () => {
    // The awaited promise resolves although nothing has been sent, so a caller reporting an early
    // error does not wait for the SDK to start.
    await BugUtil.uploadException({ exception: new Error('first'), stack: 's1' });
    await BugUtil.uploadException({ exception: 'second', stack: 's2' });
    expect(sent()).toEqual([]);

    await BugUtil.init('official');
    await BugUtil.uploadException({ exception: 'third', stack: 's3' });
    // `BugUtil.init` does not wait for `setAppVersion`, so pending work is let finish before the
    // calls are checked.
    await settle();
    expect(crashReportState.reports.map((r) => [r.message, r.detail])).toEqual([
      ['Error: first', 's1'],
      ['second', 's2'],
      ['third', 's3'],
    ]);
    // Both queued posts come before `setAppVersion` because `PlixBugly.init` empties the queue
    // before it resolves, and `BugUtil.init` asks for the version after that.
    expect(sent().map(([m]) => m)).toEqual(['initBugly', 'postCatchedException', 'postCatchedException', 'setAppVersion', 'postCatchedException']);
  });

  it('sends "null" as the detail without a stack trace and no message without an exception', async () => {
    // Starting through the plug-in rather than `BugUtil.init` sends no app version; clearing the
    // calls then drops `initBugly`, leaving just the two posts to compare.
    await PlixBugly.init('id', 'c');
    NativeRegistry.clearCalls();
    await BugUtil.uploadException({ exception: new Error('x') });
    await BugUtil.uploadException({ stack: 'trace' });
    expect(sent()).toEqual([
      ['postCatchedException', { crash_message: 'Error: x', crash_detail: 'null' }],
      ['postCatchedException', { crash_message: null, crash_detail: 'trace' }],
    ]);
  });

  it('keeps queueing while "initBugly" fails', async () => {
    NativeRegistry.register(CHANNEL, { handle: () => Promise.reject(new PlatformException('down')) });
    // `BugUtil.init` catches the rejection and prints it, so this await succeeds and the failure
    // shows only in `isInit`.
    await BugUtil.init('c');
    expect(PlixBugly.isInit).toBe(false);
    await BugUtil.uploadException({ exception: 'e', stack: 's' });
    expect(PlixBugly.exceptionQueue).toHaveLength(1);
  });

  it('drops the rest of the queue when one queued delivery fails', async () => {
    await PlixBugly.uploadException('a', 'sa');
    await PlixBugly.uploadException('b', 'sb');
    let posts = 0;
    NativeRegistry.register(CHANNEL, {
      handle: (call) => {
        if (call.method === 'initBugly') return { isSuccess: true };
        posts += 1;
        throw new PlatformException('lost');
      },
    });
    // Called on the plug-in directly, since `BugUtil.init` would swallow the rejection. Of the
    // queued "a" and "b", "a" is tried and throws, so `posts` stops at 1 and "b" is not attempted,
    // yet the SDK counts as started.
    await expect(PlixBugly.init('id', 'c')).rejects.toThrow(PlatformException);
    expect(posts).toBe(1);
    expect(PlixBugly.isInit).toBe(true);
    expect(PlixBugly.exceptionQueue).toEqual([]);
  });

  it('reads the init reply', async () => {
    NativeRegistry.register(CHANNEL, { handle: () => ({ message: 'm', appId: 'a', isSuccess: false }) });
    expect(await PlixBugly.init('a', 'c')).toEqual(new InitResultInfo('m', 'a', false));
  });
});

describe('init', () => {
  // The version needs both conditions: the second row fails on the start result, the third on the
  // platform.
  it.each([
    ['android', true, true],
    ['android', false, false],
    ['ios', true, false],
  ] as const)('on %s with success %s sends the app version: %s', async (platform, success, sendsVersion) => {
    Platform.set(platform);
    NativeRegistry.register(CHANNEL, { handle: (call) => (call.method === 'initBugly' ? { isSuccess: success } : null) });
    await BugUtil.init('c');
    await settle();
    expect(NativeRegistry.callsOf(CHANNEL, 'setAppVersion').length > 0).toBe(sendsVersion);
  });

  it.each([
    ['android', ServerType.official, SdkKeys.bugly.androidOfficial],
    ['android', ServerType.test, SdkKeys.bugly.androidTest],
    ['ios', ServerType.official, SdkKeys.bugly.ios],
    ['ios', ServerType.dev, SdkKeys.bugly.ios],
  ] as const)('on %s and %s uses its app id', (platform, server, id) => {
    Platform.set(platform);
    BuildConfig.server = server;
    expect(BugUtil.buglyId).toBe(id);
    // Guards the constants themselves: the comparison above would also pass with an empty or
    // mistyped id.
    expect(id).toMatch(/^[0-9a-f]{10}$/);
  });
});

describe('uncaught errors', () => {
  it('uploads an uncaught error and keeps the app running', async () => {
    const exit = vi.spyOn(runApp, 'exitApp');
    await PlixBugly.init('id', 'c');
    let ran = false;
    // The callback's throw must not escape this call, or the test would end here. The handler
    // stays in place afterwards, which the later `reportError` relies on.
    BugUtil.postCatchedException(() => {
      ran = true;
      throw new Error('during layout');
    });
    reportError(new Error('later'), 'view', { stack: 'at Layout' });
    await settle();
    expect(ran).toBe(true);
    expect(crashReportState.reports.map((r) => r.message)).toEqual(['Error: during layout', 'Error: later']);
    expect(crashReportState.reports[1].detail).toBe('at Layout');
    expect(exit).not.toHaveBeenCalled();
  });

  it.each([
    ['TypeError: x is null', true],
    ['A RenderFlex overflowed by 3 pixels', false],
    ['ExoPlaybackException: source', false],
  ])('in debug mode uploads nothing; %j ends the app: %s', async (text, ends) => {
    // Stubbed so that the first row, whose text matches neither harmless kind, does not really end
    // the app.
    const exit = vi.spyOn(runApp, 'exitApp').mockImplementation(() => undefined);
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    BugUtil.setDebugModeForTest(true);
    await PlixBugly.init('id', 'c');
    BugUtil.postCatchedException(() => undefined);
    reportError(text, 'window');
    await settle();
    // The SDK is already started, so an empty list means the upload was skipped, not queued.
    expect(crashReportState.reports).toEqual([]);
    // Printed in full: the error and its stack trace.
    expect(printed).toHaveBeenCalledWith(text, expect.stringContaining('Error'));
    expect(exit).toHaveBeenCalledTimes(ends ? 1 : 0);
  });
});
