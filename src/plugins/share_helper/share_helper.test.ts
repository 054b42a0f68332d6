import { describe, expect, it } from 'vitest';
import { shareState } from '../../native/modules/share_helper';
import { withStandInNative } from '../../native/testing';
import { NativeRegistry, PlatformException } from '../../runtime/channels/channels';
import { SHARE_HELPER_CHANNEL, ShareHelper } from './share_helper';

withStandInNative();

/**
 * The handler ignores method and arguments, so checkInstall and share get the same reply. It must
 * be registered before the call under test.
 */
const answering = (reply: unknown) => NativeRegistry.register(SHARE_HELPER_CHANNEL, { handle: () => reply });

describe('ShareHelper.checkInstallApp', () => {
  // A list and null are both 'object' to typeof, so those two rows depend on the helper's separate
  // checks for them.
  it.each<[string, unknown, boolean]>([
    ['the text "true"', { result: 'true' }, true],
    ['the bool true', { result: true }, false],
    ['the text "false"', { result: 'false' }, false],
    ['no "result"', { installed: 'true' }, false],
    ['an empty map', {}, false],
    ['no answer', null, false],
    ['a text, not a map', 'true', false],
    ['a list, not a map', [{ result: 'true' }], false],
    ['a bool, not a map', true, false],
  ])('a reply with %s', async (_name, reply, installed) => {
    answering(reply);
    await expect(ShareHelper.checkInstallApp(3)).resolves.toBe(installed);
  });

  it('passes a channel error on', async () => {
    NativeRegistry.register(SHARE_HELPER_CHANNEL, {
      handle: () => {
        throw new PlatformException('no-sdk', 'missing');
      },
    });
    await expect(ShareHelper.checkInstallApp(6)).rejects.toMatchObject({ code: 'no-sdk' });
  });

  it('asks the stand-in with the platform number', async () => {
    await expect(ShareHelper.checkInstallApp(6)).resolves.toBe(true);
    shareState.installed.delete(6);
    await expect(ShareHelper.checkInstallApp(6)).resolves.toBe(false);
    expect(NativeRegistry.callsOf(SHARE_HELPER_CHANNEL, 'checkInstall').map((c) => c.arguments)).toEqual([{ platform: 6 }, { platform: 6 }]);
  });
});

describe('ShareHelper.share', () => {
  it('sends the platform, kind and content map and completes without a value whatever the reply', async () => {
    const params = { share_key_title: 't', share_key_content: 'https://example.com/x' };
    await expect(ShareHelper.share(4, 1, params)).resolves.toBeUndefined();
    expect(shareState.shares).toEqual([{ platform: 4, type: 1, params }]);
    // Even a reply with content must resolve to undefined.
    answering({ anything: 1 });
    await expect(ShareHelper.share(1, 2, params)).resolves.toBeUndefined();
    expect(NativeRegistry.callsOf(SHARE_HELPER_CHANNEL, 'share').at(-1)?.arguments).toEqual({ platform: 1, type: 2, params });
  });

  it('passes a channel error on', async () => {
    NativeRegistry.register(SHARE_HELPER_CHANNEL, {
      handle: () => {
        throw new PlatformException('share-failed', 'x');
      },
    });
    await expect(ShareHelper.share(3, 1, {})).rejects.toBeInstanceOf(PlatformException);
  });
});
