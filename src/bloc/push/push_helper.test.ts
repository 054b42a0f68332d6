// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushState, tapNotification } from '../../native/modules/push';
import { withStandInNative } from '../../native/testing';
import { PlixPush } from '../../plugins/plix_push/plix_push';
import { NativeRegistry, PlatformException } from '../../runtime/channels/channels';
import { addErrorReporter } from '../../runtime/errors';
import { PushRouter } from '../../module/push_link';
import { settle } from '../../../test/support/image_fakes';
import { PushHelper, nativePush } from './push_helper';
import { installAppPorts, lazyLoadWait } from '../../../test/support/app_ports';
import { testServices } from '../../../test/support/app_services';
import type { AppServices } from '../../application/services';

installAppPorts();

const CHANNEL = 'plix_push';
const methods = () => NativeRegistry.callsOf(CHANNEL).filter((c) => c.direction === 'toNative').map((c) => c.method);

/** The services the home tab hands over: a session with the signed-in user (none until a test signs one in). */
let services: Pick<AppServices, 'session'>;

function signIn(uid: string | null): void {
  services = testServices({ session: { userInfo: uid === null ? null : ({ uid } as never) } });
}

withStandInNative();

beforeEach(() => {
  signIn(null);
  PushHelper.sIsRegister = false;
  PlixPush.reset();
});
afterEach(() => {
  PlixPush.reset();
  vi.restoreAllMocks();
});

describe('PushHelper.init', () => {
  it('registers on the first call of a run only and binds the user every time', async () => {
    signIn('u1');
    await PushHelper.init(services);
    expect(methods()).toEqual(['init', 'register', 'unbind', 'bind']);
    expect(pushState.boundUid).toBe('u1');

    NativeRegistry.clearCalls();
    signIn('u2');
    await PushHelper.init(services);
    expect(methods()).toEqual(['init', 'unbind', 'bind']);
    expect(NativeRegistry.callsOf(CHANNEL, 'bind')[0].arguments).toEqual({ uid: 'u2' });
    expect(pushState.boundUid).toBe('u2');
  });

  it.each([
    ['no user is loaded', null, null],
    ['the uid is empty', '', ''],
  ] as const)('still binds when %s', async (_case, uid, sent) => {
    signIn(uid);
    await PushHelper.init(services);
    expect(methods()).toEqual(['init', 'register', 'unbind', 'bind']);
    expect(NativeRegistry.callsOf(CHANNEL, 'bind')[0].arguments).toEqual({ uid: sent });
  });

  it('binds an absent uid while no app state exists', async () => {
    await PushHelper.init(services);
    expect(NativeRegistry.callsOf(CHANNEL, 'bind').map((c) => c.arguments)).toEqual([{ uid: null }]);
  });

  it.each([
    ['register', ['init', 'register'], false],
    ['unbind', ['init', 'register', 'unbind'], true],
  ] as const)('a failing "%s" ends the sequence', async (failing, seen, registered) => {
    signIn('u1');
    NativeRegistry.register(CHANNEL, {
      handle: (call) => {
        if (call.method === failing) throw new PlatformException('offline');
        return {};
      },
    });
    await expect(PushHelper.init(services)).rejects.toThrow(PlatformException);
    expect(methods()).toEqual(seen);
    expect(PushHelper.sIsRegister).toBe(registered);
  });
});

describe('a failing "init", which nothing awaits', () => {
  it('goes to the app\'s error handling while the sequence goes on', async () => {
    const reported: unknown[] = [];
    const remove = addErrorReporter((r) => reported.push([r.source, r.error]));
    signIn('u1');
    NativeRegistry.register(CHANNEL, {
      handle: (call) => {
        if (call.method === 'init') throw new PlatformException('offline');
        return {};
      },
    });
    try {
      await PushHelper.init(services);
      expect(methods()).toEqual(['init', 'register', 'unbind', 'bind']);
      expect(reported).toEqual([['zone', expect.any(PlatformException)]]);
    } finally {
      remove();
    }
  });
});

describe('tapped notifications', () => {
  it('opens a "SUCCESS" link through the push router and answers null', async () => {
    const open = vi.spyOn(PushRouter, 'navigateTo').mockImplementation(() => undefined);
    signIn('u1');
    await PushHelper.init(services);
    await expect(tapNotification('qel://main/home')).resolves.toBeNull();
    await expect(tapNotification('qel://main/home', 'FAILED')).resolves.toBeNull();
    // The link router loads with the first link it opens.
    await vi.waitFor(() => expect(open).toHaveBeenCalled(), lazyLoadWait);
    await settle();
    // Followed once, on the root navigator the start-up hands the router.
    expect(open.mock.calls.map(([link, navigation]) => [link, typeof navigation])).toEqual([['qel://main/home', 'object']]);
  });

  it.each([
    [null],
    [{}],
    [{ push_status: 'CLICK', push_jump_url: 'qel://x' }],
  ])('opens nothing for %j', async (args) => {
    const open = vi.spyOn(PushRouter, 'navigateTo').mockImplementation(() => undefined);
    await nativePush(args);
    expect(open).not.toHaveBeenCalled();
  });

  it('answers other calls with null and does nothing', async () => {
    const handler = vi.fn();
    await PlixPush.setCallHandler(handler);
    await expect(NativeRegistry.invokeApp(CHANNEL, 'somethingElse', {})).resolves.toBeNull();
    await settle();
    expect(handler).not.toHaveBeenCalled();
  });
});
